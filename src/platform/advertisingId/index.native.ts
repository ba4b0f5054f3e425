// Android: the advertising id through expo-tracking-transparency (null while tracking is limited).
import { getAdvertisingId, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { ZERO_ADVERTISING_ID, type AdvertisingId, type AdvertisingInfo } from './types';

export type { AdvertisingId, AdvertisingInfo } from './types';
export { ZERO_ADVERTISING_ID } from './types';

export const advertisingId = {
  async getAdvertisingInfo(): Promise<AdvertisingInfo> {
    // always granted on Android; asked so the read behaves the same on every platform
    await requestTrackingPermissionsAsync();
    const id = getAdvertisingId();
    const limited = id === null || id === ZERO_ADVERTISING_ID;
    return { id: id ?? ZERO_ADVERTISING_ID, isLimitAdTrackingEnabled: limited };
  },
} satisfies AdvertisingId;
