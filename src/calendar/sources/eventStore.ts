// The event store: the load windows, one load of a window across the three sources, the
// filing of the merged entries under days, and the resulting lists and dots. The sources and
// the account list are handed in (events.ts wires the app's own), so the grouping also runs
// outside the app (the benchmark).
import type { CalendarAccount, SubCalendar } from '../../store/models';
import { Colors } from '../../theme/Colors';
import { dayNumberOf } from './dateRange';
import { dayKeyOf, dayjs, dayTextOfNumber, instantOfText, localDayNumberOfMs, outlookDay, outlookInstant, toProviderText, toUnixSeconds } from './dates';
import type { CalendarDots, CalendarEvent, DayDots, DaySection, EventTime } from '../types';
import { uuidv4 } from '../uuid';

export type LoadDirection = 'bottom' | 'top' | string;

/**
 * The process-wide values, loaded when first needed rather than with this module: the grouping
 * also runs outside the app (the benchmark), where they and the state store they reach are not
 * loaded.
 */
function processValuesModule(): typeof import('../../services/processValues') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../services/processValues');
}

/** What a load needs of the provider clients and the backend source. */
export interface EventSources {
  google: { doRefreshAccessToken(): Promise<unknown>; getEvents(direction: string, mode: number): Promise<CalendarEvent[]> };
  outlook: { doRefreshAccessToken(): Promise<unknown>; getEvents(direction: string, mode: number): Promise<CalendarEvent[]> };
  quorvela: { getEvents(direction: string, mode: number): Promise<CalendarEvent[]> };
}

export interface EventStoreDeps {
  sources: () => EventSources;
  /** the stored account list (`selectedAccountIds` of `app`) */
  accounts: () => CalendarAccount[] | undefined;
}

const NO_SOURCES: EventStoreDeps = {
  sources: () => ({
    google: { doRefreshAccessToken: async () => true, getEvents: async () => [] },
    outlook: { doRefreshAccessToken: async () => true, getEvents: async () => [] },
    quorvela: { getEvents: async () => [] },
  }),
  accounts: () => undefined,
};

export const GOOGLE_DOT = '#000000';

/** A window as its two instants (milliseconds). */
export interface WindowInstants {
  start: number;
  end: number;
}

/** The forward window around a day: the month before its month to the month after it. */
export function forwardWindowAround(day: dayjs.Dayjs): WindowInstants {
  return {
    start: day.subtract(1, 'month').startOf('month').valueOf(),
    end: day.add(1, 'month').endOf('month').valueOf(),
  };
}

/** The wide window around a day: twelve months back to twelve months ahead (25 months). */
export function wideWindowAround(day: dayjs.Dayjs): WindowInstants {
  return {
    start: day.subtract(12, 'month').startOf('month').valueOf(),
    end: day.add(12, 'month').endOf('month').valueOf(),
  };
}

/** The forward page after a window ending at `end`: from the next instant to the end of the month two months on. */
export function nextForwardWindow(end: number): WindowInstants {
  const start = end + 1;
  return { start, end: dayjs(start).add(2, 'month').endOf('month').valueOf() };
}

/** The backward page before a window starting at `start`: two months back, ending just before it. */
export function previousBackwardWindow(start: number): WindowInstants {
  const end = start - 1;
  return { start: dayjs(end).subtract(2, 'month').endOf('month').valueOf(), end };
}

function dotColour(from: unknown, status: unknown): string {
  if (from === 'google') return GOOGLE_DOT;
  if (from !== 'outlook' && status === 'EVENTSTATUS_INCOMING') return Colors.Orange;
  return Colors.Blue;
}

interface EntryCopyConstructor {
  new (source: CalendarEvent, day: string, startDate: string | number | undefined, endDate: string | number | undefined, allDay: boolean): CalendarEvent;
}

