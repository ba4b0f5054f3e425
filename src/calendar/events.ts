// The one event store of the app: the load windows, one load of a window across the three
// sources, the filing of the merged entries under days, and the resulting lists and dots.
import { processValues } from '../services/processValues';
import { store } from '../store';
import type { SubCalendar } from '../store/models';
import { Colors } from '../theme/Colors';
import { dayNumberOf, INVALID_DATES_MESSAGE, range } from './dateRange';
import { DAY_FORMAT, dayKeyOf, dayjs, dayTextOfNumber, instantOfText, localDayOfMs, outlookDay, outlookInstant, toProviderText, toUnixSeconds } from './dates';
import { google } from './google';
import { outlook } from './outlook';
import { quorvela } from './quorvela';
import type { CalendarDots, CalendarEvent, DayDots, DaySection, EventTime } from './types';
import { uuidv4 } from './uuid';

export type LoadDirection = 'bottom' | 'top' | string;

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

function dotColour(entry: CalendarEvent): string {
  if (entry.event_from === 'google') return GOOGLE_DOT;
  if (entry.event_from !== 'outlook' && entry.status === 'EVENTSTATUS_INCOMING') return Colors.Orange;
  return Colors.Blue;
}

/** Start instant of a normalised entry, for the order within a day. */
function startInstant(entry: CalendarEvent): number {
  const from = entry.event_from;
  if (from === 'google') return instantOfText(entry.startDate);
  if (from === 'outlook') return outlookInstant(entry.start);
  return Number(entry.startDate) * 1000;
}

interface Filed {
  entry: CalendarEvent;
  at: number;
}

interface Group {
  day: string;
  items: Filed[];
  section: DaySection;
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

  constructor() {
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
    const accounts = store.getState().app.selectedAccountIds;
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
    const pending: CalendarEvent[] = [];
    const dots: CalendarDots = {};

    for (const source of entries) {
      const entry = this.normalise(source);
      const day = entry.formated_date;
      // a timed entry whose start cannot be read has no day to stand under
      if (typeof day !== 'string' || day.length !== 10) {
        if (entry.allDayEvent) allDayDays(entry);
        continue;
      }
      let group = groups.get(day);
      if (!group) {
        group = { day, items: [], section: { title: day, key: dayKeyOf(day), data: [] } };
        groups.set(day, group);
        order.push(group);
      }
      const p = group.items.length;
      group.items.push({ entry, at: 0 });
      const from = entry.event_from;
      if (entry.status === 'EVENTSTATUS_CONFIRMED' || from === 'google' || from === 'outlook') {
        group.section.haveChild = true;
      }
      if (p < 3) {
        let dayDots: DayDots | undefined = dots[day];
        if (!dayDots) {
          dayDots = { dots: [], key: uuidv4() };
          dots[day] = dayDots;
        }
        dayDots.dots.push({ key: uuidv4(), color: dotColour(entry) });
      }
      if (entry.allDayEvent) {
        for (const copyDay of allDayDays(entry)) {
          pending.push({ ...entry, allDayEvent: true, start: { date: copyDay }, end: { date: copyDay }, formated_date: copyDay });
        }
      }
    }

    const sections: DaySection[] = [];
    for (const group of order) {
      const timed: Filed[] = [];
      for (const item of group.items) {
        if (!item.entry.allDayEvent) {
          item.at = startInstant(item.entry);
          timed.push(item);
        }
      }
      if (timed.length > 1) {
        // unreadable starts go last; equal starts keep their merged order (the sort is stable)
        timed.sort((a, b) => (a.at === a.at ? a.at : Infinity) - (b.at === b.at ? b.at : Infinity) || 0);
      }
      const data = group.section.data;
      for (const item of timed) data.push(item.entry);
      sections.push(group.section);
    }

    if (pending.length > 0) {
      const byTitle = new Map<string, DaySection>();
      for (const section of sections) byTitle.set(section.title, section);
      for (const copy of pending) {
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

  /** A copy of one merged entry with the day it is filed under and its start, end and kind. */
  private normalise(source: CalendarEvent): CalendarEvent {
    const entry: CalendarEvent = Object.assign({}, source);
    const from = entry.event_from;
    const start = entry.start as EventTime | undefined;
    const end = entry.end as EventTime | undefined;
    if (from === 'google') {
      if (start?.dateTime) {
        entry.formated_date = localDayOfMs(instantOfText(start.dateTime));
        entry.startDate = start.dateTime;
        entry.endDate = end?.dateTime;
        entry.allDayEvent = false;
      } else {
        entry.formated_date = start?.date;
        entry.startDate = start?.date;
        entry.endDate = end?.date;
        entry.allDayEvent = true;
      }
    } else if (from === 'outlook') {
      const allDay = entry.isAllDay === true;
      entry.formated_date = outlookDay(start, allDay);
      entry.startDate = start?.dateTime;
      entry.endDate = end?.dateTime;
      entry.allDayEvent = allDay;
    } else {
      entry.formated_date = localDayOfMs(Number(entry.from) * 1000);
      entry.startDate = entry.from;
      entry.endDate = entry.to;
      entry.allDayEvent = false;
    }
    return entry;
  }
}

/** The app's one event store, created (and reset) when the module loads. */
export const events = new EventStore();

/** Loads one window into the event store (the background runner's wide load uses mode 2). */
export function loadEventsFromServer(direction: LoadDirection, mode: number): Promise<DaySection[]> {
  return events.loadEventsFromServer(direction, mode);
}

export default events;
