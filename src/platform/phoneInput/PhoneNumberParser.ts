// `PhoneNumberParser` on the full numbering plan of libphonenumber-js: stricter than the
// input's own test, which knows only lengths and leading digits.
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';

import { isKnownCountry } from './countries';
import type { ParsedPhoneNumber, PhoneNumberParser } from './types';

/** Whether each region asked for is one of the plan's, as the plan's list is long to search. */
const knownRegions = new Map<string, boolean>();

function regionOf(defaultRegion: string): CountryCode | undefined {
  const region = defaultRegion.toUpperCase();
  let known = knownRegions.get(region);
  if (known === undefined) {
    known = isKnownCountry(region);
    knownRegions.set(region, known);
  }
  return known ? (region as CountryCode) : undefined;
}

export const phoneNumberParser = {
  parse(text: string, defaultRegion: string): ParsedPhoneNumber | null {
    let parsed;
    try {
      parsed = parsePhoneNumberFromString(text, regionOf(defaultRegion));
    } catch {
      return null;
    }
    if (!parsed) return null;
    const number = parsed;
    let valid: boolean | undefined;
    return {
      e164: number.number,
      // the full plan's test of a number's type is the costly part of a parse: most callers
      // want only the E.164 form, so it runs when first asked for
      get isValid() {
        valid ??= number.isValid();
        return valid;
      },
      country: number.country,
    };
  },
} satisfies PhoneNumberParser;