/**
 * The grouping's copy of an entry: the entry's own fields, then the four the grouping sets.
 * Called with `new`; its prototype is Object's own, so a copy is a plain object just like
 * one begun as `{}`. The engine, though, sizes the objects of one constructor to the fields
 * they end up with (within the room it first gives them), where an object begun as `{}`
 * grows a field store beside it again and again while the fields are copied in: most of the
 * garbage of a wide grouping, and so most of its collection time.
 */
const EntryCopy = function EntryCopy(
  this: CalendarEvent,
  source: CalendarEvent,
  day: string,
  startDate: string | number | undefined,
  endDate: string | number | undefined,
  allDay: boolean,
) {
  if (EntryCopy === undefined) {
    // never runs (the constructor exists by the time it is called). The engine gives a
    // constructor's first objects room for the fields its code assigns to `this`, counted as
    // written, and more; these make room for records of some thirty fields within the object.
    this.room0 = this.room1 = this.room2 = this.room3 = this.room4 = this.room5 = this.room6 = this.room7 = 0;
    this.room8 = this.room9 = this.room10 = this.room11 = this.room12 = this.room13 = this.room14 = this.room15 = 0;
  }
  Object.assign(this, source);
  this.formated_date = day;
  this.startDate = startDate;
  this.endDate = endDate;
  this.allDayEvent = allDay;
} as unknown as EntryCopyConstructor;
EntryCopy.prototype = Object.prototype;

interface Group {
  section: DaySection;
  /** the day's timed entries in merged order (the section's `data`), with their start instants beside them */
  timed: CalendarEvent[];
  starts: number[];
  /** entries filed so far, for the three dots */
  count: number;
  dots: DayDots | undefined;
  /** all-day copies made from the day's all-day entries, in the order they were made, with their day numbers */
  copies: CalendarEvent[] | undefined;
  copyDays: number[] | undefined;
}

/**
 * A section's `key` for its day: midnight UTC of the date in Unix seconds. From the day number
 * when the year has four digits of its own (1000 to 9999); `dayKeyOf` reads the others
 * (it reads the years 0 to 99 as 1900 to 1999).
 */
function sectionKey(title: string, dayNumber: number): number {
  const first = title.charCodeAt(0);
  return first >= 49 && first <= 57 ? dayNumber * 86_400 : dayKeyOf(title);
}

function newGroup(title: string, dayNumber: number): Group {
  const data: CalendarEvent[] = [];
  return { section: { title, key: sectionKey(title, dayNumber), data }, timed: data, starts: [], count: 0, dots: undefined, copies: undefined, copyDays: undefined };
}

// Day numbers of the all-day texts met so far: loads hold few distinct days, and reading a
// text afresh costs a date conversion.
const ALL_DAY_TEXTS = 20_000;
const allDayNumbers = new Map<string, number>();

/** `dayNumberOf` of an all-day entry's day text, remembered for the texts that are days. */
function allDayNumberOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  let dayNumber = allDayNumbers.get(text);
  if (dayNumber === undefined) {
    dayNumber = dayNumberOf(text);
    if (dayNumber !== undefined) {
      if (allDayNumbers.size >= ALL_DAY_TEXTS) allDayNumbers.clear();
      allDayNumbers.set(text, dayNumber);
    }
  }
  return dayNumber;
}

// One call's groups by day number: an array of the days around the first day filed (a plain
// array read is much quicker than a map lookup on this path), a map for days beyond it.
const NEAR_DAYS = 2048;

class DayGroups {
  private base = NaN;
  private readonly near: (Group | undefined)[] = new Array<Group | undefined>(NEAR_DAYS);
  private far: Map<number, Group> | undefined;

  get(dayNumber: number): Group | undefined {
    if (this.base !== this.base) this.base = dayNumber - NEAR_DAYS / 2;
    const index = dayNumber - this.base;
    if (index >= 0 && index < NEAR_DAYS) return this.near[index];
    return this.far?.get(dayNumber);
  }

  /** Files a group under a day that `get` has just been asked for. */
  set(dayNumber: number, group: Group): void {
    const index = dayNumber - this.base;
    if (index >= 0 && index < NEAR_DAYS) this.near[index] = group;
    else (this.far ??= new Map()).set(dayNumber, group);
  }

