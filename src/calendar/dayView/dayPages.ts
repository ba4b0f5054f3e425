// The records of the day grids (one hour row, one day page), the fixed row template, and the
// page list of a day pager: building a day's page from the event store's sections, growing the
// list by ten days at either end and cutting it back when it gets long.
import { dayNumberOf } from '../sources/dateRange';
import { dayjs, dayTextOfNumber, instantOfText, localDayOfMs, outlookInstant } from '../sources/dates';
import type { CalendarEvent, DaySection } from '../types';

/** One row of a day grid: an hour, or the closing row that holds the day's all-day entries. */
export interface HourRow {
  /** "00:00" ... "23:00"; "last" for the closing row */
  key: string;
  /** "HH:mm": equal to `key`, "00:00" for the closing row */
  time: string;
  /** the label drawn at the row's top: '' for 00:00 and the closing row, "1am" ... "11pm" */
  twelveHr: string;
  /** position from 1 (00:00 is 1, the closing row 25); grids of their own may leave it out */
  i?: number;
  /** the event store's own records placed in the row (not copies) */
  events: CalendarEvent[];
}

/** One page of a day pager: a local day and its 25 rows. */
export interface DayPage {
  /** the local day "YYYY-MM-DD" */
  title: string;
  /** equal to `title` */
  key: string;
  /** the 25 rows in template order */
  data: HourRow[];
  /** fields of the day's section that come along (`haveChild`, ...) */
  [field: string]: unknown;
}

export const LAST_ROW_KEY = 'last';
export const ROW_COUNT = 25;

function twelveHourLabel(hour: number): string {
  if (hour === 0) return '';
  if (hour < 12) return `${hour}am`;
  if (hour === 12) return '12pm';
  return `${hour - 12}pm`;
}

function hourText(hour: number): string {
  return `${hour < 10 ? '0' : ''}${hour}:00`;
}

/** The 25 rows without entries: hours 0 to 23, then the closing row. Frozen; copy it with `templateRows`. */
export const ROW_TEMPLATE: readonly Readonly<HourRow>[] = Object.freeze([
  ...Array.from({ length: 24 }, (_, hour) =>
    Object.freeze({ key: hourText(hour), time: hourText(hour), twelveHr: twelveHourLabel(hour), i: hour + 1, events: Object.freeze([]) as unknown as CalendarEvent[] }),
  ),
  Object.freeze({ key: LAST_ROW_KEY, time: '00:00', twelveHr: '', i: ROW_COUNT, events: Object.freeze([]) as unknown as CalendarEvent[] }),
]);

/** A fresh copy of the template, each row with its own empty entry list. */
export function templateRows(): HourRow[] {
  return ROW_TEMPLATE.map((row) => ({ key: row.key, time: row.time, twelveHr: row.twelveHr, i: row.i, events: [] }));
}

// ---------------------------------------------------------------------------------------------
// Days

/** The local calendar day `n` days after `day` (before it for a negative `n`); '' when `day` is no date. */
export function addDays(day: string, n: number): string {
  const number = dayNumberOf(day);
  return number === undefined ? '' : dayTextOfNumber(number + n);
}

/** Today's local day "YYYY-MM-DD" (or that of the instant given). */
export function localToday(now: number = Date.now()): string {
  return localDayOfMs(now);
}

// ---------------------------------------------------------------------------------------------
// Building one page

/** Where a page's entries come from: the wide list once it holds sections, else the agenda's list. */
export function pageSource(bigEventList: readonly DaySection[] | undefined, eventList: readonly DaySection[] | undefined): readonly DaySection[] {
  if (Array.isArray(bigEventList) && bigEventList.length > 0) return bigEventList;
  return Array.isArray(eventList) ? eventList : [];
}

/** Local midnight of a "YYYY-MM-DD" text, in milliseconds; NaN when it is no date. */
function localMidnight(date: unknown): number {
  if (typeof date !== 'string' || dayNumberOf(date.slice(0, 10)) === undefined) return NaN;
  return dayjs(date.slice(0, 10), 'YYYY-MM-DD').valueOf();
}

/** Start and end of an entry in milliseconds (NaN where the entry does not say). */
export function entrySpan(entry: CalendarEvent): { start: number; end: number } {
  const from = entry.event_from;
  if (from === 'google' || from === 'outlook') {
    if (entry.allDayEvent) {
      // the per-day copies carry `date`; an Outlook record that still has only its midnight
      // `dateTime` is read by its date
      return {
        start: localMidnight(entry.start?.date ?? entry.start?.dateTime),
        end: localMidnight(entry.end?.date ?? entry.end?.dateTime),
      };
    }
    if (from === 'outlook') return { start: outlookInstant(entry.start), end: outlookInstant(entry.end) };
    return { start: instantOfText(entry.start?.dateTime), end: instantOfText(entry.end?.dateTime) };
  }
  const start = entry.from === undefined || entry.from === null || entry.from === '' ? NaN : Number(entry.from) * 1000;
  const end = entry.to === undefined || entry.to === null || entry.to === '' ? NaN : Number(entry.to) * 1000;
  return { start, end };
}

