// Web: the page opens in a new tab of the browser, with no handle back to the app's page;
// when the browser refuses a new tab, it goes to the URL opener.
import * as Linking from 'expo-linking';

import { recentCalls } from '../recentCalls';
import { isWebPage, NotAWebPageError, type Browser, type BrowserCall } from './types';

export type { Browser, BrowserCall } from './types';

const kept = recentCalls<BrowserCall>();
export const browserCalls = kept.calls;

export const browser = {
  async open(url) {
    kept.keep({ op: 'open', url });
    if (!isWebPage(url)) throw new NotAWebPageError();
    const tab = typeof window !== 'undefined' ? window.open('about:blank', '_blank') : null;
    if (tab) {
      tab.opener = null;
      tab.location.href = url;
      return;
    }
    await Linking.openURL(url);
  },
} satisfies Browser;