  /** The sections in order of their days, or undefined when some day lies beyond the array. */
  sectionsByDay(): DaySection[] | undefined {
    if (this.far) return undefined;
    const list: DaySection[] = [];
    for (let i = 0; i < NEAR_DAYS; i++) {
      const group = this.near[i];
      if (group) list.push(group.section);
    }
    return list;
  }
}

const byTitle = (a: DaySection, b: DaySection) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);

/** Whether the sections' titles rise strictly from first to last. */
function titlesRise(sections: DaySection[]): boolean {
  for (let i = 1; i < sections.length; i++) {
    if (!(sections[i - 1].title < sections[i].title)) return false;
  }
  return true;
}

/** Whether a map may have entries to copy: false only for an object without own enumerable fields, or none at all. */
function hasEntries(object: object | null | undefined): boolean {
  if (object === null || object === undefined) return false;
  if (typeof object !== 'object') return true;
  for (const key in object) {
    if (Object.prototype.hasOwnProperty.call(object, key)) return true;
  }
  return Object.getOwnPropertySymbols(object).length > 0;
}

/** Puts a day's timed entries in order of start, in place; equal starts keep their order. */
function sortByStart(entries: CalendarEvent[], starts: number[]): void {
  // days hold few entries: an insertion sort on the two parallel lists is stable and quick
  for (let i = 1; i < entries.length; i++) {
    const at = starts[i];
    const entry = entries[i];
    let j = i - 1;
    while (j >= 0 && starts[j] > at) {
      starts[j + 1] = starts[j];
      entries[j + 1] = entries[j];
      j--;
    }
    starts[j + 1] = at;
    entries[j + 1] = entry;
  }
}

/** The local days of a load's window, as day numbers (days since 1970-01-01), both ends included. */
export interface DaySpan {
  first: number;
  last: number;
}

/**
 * At most this many copies of one all-day entry when no window bounds the filing (a grouping
 * called on its own): a little more than the wide window's 25 months.
 */
export const MAX_ALL_DAY_COPIES = 800;

/**
 * The days an all-day entry is filed over: its first day up to the day before its end day (or
 * only its first day), within the window's days. Undefined when none of them lies in the window.
 * An entry ending far away (9999-12-31) gets no more copies than the window has days.
 */
export function allDaySpan(firstNumber: number, endNumber: number, window: DaySpan | undefined): DaySpan | undefined {
  const lastNumber = endNumber - 1 > firstNumber ? endNumber - 1 : firstNumber;
  if (!window) return { first: firstNumber, last: Math.min(lastNumber, firstNumber + MAX_ALL_DAY_COPIES - 1) };
  const first = Math.max(firstNumber, window.first);
  const last = Math.min(lastNumber, window.last);
  return first <= last ? { first, last } : undefined;
}

/**
 * Makes the all-day copies of an entry, one per day of `span`, into `copies` with their day
 * numbers. The first day keeps its text as the entry wrote it.
 */
function addCopies(entry: CalendarEvent, span: DaySpan, firstText: string, copies: CalendarEvent[], copyDays: number[]): void {
  const firstNumber = span.first;
  const lastNumber = span.last;
  for (let dayNumber = firstNumber; dayNumber <= lastNumber; dayNumber++) {
    const copyDay = dayNumber === firstNumber ? firstText : dayTextOfNumber(dayNumber);
    // a spread clones the entry's shape at once; the fields set below are all its own
    // already, so the copy keeps that shape (adding new fields to a clone is slow)
    const copy: CalendarEvent = { ...entry };
    copy.allDayEvent = true;
    copy.start = { date: copyDay };
    copy.end = { date: copyDay };
    copy.formated_date = copyDay;
    copies.push(copy);
    copyDays.push(dayNumber);
  }
}

/**
 * Puts each all-day copy at the front of this call's section of its day, or into a new
 * section where the call has none; both get `haveChild`.
 */
