// Date helpers of the calendar side: one date library (dayjs with its utc, timezone and
// customParseFormat plugins), set up once here, and the cached conversions that sit on the
// grouping's hot path (local day of an instant, instant of a provider text).
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

export { dayjs };
export type { Dayjs } from 'dayjs';

export const DAY_FORMAT = 'YYYY-MM-DD';
const DAY_MS = 86_400_000;

/** The provider form of a window end: ISO-8601 UTC with milliseconds and a final Z. */
export function toProviderText(ms: number): string {
  return new Date(ms).toISOString();
}

/** The backend form of a window end: whole Unix seconds, rounded down. */
export function toUnixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/** The device's IANA zone name (as in Europe/London). */
export function deviceZone(): string {
  return dayjs.tz.guess();
}

// ---------------------------------------------------------------------------------------------
// Local day of an instant. The device's offset is looked up once per UTC day and the day text
// once per day number; only a UTC day in which the offset changes (a daylight-saving switch)
// falls back to a full conversion for each instant.

// Caches by day number (days since 1970-01-01), kept in arrays from a base day near the first
// use: a plain array read is much quicker than a map lookup on this path.
const NO_OFFSET = 100_000; // "not looked up yet"; real offsets are within a day's minutes
const CACHE_DAYS = 8192; // about 22 years around the first day looked up
let cacheBase = NaN;
const dayTexts: (string | undefined)[] = new Array<string | undefined>(CACHE_DAYS).fill(undefined);
// minutes, NaN when the offset changes during that UTC day
const utcDayOffsets = new Float64Array(CACHE_DAYS).fill(NO_OFFSET);
const farDayTexts = new Map<number, string>();
const farOffsets = new Map<number, number>();

function slot(dayNumber: number): number {
  if (cacheBase !== cacheBase) cacheBase = dayNumber - CACHE_DAYS / 2;
  const index = dayNumber - cacheBase;
  return index >= 0 && index < CACHE_DAYS ? index : -1;
}

/** "YYYY-MM-DD" of a day number (days since 1970-01-01). */
export function dayTextOfNumber(dayNumber: number): string {
  const index = slot(dayNumber);
  let text = index >= 0 ? dayTexts[index] : farDayTexts.get(dayNumber);
  if (text === undefined) {
    text = dayjs.utc(dayNumber * DAY_MS).format(DAY_FORMAT);
    if (index >= 0) dayTexts[index] = text;
    else farDayTexts.set(dayNumber, text);
  }
  return text;
}

function utcDayOffset(utcDay: number): number {
  const index = slot(utcDay);
  let offset = index >= 0 ? utcDayOffsets[index] : (farOffsets.get(utcDay) ?? NO_OFFSET);
  if (offset === NO_OFFSET) {
    const atStart = dayjs(utcDay * DAY_MS).utcOffset();
    const atEnd = dayjs((utcDay + 1) * DAY_MS - 1).utcOffset();
    offset = atStart === atEnd ? atStart : NaN;
    if (index >= 0) utcDayOffsets[index] = offset;
    else farOffsets.set(utcDay, offset);
  }
  return offset;
}

/** The device-local day number (days since 1970-01-01) of an instant in milliseconds; NaN when there is none. */
export function localDayNumberOfMs(ms: number): number {
  if (!Number.isFinite(ms)) return NaN;
  const offset = utcDayOffset(Math.floor(ms / DAY_MS));
  const exact = offset === offset ? offset : dayjs(ms).utcOffset();
  return Math.floor((ms + exact * 60_000) / DAY_MS);
}

/** The device-local calendar day "YYYY-MM-DD" of an instant given in milliseconds; '' when there is none. */
export function localDayOfMs(ms: number): string {
  const dayNumber = localDayNumberOfMs(ms);
  return dayNumber === dayNumber ? dayTextOfNumber(dayNumber) : '';
}

/** The device-local day of Unix seconds. */
export function localDayOfSeconds(seconds: number): string {
  return localDayOfMs(Number(seconds) * 1000);
}

/** Forgets the cached offsets (tests that change the device zone call this). */
export function clearDateCaches(): void {
  utcDayOffsets.fill(NO_OFFSET);
  farOffsets.clear();
}

const dayKeys = new Map<string, number>();

/** Midnight UTC of a day text, in Unix seconds (the date read as a UTC date). */
export function dayKeyOf(day: string): number {
  let key = dayKeys.get(day);
  if (key === undefined) {
    key = Math.floor(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 1000);
    dayKeys.set(day, key);
  }
  return key;
}

// ---------------------------------------------------------------------------------------------
// Provider date-time texts.

/** Two decimal digits at `at`; NaN when either is no digit. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : NaN;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1 to 12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

// Day numbers of the first days of the months of the years 1900 to 2299, looked up once each.
const MONTHS_FROM = 1900 * 12;
const monthStarts = new Float64Array(400 * 12).fill(NaN);

function monthStart(year: number, month: number): number {
  const index = year * 12 + month - 1 - MONTHS_FROM;
  if (index >= 0 && index < monthStarts.length) {
    let days = monthStarts[index];
    if (days !== days) {
      days = daysFromCivil(year, month, 1);
      monthStarts[index] = days;
    }
    return days;
  }
  return daysFromCivil(year, month, 1);
}

/**
 * Instant of an RFC 3339 text "YYYY-MM-DDTHH:mm:ss[.fraction](Z|+hh:mm)", read by hand since
 * it runs once per entry of every load; any other form goes to Date.parse. With `assumeUtc`,
 * a text without Z or offset is read as UTC.
 */
