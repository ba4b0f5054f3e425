// `PhoneNumberParser` on the full numbering plan of libphonenumber-js: stricter than the
// input's own test, which knows only lengths and leading digits.
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';

import { isKnownCountry } from './countries';
import type { ParsedPhoneNumber, PhoneNumberParser } from './types';

export const phoneNumberParser = {
  parse(text: string, defaultRegion: string): ParsedPhoneNumber | null {
    const region = defaultRegion.toUpperCase();
    let parsed;
    try {
      parsed = parsePhoneNumberFromString(text, isKnownCountry(region) ? (region as CountryCode) : undefined);
    } catch {
      return null;
    }
    if (!parsed) return null;
    return { e164: parsed.number, isValid: parsed.isValid(), country: parsed.country };
  },
} satisfies PhoneNumberParser;