function placeCopies(group: Group, groups: DayGroups, sections: DaySection[]): void {
  const copies = group.copies as CalendarEvent[];
  const copyDays = group.copyDays as number[];
  for (let i = 0; i < copies.length; i++) {
    const copy = copies[i];
    const dayNumber = copyDays[i];
    const target = groups.get(dayNumber);
    if (target) {
      target.section.data.unshift(copy);
      target.section.haveChild = true;
    } else {
      const day = copy.formated_date as string;
      const created: DaySection = { title: day, key: sectionKey(day, dayNumber), haveChild: true, data: [copy] };
      groups.set(dayNumber, { section: created, timed: created.data, starts: [], count: 0, dots: undefined, copies: undefined, copyDays: undefined });
      sections.push(created);
    }
  }
}

export class EventStore {
  minTimeGoogleBottom = '';
  maxTimeGoogleBottom = '';
  minTimeQuorvelaBottom = 0;
  maxTimeQuorvelaBottom = 0;
  minTimeGoogleTop: string | null = null;
  maxTimeGoogleTop: string | null = null;
  minTimeQuorvelaTop: number | null = null;
  maxTimeQuorvelaTop: number | null = null;
  minTimeGoogleBottom1 = '';
  maxTimeGoogleBottom1 = '';
  minTimeQuorvelaBottom1 = 0;
  maxTimeQuorvelaBottom1 = 0;

  eventList: DaySection[] = [];
  dotsEventList: CalendarDots = {};
  bigEventList: DaySection[] = [];
  dotsBigEventList: CalendarDots = {};
  subcalenders: SubCalendar[] = [];

  /**
   * Raised whenever the lists are emptied for a new start (`reset`, the agenda's reload). A
   * load remembers the value it started with and joins nothing when it has changed since, so
   * sections of an old window never reach the emptied lists.
   */
  generation = 0;

  constructor(private readonly deps: EventStoreDeps = NO_SOURCES) {
    this.reset();
  }

  /** Sets the forward window (and the start of the backward one) from two instants. */
  setBottomWindow({ start, end }: WindowInstants): void {
    this.minTimeGoogleBottom = toProviderText(start);
    this.maxTimeGoogleBottom = toProviderText(end);
    this.minTimeQuorvelaBottom = toUnixSeconds(start);
    this.maxTimeQuorvelaBottom = toUnixSeconds(end);
  }

  setTopWindow({ start, end }: WindowInstants): void {
    this.minTimeGoogleTop = toProviderText(start);
    this.maxTimeGoogleTop = toProviderText(end);
    this.minTimeQuorvelaTop = toUnixSeconds(start);
    this.maxTimeQuorvelaTop = toUnixSeconds(end);
  }

  setWideWindow({ start, end }: WindowInstants): void {
    this.minTimeGoogleBottom1 = toProviderText(start);
    this.maxTimeGoogleBottom1 = toProviderText(end);
    this.minTimeQuorvelaBottom1 = toUnixSeconds(start);
    this.maxTimeQuorvelaBottom1 = toUnixSeconds(end);
  }

  /** Marks every load under way as overtaken (the lists are about to be emptied). */
  invalidateLoads(): void {
    this.generation += 1;
  }

  /** Windows around the current date; every list emptied. */
  reset(): void {
    const now = dayjs();
    this.setBottomWindow(forwardWindowAround(now));
    this.minTimeGoogleTop = this.minTimeGoogleBottom;
    this.maxTimeGoogleTop = null;
    this.minTimeQuorvelaTop = null;
    this.maxTimeQuorvelaTop = null;
    this.setWideWindow(wideWindowAround(now));
    this.eventList = [];
    this.bigEventList = [];
    this.dotsEventList = {};
    this.dotsBigEventList = {};
    this.subcalenders = [];
    this.invalidateLoads();
  }