function parseRfc3339(text: string, assumeUtc = false): number {
  const n = text.length;
  if (n < 20 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return Date.parse(text);
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  let i = 19;
  let ms = 0;
  if (text.charCodeAt(i) === 46) {
    // fraction: milliseconds from its first three digits
    let scale = 100;
    i++;
    while (i < n) {
      const c = text.charCodeAt(i) - 48;
      if (c < 0 || c > 9) break;
      ms += c * scale;
      scale /= 10;
      i++;
    }
    ms = Math.floor(ms);
  }
  let offsetMinutes: number;
  const zone = text.charCodeAt(i);
  if ((zone === 90 || zone === 122) && i === n - 1) offsetMinutes = 0;
  else if (assumeUtc && i === n) offsetMinutes = 0;
  else if ((zone === 43 || zone === 45) && i === n - 6 && text.charCodeAt(i + 3) === 58) {
    offsetMinutes = (twoDigits(text, i + 1) * 60 + twoDigits(text, i + 4)) * (zone === 45 ? -1 : 1);
  } else return Date.parse(text);
  // a NaN from a digit that was no digit fails these checks too
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 60)) return Date.parse(text);
  // the day of month is checked against the month by Date.parse's rules: 30 February rolls over
  const value = (monthStart(year, month) + day - 1) * DAY_MS + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + ms;
  // NaN from a digit that was no digit falls back too
  return value === value ? value : Date.parse(text);
}

/** Instant of a text with its own offset or Z (Google's `dateTime`); NaN when unreadable. */
export function instantOfText(text: unknown): number {
  return typeof text === 'string' ? parseRfc3339(text) : NaN;
}

const UTC_NAMES = new Set(['utc', 'etc/utc', 'gmt', 'etc/gmt', 'z', 'coordinated universal time', 'tzone://microsoft/utc']);
/** per zone text: the IANA name to read it in, or '' for UTC (also for names this device does not know) */
const zoneReadings = new Map<string, string>();

function zoneReading(zone: unknown): string {
  if (typeof zone !== 'string' || zone === '') return '';
  let reading = zoneReadings.get(zone);
  if (reading === undefined) {
    const name = zone.trim();
    reading = '';
    if (name && !UTC_NAMES.has(name.toLowerCase())) {
      try {
        new Intl.DateTimeFormat('en-US', { timeZone: name });
        reading = name;
      } catch {
        // a Windows zone name or some other text: read as UTC
      }
    }
    zoneReadings.set(zone, reading);
  }
  return reading;
}

/** Whether a date-time text ends in Z or a numeric offset (+hh:mm or +hhmm). */
function hasOwnOffset(text: string): boolean {
  const n = text.length;
  const last = text.charCodeAt(n - 1);
  if (last === 90 || last === 122) return true; // Z, z
  if (n <= 16) return false; // the signs below would fall in the date
  const sign = text.charCodeAt(n - 6);
  if ((sign === 43 || sign === 45) && text.charCodeAt(n - 3) === 58) return true;
  const signShort = text.charCodeAt(n - 5);
  return signShort === 43 || signShort === 45;
}

export interface ZonedDateTime {
  dateTime?: unknown;
  timeZone?: unknown;
}

/**
 * Instant of an Outlook (Microsoft Graph) `start` or `end` {`dateTime`, `timeZone`}: the
 * wall-clock text read in its `timeZone` (UTC when the zone is absent, "UTC" or not a zone
 * name this device knows). A text that carries its own offset is read as it stands.
 * NaN when the text cannot be read.
 */
export function outlookInstant(value: ZonedDateTime | undefined | null): number {
  const text = value?.dateTime;
  if (typeof text !== 'string' || text.length < 10) return NaN;
  if (hasOwnOffset(text)) return parseRfc3339(text);
  const zone = zoneReading(value?.timeZone);
  if (zone !== '') {
    const zoned = dayjs.tz(text.slice(0, 23), zone);
    return zoned.isValid() ? zoned.valueOf() : NaN;
  }
  return text.length === 10 ? parseRfc3339(text + 'T00:00:00Z') : parseRfc3339(text, true);
}

/**
 * The day an Outlook entry is filed under: a timed entry's local day in the device's zone,
 * an all-day entry's date as it stands (Graph writes all-day entries as midnight to midnight).
 */
export function outlookDay(value: ZonedDateTime | undefined | null, allDay: boolean): string {
  const text = value?.dateTime;
  if (allDay) return typeof text === 'string' ? text.slice(0, 10) : '';
  const ms = outlookInstant(value);
  return ms === ms ? localDayOfMs(ms) : '';
}

/** An Outlook `start`/`end` as a dayjs value in the device's zone (invalid when unreadable). */
export function outlookLocal(value: ZonedDateTime | undefined | null): dayjs.Dayjs {
  return dayjs(outlookInstant(value));
}

/** Local date-time with the device's offset, "YYYY-MM-DDTHH:mm:ss.SSSZ", for events the app writes. */
export function toLocalOffsetText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}

// ---------------------------------------------------------------------------------------------
// Display formats, cached per instant or day since rows are drawn again on every render.

const timeTexts = new Map<number, string>();

/** "hh:mm a" of an instant in the device's zone, as "09:05 am". */
export function clockText(ms: number): string {
  let text = timeTexts.get(ms);
  if (text === undefined) {
    text = dayjs(ms).format('hh:mm a');
    if (timeTexts.size > 5000) timeTexts.clear();
    timeTexts.set(ms, text);
  }
  return text;
}

const headingTexts = new Map<string, string>();

/** A day heading of the agenda, "dddd, MMM D" ("Wednesday, Mar 10"). */
export function headingText(day: string): string {
  let text = headingTexts.get(day);
  if (text === undefined) {
    text = dayjs(day, DAY_FORMAT).format('dddd, MMM D');
    headingTexts.set(day, text);
  }
  return text;
}
