// Time helpers of the sandbox's calendar providers: wall-clock times in IANA zones and the
// date-time texts Google and Graph write. Plain Intl, so nothing depends on the app's date library.

const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Whether the text is a zone name this machine knows. */
export function isZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The zone's offset from UTC at an instant, in minutes (east positive). */
export function offsetMinutes(ms: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const p of formatter(zone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

/** The instant of a wall-clock time in a zone (the later reading where a clock change repeats one). */
export function instantOfWallTime(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  let guess = wall - offsetMinutes(wall, zone) * 60000;
  // a second pass settles times close to a clock change
  guess = wall - offsetMinutes(guess, zone) * 60000;
  return guess;
}

/** Midnight in the zone of a day text "YYYY-MM-DD". */
export function midnightOf(day: string, zone: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return instantOfWallTime(zone, y, m, d);
}

function pad(n: number, width = 2): string {
  return String(Math.abs(n)).padStart(width, '0');
}

/** The wall-clock fields of an instant in a zone. */
function wallFields(ms: number, zone: string): { date: string; time: string; offset: number } {
  const offset = offsetMinutes(ms, zone);
  const shifted = new Date(ms + offset * 60000);
  const date = `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`;
  const time = `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}`;
  return { date, time, offset };
}

/** RFC 3339 with the zone's offset, as Google writes `dateTime`: "2027-01-05T09:30:00+01:00" ("Z" never). */
export function rfc3339InZone(ms: number, zone: string): string {
  const { date, time, offset } = wallFields(ms, zone);
  const sign = offset < 0 ? '-' : '+';
  return `${date}T${time}${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
}

/** Graph's `dateTime`: the wall clock in the zone, no offset, seven fractional digits. */
export function graphDateTime(ms: number, zone: string): string {
  const { date, time } = wallFields(ms, zone);
  return `${date}T${time}.0000000`;
}

/** The day text of an instant in a zone. */
export function dayInZone(ms: number, zone: string): string {
  return wallFields(ms, zone).date;
}

/** The day text `days` after a day text. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + days * DAY_MS).toISOString().slice(0, 10);
}

const RFC3339 = /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(\.\d+)?([Zz]|[+-]\d{2}:\d{2})$/;

/** The instant of an RFC 3339 text with a mandatory offset or Z; NaN otherwise. */
export function parseRfc3339(text: unknown): number {
  if (typeof text !== 'string' || !RFC3339.test(text)) return NaN;
  return Date.parse(text);
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?$/;

/**
 * The instant of a Graph {dateTime, timeZone}: a text with its own offset or Z as it stands,
 * otherwise the wall clock read in the zone (UTC when the zone is "UTC" or absent). NaN when
 * the text cannot be read or the zone is unknown.
 */
export function graphInstant(dateTime: unknown, timeZone: unknown): number {
  if (typeof dateTime !== 'string') return NaN;
  const own = Date.parse(dateTime);
  if (/([Zz]|[+-]\d{2}:?\d{2})$/.test(dateTime) && dateTime.length > 16) return own;
  const m = LOCAL_DATE_TIME.exec(dateTime);
  if (!m) return NaN;
  const zone = timeZone === undefined || timeZone === null || timeZone === '' ? 'UTC' : timeZone;
  if (!isZone(zone)) return NaN;
  const [, y, mo, d, h, mi, s = '0'] = m;
  return instantOfWallTime(zone, Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
}

/** "YYYY-MM-DD" that is a real date. */
export function isDayText(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}