  /**
   * Every calendar of every connected account, the stored records themselves. Without a stored
   * list (a stored value that is no list counts as none) it gives nothing, and both filters
   * become empty, so no day page goes on filtering by calendars of an earlier list.
   */
  getSubCalenders(): SubCalendar[] | undefined {
    const accounts = this.deps.accounts();
    if (!Array.isArray(accounts)) {
      this.subcalenders = [];
      processValuesModule().processValues.subcalenders = [];
      return undefined;
    }
    const list: SubCalendar[] = [];
    for (const account of accounts) {
      if (Array.isArray(account?.sub_calendars)) list.push(...account.sub_calendars);
    }
    this.subcalenders = list;
    processValuesModule().processValues.subcalenders = list;
    return list;
  }

  /** The pending result of the load started last, for views that draw what it brings. */
  lastLoad: Promise<DaySection[]> | undefined;

  /** Loads one window from the three sources and files its entries; settles with `eventList`. */
  loadEventsFromServer(direction: LoadDirection, mode: number): Promise<DaySection[]> {
    const load = this.loadWindow(direction, mode);
    this.lastLoad = load;
    return load;
  }

  private async loadWindow(direction: LoadDirection, mode: number): Promise<DaySection[]> {
    const generation = this.generation;
    const { google, outlook, quorvela } = this.deps.sources();
    await Promise.all([google.doRefreshAccessToken(), outlook.doRefreshAccessToken()]);
    // overtaken while the tokens were refreshed: the sources would read the new window and
    // gather its entries (the confirmed catch-ups among them) a second time
    if (generation !== this.generation) return this.eventList;
    // the window the sources read now: all-day entries are filed over its days only
    const window = this.windowDays(direction, mode);
    const [fromGoogle, fromOutlook, fromBackend] = await Promise.all([
      google.getEvents(direction, mode),
      outlook.getEvents(direction, mode),
      quorvela.getEvents(direction, mode),
    ]);
    const merged = fromGoogle.concat(fromOutlook, fromBackend);
    return this.doOrderBy(merged, direction, mode, generation, window);
  }

  /** The local days of the window a load of `direction` and `mode` reads; undefined while it is not set. */
  windowDays(direction: LoadDirection, mode: number): DaySpan | undefined {
    let start: string | null;
    let end: string | null;
    if (Number(mode) !== 1) [start, end] = [this.minTimeGoogleBottom1, this.maxTimeGoogleBottom1];
    else if (direction === 'bottom') [start, end] = [this.minTimeGoogleBottom, this.maxTimeGoogleBottom];
    else [start, end] = [this.minTimeGoogleTop, this.maxTimeGoogleTop];
    const first = localDayNumberOfMs(typeof start === 'string' ? Date.parse(start) : NaN);
    const last = localDayNumberOfMs(typeof end === 'string' ? Date.parse(end) : NaN);
    return first === first && last === last && first <= last ? { first, last } : undefined;
  }