/** An entry's length in minutes as text with two decimals; "0.00" when it cannot be told. */
export function lengthText(start: number, end: number): string {
  const minutes = (end - start) / 60_000;
  return Number.isFinite(minutes) ? minutes.toFixed(2) : '0.00';
}

/**
 * The page of `day` built from `source`: a copy of the day's first section with its entries
 * placed in a fresh copy of the template (timed entries in the row of the local hour of their
 * start, all-day entries in the closing row), or the empty template when the day has no
 * section. Writes `event_time` on each entry of the section.
 *
 * Entries are placed by the local wall-clock hour of their start, so a day of 23 or 25 hours
 * (a daylight-saving change) still has its 24 hour rows and every entry lands in the hour the
 * clock shows.
 */
export function buildDayPage(day: string, source: readonly DaySection[] | undefined): DayPage {
  const section = Array.isArray(source) ? source.find((candidate) => candidate?.title === day) : undefined;
  const data = Array.isArray(section?.data) ? section.data : undefined;
  if (!section || !data) return { title: day, key: day, data: templateRows() };
  const rows = templateRows();
  const closing = rows[ROW_COUNT - 1];
  for (const entry of data) {
    if (!entry || typeof entry !== 'object') continue;
    const { start, end } = entrySpan(entry);
    entry.event_time = lengthText(start, end);
    if (entry.allDayEvent) {
      closing.events.push(entry);
      continue;
    }
    if (!Number.isFinite(start)) continue;
    if (localDayOfMs(start) !== day) continue;
    rows[new Date(start).getHours()].events.push(entry);
  }
  return { ...section, title: section.title, key: day, data: rows };
}

// ---------------------------------------------------------------------------------------------
// The page list

/** How a batch of pages was asked for: the first build, growth before the first page, after the last. */
export const INITIAL = 0;
export const BEFORE = 1;
export const AFTER = 2;
export type BatchDirection = typeof INITIAL | typeof BEFORE | typeof AFTER;

export const DAYS_BEFORE = 5;
export const DAYS_AFTER = 5;
export const GROWTH = 10;
export const MAX_PAGES = 30;
export const KEPT_PAGES = 20;
/** the position of the chosen day in a first build */
export const OPENING_PAGE = DAYS_BEFORE;

/** The days of a first build around `day`: day−5 ... day+5. */
export function initialDays(day: string): string[] {
  const days: string[] = [];
  for (let n = -DAYS_BEFORE; n <= DAYS_AFTER; n++) days.push(addDays(day, n));
  return days;
}

/** The days a growth from page `day` builds, in build order: day−1 ... day−10 before, day+1 ... day+10 after. */
export function growthDays(day: string, direction: typeof BEFORE | typeof AFTER): string[] {
  const step = direction === BEFORE ? -1 : 1;
  return Array.from({ length: GROWTH }, (_, n) => addDays(day, step * (n + 1)));
}

/** Puts a built page into the list: at its front when growing before the first page, else at its end. */
export function addPage(pages: DayPage[], page: DayPage, direction: BatchDirection): DayPage[] {
  return direction === BEFORE ? [page, ...pages] : [...pages, page];
}

/**
 * The list a closed batch publishes: over 30 pages it keeps the first 20 after a growth before
 * the first page and the last 20 otherwise; then a day met again is dropped (its first page stays).
 */
export function closeBatch(pages: readonly DayPage[], direction: BatchDirection): DayPage[] {
  let kept = pages.slice();
  if (kept.length > MAX_PAGES) kept = direction === BEFORE ? kept.slice(0, KEPT_PAGES) : kept.slice(kept.length - KEPT_PAGES);
  const seen = new Set<string>();
  return kept.filter((page) => {
    if (seen.has(page.title)) return false;
    seen.add(page.title);
    return true;
  });
}

/**
 * The position the pager moves to after a growth: the page before `currentDay` (growth before)
 * or after it (growth after). Undefined when `currentDay` is no longer in the list, or the move
 * would leave it.
 */
export function positionAfterGrowth(pages: readonly DayPage[], currentDay: string | undefined, direction: BatchDirection): number | undefined {
  if (direction === INITIAL) return undefined;
  const at = pages.findIndex((page) => page.title === currentDay);
  if (at < 0) return undefined;
  const target = direction === BEFORE ? at - 1 : at + 1;
  return target >= 0 && target < pages.length ? target : undefined;
}
