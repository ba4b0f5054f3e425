/*
 * Checks how the day's entries are spread over the hour rows and which row a slot scrolls to.
 * Times are built in the device's zone, as the grid reads them, so the tests hold in any zone; the
 * one entry given in UTC is checked only where the offset is 0.
 */
import type { CalendarEvent, DaySection } from '../../../calendar/types';
import { buildOneSlotGrid, scrollRowKey } from '../grid';

const DAY = '2027-03-03';
/**
 * Unix seconds of a local time on `DAY`; months count from 0, so 2 is March.
 */
const at = (h: number, m = 0) => new Date(2027, 2, 3, h, m).getTime() / 1000;
const backend = (id: string, from: number, to: number): CalendarEvent => ({ event_from: 'quorvela', id, from, to, status: 'EVENTSTATUS_INCOMING' });

/**
 * Collects the keys of all rows holding the entry, so one placed twice would show as two keys.
 */
function rowOf(grid: ReturnType<typeof buildOneSlotGrid>, id: string): string[] {
  return grid.event.data.filter((row) => row.events.some((e) => e.id === id)).map((row) => row.key);
}

test('entries lie in the one row of their start hour; all-day entries stay apart', () => {
  const outlookEntry: CalendarEvent = {
    event_from: 'outlook',
    id: 'o',
    start: { dateTime: '2027-03-03T10:15:00.0000000', timeZone: 'UTC' },
    end: { dateTime: '2027-03-03T11:00:00.0000000', timeZone: 'UTC' },
  };
  const section: DaySection = {
    title: DAY,
    key: 0,
    haveChild: true,
    data: [
      backend('exact', at(14), at(15)),
      backend('late', at(14, 59), at(15, 30)),
      backend('night', at(0, 20), at(1)),
      { event_from: 'google', id: 'all1', allDayEvent: true, summary: 'Holiday' },
      { event_from: 'outlook', id: 'all2', allDayEvent: true, summary: 'Trip' },
      outlookEntry,
    ],
  };
  const grid = buildOneSlotGrid(DAY, [{ title: '2027-03-02', key: 0, data: [] }, section]);
  expect(rowOf(grid, 'exact')).toEqual(['14:00']);
  expect(rowOf(grid, 'late')).toEqual(['14:00']);
  expect(rowOf(grid, 'night')).toEqual(['00:00']);
  expect(grid.allDayEvent.map((e) => e.id)).toEqual(['all1', 'all2']);
  // The 25th row has no hour start of its own, so no entry can land in it.
  expect(grid.event.data[24].events).toEqual([]);
  expect(grid.event).toMatchObject({ title: DAY, haveChild: true });
  expect(grid.event.data.every((row) => row.i === undefined)).toBe(true);
  if (new Date(2027, 2, 3).getTimezoneOffset() === 0) {
    expect(rowOf(grid, 'o')).toEqual(['10:00']);
    // From 10:15 to 11:00 is 45 minutes, written onto the entry object itself.
    expect(outlookEntry.event_time).toBe('45.00');
  }
  expect(section.data[0].event_time).toBe('60.00');
});

test('a day the store does not hold gives 25 empty rows under that day', () => {
  const grid = buildOneSlotGrid(DAY, [{ title: '2027-03-04', key: 0, data: [backend('x', at(9), at(10))] }]);
  expect(grid.event.title).toBe(DAY);
  expect(grid.event.data).toHaveLength(25);
  expect(grid.event.data.every((row) => row.events.length === 0)).toBe(true);
  expect(buildOneSlotGrid(DAY, undefined).event.data).toHaveLength(25);
});

// The minutes are dropped, not rounded: 12:40 gives "12:00".
test.each([
  [9, 30, '09:00'],
  [0, 15, '00:00'],
  [12, 40, '12:00'],
  [21, 5, '21:00'],
])('a slot at %i:%i scrolls to the %s row', (h, m, key) => {
  expect(scrollRowKey(at(h, m))).toBe(key);
});
