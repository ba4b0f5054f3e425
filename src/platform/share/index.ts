// Web: react-native-web's Share does little, so the browser's own share sheet is used where it
// has one (navigator.share); elsewhere the text is copied to the clipboard and the caller says so.
import { recentCalls } from '../recentCalls';
import { ShareUnavailableError, type Share, type ShareCall } from './types';

export type { Share, ShareCall, ShareOutcome } from './types';

const kept = recentCalls<ShareCall>();
export const shareCalls = kept.calls;

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '-1000px', opacity: '0' });
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  return copied;
}

async function copy(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // a page without the clipboard permission still has the copy command
    }
  }
  return copyByCommand(text);
}

export const share = {
  async shareText(message) {
    kept.keep({ op: 'shareText', message });
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && (!nav.canShare || nav.canShare({ text: message }))) {
      try {
        await nav.share({ text: message });
        return 'shared';
      } catch (failure) {
        if ((failure as { name?: unknown })?.name === 'AbortError') return 'dismissed';
        // a sheet the browser will not open here: copy instead
      }
    }
    if (await copy(message)) return 'copied';
    throw new ShareUnavailableError();
  },
} satisfies Share;