  /**
   * Files merged entries under days and joins the sections to `eventList` (mode 1) or
   * `bigEventList` (any other mode); returns `eventList`. A load started before the lists were
   * last emptied (`generation` differs) joins nothing. All-day entries are filed over the days of
   * `window` only (the load's window); without one, over at most `MAX_ALL_DAY_COPIES` days.
   */
  doOrderBy(entries: CalendarEvent[], direction: LoadDirection, mode: number, generation = this.generation, window?: DaySpan): DaySection[] {
    const groups = new DayGroups();
    const order: Group[] = [];
    let hasCopies = false;

    for (let index = 0; index < entries.length; index++) {
      const source = entries[index];
      // read what the grouping needs from the source record, then copy it once
      const from = source.event_from;
      const start = source.start as EventTime | undefined;
      const end = source.end as EventTime | undefined;
      let at = NaN;
      let startDate: string | number | undefined;
      let endDate: string | number | undefined;
      let allDay = false;
      // an all-day entry: its first day as written, and the day numbers of its first and end days
      let firstText: string | undefined;
      let firstNumber: number | undefined;
      let endNumber: number | undefined;
      let span: DaySpan | undefined;
      if (from === 'google') {
        if (start?.dateTime) {
          at = instantOfText(start.dateTime);
          startDate = start.dateTime;
          endDate = end?.dateTime;
        } else {
          firstText = start?.date;
          firstNumber = allDayNumberOf(firstText);
          endNumber = allDayNumberOf(end?.date);
          startDate = start?.date;
          endDate = end?.date;
          allDay = true;
        }
      } else if (from === 'outlook') {
        allDay = source.isAllDay === true;
        if (allDay) {
          firstText = outlookDay(start, true);
          firstNumber = allDayNumberOf(firstText);
          endNumber = allDayNumberOf(outlookDay(end, true));
        } else {
          at = outlookInstant(start);
        }
        startDate = start?.dateTime;
        endDate = end?.dateTime;
      } else {
        at = Number(source.from) * 1000;
        startDate = source.from;
        endDate = source.to;
      }

      let dayNumber: number;
      if (allDay) {
        // an all-day entry without a readable first or end day (2027-02-30, a text that is no
        // day) has no days to stand under: it is left out, and the rest of the load still shows
        if (firstNumber === undefined || endNumber === undefined) continue;
        span = allDaySpan(firstNumber, endNumber, window);
        // the provider listed it by overlap, but none of its days is one of the window's
        if (span === undefined) continue;
        dayNumber = span.first;
      } else {
        // a timed entry whose start cannot be read has no day to stand under
        dayNumber = localDayNumberOfMs(at);
        if (dayNumber !== dayNumber) continue;
      }
      let group = groups.get(dayNumber);
      if (!group) {
        const title = allDay && dayNumber === firstNumber ? (firstText as string) : dayTextOfNumber(dayNumber);
        // a day beyond the years "YYYY" can write has no heading either
        if (title.length !== 10) continue;
        group = newGroup(title, dayNumber);
        groups.set(dayNumber, group);
        order.push(group);
      }

      const entry = new EntryCopy(source, group.section.title, startDate, endDate, allDay);

      // read from the source, whose few shapes keep these reads quick
      const status = source.status;
      if (status === 'EVENTSTATUS_CONFIRMED' || from === 'google' || from === 'outlook') {
        group.section.haveChild = true;
      }
      if (group.count < 3) {
        let dayDots = group.dots;
        if (!dayDots) {
          dayDots = { dots: [], key: uuidv4() };
          group.dots = dayDots;
        }
        dayDots.dots.push({ key: uuidv4(), color: dotColour(from, status) });
      }
      group.count += 1;
      if (allDay) {
        // copies are placed day group by day group, in the order in which the days first occur
        if (!group.copies) {
          group.copies = [];
          group.copyDays = [];
        }
        hasCopies = true;
        addCopies(entry, span as DaySpan, group.section.title, group.copies, group.copyDays as number[]);
      } else {
        group.timed.push(entry);
        group.starts.push(at);
      }
    }

    // this call's dots, days in the order in which they first occur
    const dots: CalendarDots = {};
    const sections: DaySection[] = [];
    for (let i = 0; i < order.length; i++) {
      const group = order[i];
      if (group.dots) dots[group.section.title] = group.dots;
      if (group.timed.length > 1) sortByStart(group.timed, group.starts);
      sections.push(group.section);
    }

    if (hasCopies) {
      for (let i = 0; i < order.length; i++) {
        if (order[i].copies) placeCopies(order[i], groups, sections);
      }
    }

    // the sections by date: read off the day array when every day lies in it
    let sorted = groups.sectionsByDay();
    if (sorted === undefined || !titlesRise(sorted)) sorted = sections.sort(byTitle);

    if (generation !== this.generation) return this.eventList;

    const joined = direction === 'bottom' ? this.eventList.concat(sorted) : sorted.concat(this.eventList);
    // over no agenda dots, this call's own (new) map is the merged map as it stands
    const mergedDots: CalendarDots = hasEntries(this.dotsEventList) ? Object.assign({}, this.dotsEventList, dots) : dots;
    if (Number(mode) === 1) {
      this.eventList = joined;
      this.dotsEventList = mergedDots;
    } else {
      this.bigEventList = joined;
      this.dotsBigEventList = mergedDots;
    }
    return this.eventList;
  }
}
