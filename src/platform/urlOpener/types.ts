/**
 * The system's URL opener: dials ("tel:"), writes a text message ("sms:"), opens the messaging
 * app ("whatsapp:") or a web page (http or https). Other addresses are refused before they
 * reach the system, so an address taken from a record cannot start anything else.
 */
export interface UrlOpener {
  /** Hands the address to the system; fails when it is not one of the kinds above or nothing takes it. */
  open(url: string): Promise<void>;
  /** Whether something on the device takes the address; false for kinds the app never opens. */
  canOpen(url: string): Promise<boolean>;
}

export type UrlOpenerCall = { op: 'open' | 'canOpen'; url: string };

export class UnsupportedAddressError extends Error {
  constructor() {
    super('This address cannot be opened');
    this.name = 'UnsupportedAddressError';
  }
}

/** The kinds of address the app opens, by scheme. */
export function addressKind(url: string): 'tel' | 'sms' | 'whatsapp' | 'web' | undefined {
  if (typeof url !== 'string' || /\s/.test(url)) return undefined;
  if (/^tel:\+?\d+$/i.test(url)) return 'tel';
  if (/^sms:\+?\d+$/i.test(url)) return 'sms';
  if (/^whatsapp:\/\/send\?phone=\+?\d+$/i.test(url)) return 'whatsapp';
  if (/^https?:\/\/[^\s/?#]+/i.test(url)) return 'web';
  return undefined;
}

/**
 * A phone number as the "tel:", "sms:" and messaging addresses carry it: a leading "+" kept,
 * then its digits alone (blanks, dashes, brackets and anything else dropped). Undefined when
 * the text holds no digit.
 */
export function dialableNumber(text: unknown): string | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const trimmed = String(text).trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return (trimmed.startsWith('+') ? '+' : '') + digits;
}
