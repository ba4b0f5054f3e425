// The countries the input and the picker offer: every region of the numbering plan, with its
// calling code, English name and emoji flag.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';
import isoNames from 'country-list/data.json';

import type { Country } from './types';

/** The flag emoji of a two-letter code: two regional-indicator letters. */
export function flagOf(iso2: string): string {
  const code = iso2.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const isoByCode = new Map((isoNames as { code: string; name: string }[]).map((c) => [c.code, c.name]));

let displayNames: { of(code: string): string | undefined } | null | undefined;

function englishName(cca2: string): string {
  if (displayNames === undefined) {
    try {
      displayNames = new Intl.DisplayNames(['en'], { type: 'region' });
    } catch {
      displayNames = null;
    }
  }
  let name: string | undefined;
  try {
    name = displayNames?.of(cca2);
  } catch {
    name = undefined;
  }
  if (name && name !== cca2) return name;
  // the ISO list's formal names carry a trailing "(the)"
  return (isoByCode.get(cca2) ?? cca2).replace(/\s*\(the\)$/, '');
}

let cached: Country[] | null = null;

/** Every country, sorted by name. */
export function allCountries(): Country[] {
  if (!cached) {
    cached = getCountries()
      .map((cca2) => ({ cca2, name: englishName(cca2), callingCode: getCountryCallingCode(cca2), flag: flagOf(cca2) }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return cached;
}

/** Whether the numbering plan knows this two-letter code (either case). */
export function isKnownCountry(iso2: string): iso2 is CountryCode {
  return (getCountries() as string[]).includes(iso2.toUpperCase());
}

export function callingCodeOf(iso2: string): string {
  return isKnownCountry(iso2.toUpperCase()) ? getCountryCallingCode(iso2.toUpperCase() as CountryCode) : '';
}
