// Time-zone facts that the profile writes send: the present offset and the zone's abbreviation.
import { databaseAbbreviation } from './zoneDatabase';

/** The device's offset from UTC at `at`, in whole seconds, positive east of Greenwich. */
export function utcOffsetSeconds(at: Date = new Date()): number {
  // getTimezoneOffset is in minutes, positive west of Greenwich
  const minutes = -at.getTimezoneOffset();
  return minutes === 0 ? 0 : minutes * 60;
}

// Locales whose short zone names carry the abbreviations of the time-zone database for their
// regions; the first one that names the zone with letters wins.
const ABBREVIATION_LOCALES = ['en-US', 'en-GB', 'en-IN', 'en-AU', 'en-CA', 'en-NZ', 'en-ZA', 'en-SG'];
const GENERIC_NAME = /^(GMT|UTC)[+-−]/;

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatter(locale: string, timeZone: string): Intl.DateTimeFormat | null {
  const key = `${locale}|${timeZone}`;
  let found = formatters.get(key);
  if (found === undefined) {
    try {
      found = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' });
    } catch {
      found = null;
    }
    formatters.set(key, found);
  }
  return found;
}

/** "+0545", "-03", "+01": the numeric form the time-zone database uses for zones without letters. */
export function numericAbbreviation(offsetSeconds: number): string {
  const sign = offsetSeconds < 0 ? '-' : '+';
  const total = Math.abs(Math.round(offsetSeconds / 60));
  const hh = String(Math.floor(total / 60)).padStart(2, '0');
  const mm = total % 60;
  return mm === 0 ? `${sign}${hh}` : `${sign}${hh}${String(mm).padStart(2, '0')}`;
}

/**
 * The abbreviation of `timeZone` at the instant `at` ("GMT", "BST", "CET", "IST", "JST", "EST",
 * "-03", "+0545"), as the time-zone database writes it where the app carries the database
 * (Android). For a zone the database does not know, and in the browser, the engine's short
 * zone names are asked; `offsetSeconds` is the zone's offset at that instant,
 * used for the numeric form.
 */
export function timeZoneAbbreviation(timeZone: string, at: Date = new Date(), offsetSeconds = utcOffsetSeconds(at)): string {
  const fromDatabase = databaseAbbreviation(timeZone, at);
  if (fromDatabase) return fromDatabase;
  for (const locale of ABBREVIATION_LOCALES) {
    const f = formatter(locale, timeZone);
    if (!f) continue;
    try {
      const name = f.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? '';
      if (name === 'GMT' || name === 'UTC' || (name && !GENERIC_NAME.test(name))) return name;
    } catch {
      // an engine without zone names: fall through to the numeric form
    }
  }
  return numericAbbreviation(offsetSeconds);
}

/** The zone the JavaScript engine runs in, "UTC" when it cannot tell. */
export function engineTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
