// Addresses opened from a catch-up's records. A record's text never changes what kind of
// address is opened: web sites open only as http(s) pages, and phone numbers go into "tel:",
// "sms:" and WhatsApp addresses as "+" and digits only.
import { isWebPage } from '../../platform/browser/types';
import { dialableNumber } from '../../platform/urlOpener/types';

export { dialableNumber };

export function telAddress(number: unknown): string | undefined {
  const dialable = dialableNumber(number);
  return dialable === undefined ? undefined : 'tel:' + dialable;
}

export function smsAddress(number: unknown): string | undefined {
  const dialable = dialableNumber(number);
  return dialable === undefined ? undefined : 'sms:' + dialable;
}

export function whatsappAddress(number: unknown): string | undefined {
  const dialable = dialableNumber(number);
  return dialable === undefined ? undefined : 'whatsapp://send?phone=' + dialable;
}

/** A record's web address when it is an http(s) page; undefined for anything else. */
export function webPageAddress(url: unknown): string | undefined {
  return typeof url === 'string' && isWebPage(url.trim()) ? url.trim() : undefined;
}
