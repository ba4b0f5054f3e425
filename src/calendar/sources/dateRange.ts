// Lists of day texts between two days, read as calendar dates whatever the device's zone.
import { DAY_FORMAT, dayjs, dayTextOfNumber } from './dates';

export const INVALID_DATES_MESSAGE =
  'Invalid dates specified. Please check format and or make sure that the dates are different';
export const INVALID_DAYS_MESSAGE =
  'Invalid number of days specified. Please ensure a non-zero, positive integer for the days';

const DAY_MS = 86_400_000;

function twoOrFour(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    value = value * 10 + c;
  }
  return value;
}

/** Day number (days since 1970-01-01) of a strict "YYYY-MM-DD" text; undefined when it is no date. */
export function dayNumberOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const y = twoOrFour(text, 0, 4);
  const mo = twoOrFour(text, 5, 2);
  const d = twoOrFour(text, 8, 2);
  // 2027-02-30 and the like are no dates
  if (!(mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo))) return undefined;
  // Date.UTC reads years 0 to 99 as 1900 to 1999
  const ms = y >= 100 ? Date.UTC(y, mo - 1, d) : new Date(0).setUTCFullYear(y, mo - 1, d);
  return Math.round(ms / DAY_MS);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function formatDay(dayNumber: number, format: string): string {
  return format === DAY_FORMAT ? dayTextOfNumber(dayNumber) : dayjs.utc(dayNumber * DAY_MS).format(format);
}

/**
 * The days from `first` to `last` (both "YYYY-MM-DD") in `format`: the last day first, down to
 * the first, or first to last when `ascending` is set. Fails when a text is not a day or when
 * the last day is not after the first.
 */
export function range(first: string, last: string, format: string = DAY_FORMAT, ascending = false): string[] {
  const from = dayNumberOf(first);
  const to = dayNumberOf(last);
  if (from === undefined || to === undefined || to <= from) throw new Error(INVALID_DATES_MESSAGE);
  const days: string[] = [];
  for (let day = to; day >= from; day--) days.push(formatDay(day, format));
  if (ascending) days.reverse();
  return days;
}

function checkDays(n: number): void {
  if (!Number.isInteger(n) || n <= 0) throw new Error(INVALID_DAYS_MESSAGE);
}

/** The n days before today, yesterday first (reversed when `ascending` is set). */
export function lastNDays(n: number, format: string = DAY_FORMAT, ascending = false): string[] {
  checkDays(n);
  const today = dayjs().startOf('day');
  const days: string[] = [];
  for (let i = 1; i <= n; i++) days.push(today.subtract(i, 'day').format(format));
  if (ascending) days.reverse();
  return days;
}

/** The n days after today, the farthest first (reversed when `ascending` is set). */
export function nextNDays(n: number, format: string = DAY_FORMAT, ascending = false): string[] {
  checkDays(n);
  const today = dayjs().startOf('day');
  const days: string[] = [];
  for (let i = n; i >= 1; i--) days.push(today.add(i, 'day').format(format));
  if (ascending) days.reverse();
  return days;
}
