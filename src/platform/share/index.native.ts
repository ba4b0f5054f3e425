// Android: React Native's share sheet.
import { Share as NativeShare } from 'react-native';

import type { Share, ShareOutcome } from './types';

export type { Share, ShareCall, ShareOutcome } from './types';

export const share = {
  async shareText(message): Promise<ShareOutcome> {
    const result = await NativeShare.share({ message });
    // Any action other than the shared one counts as dismissed; a rejection from React Native
    // passes through to the caller.
    return result.action === NativeShare.sharedAction ? 'shared' : 'dismissed';
  },
} satisfies Share;
