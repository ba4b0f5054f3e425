// Android: a Custom Tab from expo-web-browser (title shown, toolbar hiding as the page
// scrolls, the browser's own share action); without a browser that offers Custom Tabs the
// address goes to the system's URL opener.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isWebPage, NotAWebPageError, type Browser } from './types';

export type { Browser, BrowserCall } from './types';

export const BROWSER_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  showTitle: true,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: true,
  toolbarColor: '#ffffff',
  secondaryToolbarColor: '#ffffff',
  controlsColor: '#65B451',
  showInRecents: false,
};

export const browser = {
  async open(url) {
    if (!isWebPage(url)) throw new NotAWebPageError();
    try {
      await WebBrowser.openBrowserAsync(url, BROWSER_OPTIONS);
    } catch {
      await Linking.openURL(url);
    }
  },
} satisfies Browser;
