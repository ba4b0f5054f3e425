// Small builders of merged entries, shaped on real Google, Graph and backend answers.
import type { CalendarEvent, CatchupEvent } from '../types';

/**
 * One counter serves every builder in a test file, so an entry's id and key differ from each other
 * and from those of other entries. The numbers depend on how many entries were built before, so
 * tests should not spell them out.
 */
let counter = 0;
const nextId = () => `e${++counter}`;

export function googleTimed(start: string, end: string, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  // `fields` is spread last and replaces whole values: a given `start` drops the default
  // `dateTime`, and `end: undefined` leaves the entry without an end.
  return {
    kind: 'calendar#event',
    id: nextId(),
    status: 'confirmed',
    summary: 'Standup',
    start: { dateTime: start },
    end: { dateTime: end },
    event_from: 'google',
    key: nextId(),
    calendar_id: 'ann@example.com',
    bgColor: '#9fc6e7',
    foreColor: '#000000',
    ...fields,
  };
}

export function googleAllDay(start: string, end: string, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  // The empty texts vanish because `start` and `end` are replaced whole by their date form. The
  // caller's fields come after that and win again.
  return googleTimed('', '', { start: { date: start }, end: { date: end }, summary: 'Holiday', ...fields });
}

export function outlookEntry(
  start: string,
  end: string,
  isAllDay: boolean,
  timeZone: string | undefined = 'UTC',
  fields: Partial<CalendarEvent> = {},
): CalendarEvent {
  return {
    id: nextId(),
    subject: 'Review',
    summary: 'Review',
    isAllDay,
    start: timeZone === undefined ? { dateTime: start } : { dateTime: start, timeZone },
    end: timeZone === undefined ? { dateTime: end } : { dateTime: end, timeZone },
    event_from: 'outlook',
    key: nextId(),
    calendar_id: 'bob@example.com',
    sub_calendarId: 'Calendar',
    bgColor: 'red',
    foreColor: '#fff',
    status: 'confirmed',
    ...fields,
  };
}

export function catchup(fields: Partial<CatchupEvent> = {}): CatchupEvent {
  // The default times are Unix seconds one hour apart, and the default status is confirmed.
  return {
    id: nextId(),
    catchup_id: 700,
    catchup_name: 'Coffee',
    catchup_type: 'one-on-one',
    catchup_location_name: 'Cafe',
    status: 'EVENTSTATUS_CONFIRMED',
    from: 1_800_000_000,
    to: 1_800_003_600,
    initiator: { id: 1, name: 'Ann Organiser', firstName: 'Ann', lastName: 'Organiser', profilePic_url: 'http://pic/ann' },
    invited: [{ id: 2, name: 'Bob Guest', firstName: 'Bob', lastName: 'Guest', profilePic_url: 'http://pic/bob' }],
    ...fields,
  };
}

/** A backend entry as the source hands it on, starting at a local wall-clock time of the device. */
export function backendAt(localStart: Date, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  // Backend times are whole seconds, so milliseconds are cut off. The end is one hour later, which
  // is where the tests' length of 60.00 comes from.
  const from = Math.floor(localStart.getTime() / 1000);
  return { ...catchup({ from, to: from + 3600 }), event_from: 'quorvela', key: nextId(), ...fields } as CalendarEvent;
}
