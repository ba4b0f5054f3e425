// On Android the time-zone database comes with the app, for the abbreviations the engine's
// short zone names do not carry ("JST", "MSK").
import moment from 'moment-timezone';

/** The abbreviation the time-zone database itself gives the zone at that instant, if it knows the zone. */
export function databaseAbbreviation(timeZone: string, at: Date): string | undefined {
  try {
    const abbr = moment.tz.zone(timeZone)?.abbr(at.getTime());
    return abbr ? abbr : undefined;
  } catch {
    return undefined;
  }
}
