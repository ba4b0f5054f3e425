// Android: the system's URL opener (expo-linking); web pages go to the in-app browser.
import * as Linking from 'expo-linking';

import { browser } from '../browser';
import { addressKind, UnsupportedAddressError, type UrlOpener } from './types';

export type { UrlOpener, UrlOpenerCall } from './types';
export { addressKind, dialableNumber, UnsupportedAddressError } from './types';

export const urlOpener = {
  async open(url) {
    const kind = addressKind(url);
    if (kind === undefined) throw new UnsupportedAddressError();
    // Web addresses branch off here, so Linking.openURL receives only tel, sms and whatsapp
    // addresses.
    if (kind === 'web') return browser.open(url);
    await Linking.openURL(url);
  },
  async canOpen(url) {
    // An address without a kind is answered here, so the system is asked only about kinds that
    // open would accept.
    if (addressKind(url) === undefined) return false;
    return Linking.canOpenURL(url);
  },
} satisfies UrlOpener;
