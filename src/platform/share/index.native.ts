// Android: React Native's share sheet.
import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export type { Share, ShareCall, ShareOutcome } from './types';

export const share = {
  async shareText(message) {
    const result = await NativeShare.share({ message });
    return result.action === NativeShare.sharedAction ? 'shared' : 'dismissed';
  },
} satisfies Share;
