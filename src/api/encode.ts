// Percent-encoding of the ids and values that addresses carry (RFC 3986): everything but
// letters, digits, "-", ".", "_" and "~" goes as the %XX of its UTF-8 bytes.

import { AddressPartError } from './errors';

export { AddressPartError };

// encodeURIComponent leaves these five unencoded although RFC 3986 reserves them.
const LEFT_BY_ENCODE_URI_COMPONENT = /[!'()*]/g;

/** A lone surrogate has no UTF-8 form (encodeURIComponent throws on it): it becomes U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Encodes one path segment or one query value. Numbers are written in decimal. */
export function encodeRfc3986(value: string | number): string {
  const text = wellFormed(String(value));
  return encodeURIComponent(text).replace(
    LEFT_BY_ENCODE_URI_COMPONENT,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/**
 * One id or value put into an address, encoded. `part` names it in the error raised when the
 * value is missing (undefined, null, an object), so no address is built with "undefined" in it.
 */
export function encodePart(value: unknown, part: string): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return encodeRfc3986(String(value));
  }
  throw new AddressPartError(part);
}
