// Web: "tel:" and "sms:" addresses are followed as a link, so the browser hands them to the
// program it knows without leaving the app's page; web pages open in a new tab. A browser
// cannot tell whether the messaging app is installed, so its address counts as not openable.
import { browser } from '../browser';
import { followLink } from '../followLink';
import { recentCalls } from '../recentCalls';
import { addressKind, UnsupportedAddressError, type UrlOpener, type UrlOpenerCall } from './types';

export type { UrlOpener, UrlOpenerCall } from './types';
export { addressKind, dialableNumber, UnsupportedAddressError } from './types';

const kept = recentCalls<UrlOpenerCall>();
export const urlOpenerCalls = kept.calls;

export const urlOpener = {
  async open(url) {
    kept.keep({ op: 'open', url });
    const kind = addressKind(url);
    if (kind === 'web') return browser.open(url);
    if (kind !== 'tel' && kind !== 'sms') throw new UnsupportedAddressError();
    followLink(url);
  },
  async canOpen(url) {
    kept.keep({ op: 'canOpen', url });
    const kind = addressKind(url);
    return kind === 'web' || kind === 'tel' || kind === 'sms';
  },
} satisfies UrlOpener;
