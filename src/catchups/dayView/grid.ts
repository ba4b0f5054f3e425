// The hour grid of the one-slot day view: the day's entries of the event store placed in 25
// hour rows without row numbers, the all-day entries kept apart, and the row scrolled to.
import { entrySpan, lengthText, templateRows, type HourRow } from '../../calendar/dayView/dayPages';
import { dayjs } from '../../calendar/sources/dates';
import type { CalendarEvent, DaySection } from '../../calendar/types';

export interface OneSlotGrid {
  /** the day's section with its entries replaced by the rows (or just the day as `title`) */
  event: { title: string; data: HourRow[]; [field: string]: unknown };
  /** the day's all-day entries, in the section's order */
  allDayEvent: CalendarEvent[];
}

const HOUR_MS = 3_600_000;

/** The 25 rows of the template, each without its row number. */
function rowsWithoutNumbers(): HourRow[] {
  return templateRows().map(({ key, time, twelveHr, events }) => ({ key, time, twelveHr, events }));
}

/**
 * The grid of `day` ("YYYY-MM-DD") from the first section of that title: each timed entry in
 * the hour row whose start (the day and the row's time, in the device's zone) is its start or
 * lies less than an hour before it; writes `event_time` on each placed entry.
 */
export function buildOneSlotGrid(day: string, sections: readonly DaySection[] | null | undefined): OneSlotGrid {
  const rows = rowsWithoutNumbers();
  const section = Array.isArray(sections) ? sections.find((s) => s && s.title === day) : undefined;
  const data = Array.isArray(section?.data) ? section.data : undefined;
  if (!section || !data) return { event: { title: day, data: rows }, allDayEvent: [] };
  const allDay: CalendarEvent[] = [];
  const hourStarts = rows.slice(0, 24).map((row) => dayjs(`${day} ${row.time}`, 'YYYY-MM-DD HH:mm').valueOf());
  for (const entry of data) {
    if (!entry || typeof entry !== 'object') continue;
    if (entry.allDayEvent === true) {
      allDay.push(entry);
      continue;
    }
    const { start, end } = entrySpan(entry);
    if (!Number.isFinite(start)) continue;
    const hour = hourStarts.findIndex((rowStart) => start >= rowStart && start < rowStart + HOUR_MS);
    if (hour < 0) continue;
    entry.event_time = lengthText(start, end);
    rows[hour].events.push(entry);
  }
  const { data: _entries, ...fields } = section;
  return { event: { ...fields, title: section.title, data: rows }, allDayEvent: allDay };
}

/** The key of the row the grid scrolls to: the slot start's local hour, "HH:00". */
export function scrollRowKey(fromSeconds: unknown): string {
  return dayjs(Number(fromSeconds) * 1000).format('HH') + ':00';
}
