// The event store: the load windows, one load of a window across the three sources, the
// filing of the merged entries under days, and the resulting lists and dots. The sources and
// the account list are handed in (events.ts wires the app's own), so the grouping also runs
// outside the app (the benchmark).
import { processValues } from '../services/processValues';
import type { CalendarAccount, SubCalendar } from '../store/models';
import { Colors } from '../theme/Colors';
import { dayNumberOf, INVALID_DATES_MESSAGE, range } from './dateRange';
import { DAY_FORMAT, dayKeyOf, dayjs, dayTextOfNumber, instantOfText, localDayOfMs, outlookDay, outlookInstant, toProviderText, toUnixSeconds } from './dates';
import type { CalendarDots, CalendarEvent, DayDots, DaySection, EventTime } from './types';
import { uuidv4 } from './uuid';

export type LoadDirection = 'bottom' | 'top' | string;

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

interface Group {
  section: DaySection;
  /** the day's timed entries in merged order, with their start instants beside them */
  timed: CalendarEvent[];
  starts: number[];
  /** entries filed so far, for the three dots */
  count: number;
  dots: DayDots | undefined;
  /** all-day copies made from the day's all-day entries, in the order they were made */
  copies: CalendarEvent[] | undefined;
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

/** The days an all-day entry covers: its first day up to the day before its end day. */
function allDayDays(entry: CalendarEvent): string[] {
  const outlookEntry = entry.event_from === 'outlook';
  const first = outlookEntry ? outlookDay(entry.start, true) : entry.start?.date;
  const endDay = outlookEntry ? outlookDay(entry.end, true) : entry.end?.date;
  const firstNumber = dayNumberOf(first);
  const endNumber = dayNumberOf(endDay);
  if (firstNumber === undefined || endNumber === undefined) throw new Error(INVALID_DATES_MESSAGE);
  const lastNumber = endNumber - 1;
  if (lastNumber > firstNumber) return range(first as string, dayTextOfNumber(lastNumber), DAY_FORMAT, true);
  return [first as string];
}

/**
 * Puts each all-day copy at the front of this call's section of its day, or into a new
 * section where the call has none; both get `haveChild`.
 */
function placeCopies(copies: CalendarEvent[], byTitle: Map<string, DaySection>, sections: DaySection[]): void {
  for (const copy of copies) {
    const day = copy.formated_date as string;
    const section = byTitle.get(day);
    if (section) {
      section.data.unshift(copy);
      section.haveChild = true;
    } else {
      const created: DaySection = { title: day, key: dayKeyOf(day), haveChild: true, data: [copy] };
      byTitle.set(day, created);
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

  /** Every calendar of every connected account, the stored records themselves. */
  getSubCalenders(): SubCalendar[] | undefined {
    const accounts = this.deps.accounts();
    if (!accounts) return undefined;
    const list: SubCalendar[] = [];
    for (const account of accounts) {
      if (Array.isArray(account?.sub_calendars)) list.push(...account.sub_calendars);
    }
    this.subcalenders = list;
    processValues.subcalenders = list;
    return list;
  }

  /** Loads one window from the three sources and files its entries; settles with `eventList`. */
  async loadEventsFromServer(direction: LoadDirection, mode: number): Promise<DaySection[]> {
    const generation = this.generation;
    const { google, outlook, quorvela } = this.deps.sources();
    await Promise.all([google.doRefreshAccessToken(), outlook.doRefreshAccessToken()]);
    const [fromGoogle, fromOutlook, fromBackend] = await Promise.all([
      google.getEvents(direction, mode),
      outlook.getEvents(direction, mode),
      quorvela.getEvents(direction, mode),
    ]);
    const merged = fromGoogle.concat(fromOutlook, fromBackend);
    return this.doOrderBy(merged, direction, mode, generation);
  }

  /**
   * Files merged entries under days and joins the sections to `eventList` (mode 1) or
   * `bigEventList` (any other mode); returns `eventList`. A load started before the lists were
   * last emptied (`generation` differs) joins nothing.
   */
  doOrderBy(entries: CalendarEvent[], direction: LoadDirection, mode: number, generation = this.generation): DaySection[] {
    const groups = new Map<string, Group>();
    const order: Group[] = [];
    let hasCopies = false;
    const dots: CalendarDots = {};

    for (const source of entries) {
      // read what the grouping needs from the source record, then copy it once
      const from = source.event_from;
      const start = source.start as EventTime | undefined;
      const end = source.end as EventTime | undefined;
      let at = NaN;
      let day: string | undefined;
      let startDate: string | number | undefined;
      let endDate: string | number | undefined;
      let allDay = false;
      if (from === 'google') {
        if (start?.dateTime) {
          at = instantOfText(start.dateTime);
          day = localDayOfMs(at);
          startDate = start.dateTime;
          endDate = end?.dateTime;
        } else {
          day = start?.date;
          startDate = start?.date;
          endDate = end?.date;
          allDay = true;
        }
      } else if (from === 'outlook') {
        allDay = source.isAllDay === true;
        if (allDay) {
          day = outlookDay(start, true);
        } else {
          at = outlookInstant(start);
          day = localDayOfMs(at);
        }
        startDate = start?.dateTime;
        endDate = end?.dateTime;
      } else {
        at = Number(source.from) * 1000;
        day = localDayOfMs(at);
        startDate = source.from;
        endDate = source.to;
      }
      const entry: CalendarEvent = Object.assign({}, source);
      entry.formated_date = day;
      entry.startDate = startDate;
      entry.endDate = endDate;
      entry.allDayEvent = allDay;

      if (typeof day !== 'string' || day.length !== 10) {
        // an all-day entry without a readable day fails the grouping (with the message of
        // `range`); a timed entry whose start cannot be read has no day to stand under
        if (allDay) allDayDays(entry);
        continue;
      }
      let group = groups.get(day);
      if (!group) {
        group = { section: { title: day, key: dayKeyOf(day), data: [] }, timed: [], starts: [], count: 0, dots: undefined, copies: undefined };
        groups.set(day, group);
        order.push(group);
      }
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
        const copies = group.copies ?? (group.copies = []);
        hasCopies = true;
        for (const copyDay of allDayDays(entry)) {
          // a spread clones the entry's shape at once; the fields set below are all its own
          // already, so the copy keeps that shape (adding new fields to a clone is slow)
          const copy: CalendarEvent = { ...entry };
          copy.allDayEvent = true;
          copy.start = { date: copyDay };
          copy.end = { date: copyDay };
          copy.formated_date = copyDay;
          copies.push(copy);
        }
      } else {
        group.timed.push(entry);
        // an unreadable start sorts after every other entry of its day
        group.starts.push(at === at ? at : Infinity);
      }
    }

    const sections: DaySection[] = [];
    for (const group of order) {
      if (group.dots) dots[group.section.title] = group.dots;
      if (group.timed.length > 1) sortByStart(group.timed, group.starts);
      group.section.data = group.timed;
      sections.push(group.section);
    }

    if (hasCopies) {
      const byTitle = new Map<string, DaySection>();
      for (const section of sections) byTitle.set(section.title, section);
      for (const group of order) {
        if (group.copies) placeCopies(group.copies, byTitle, sections);
      }
    }

    sections.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));

    if (generation !== this.generation) return this.eventList;

    const joined = direction === 'bottom' ? this.eventList.concat(sections) : sections.concat(this.eventList);
    const mergedDots: CalendarDots = Object.assign({}, this.dotsEventList, dots);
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
