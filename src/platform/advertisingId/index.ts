// Web: browsers have no advertising identifier; they answer as a device that limits tracking.
import { ZERO_ADVERTISING_ID, type AdvertisingId, type AdvertisingInfo } from './types';

export type { AdvertisingId, AdvertisingInfo } from './types';
export { ZERO_ADVERTISING_ID } from './types';

/** How many reads were asked for (the web answer never changes). */
export const advertisingIdReads = { count: 0 };

export const advertisingId = {
  async getAdvertisingInfo(): Promise<AdvertisingInfo> {
    advertisingIdReads.count += 1;
    return { id: ZERO_ADVERTISING_ID, isLimitAdTrackingEnabled: true };
  },
} satisfies AdvertisingId;
