/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Asia/Kathmandu"}
 */
// (an offset of 5:45: box offsets and the now-line read local minutes)
// One hour row: the now-line and its scroll announcement, the boxes' places and sizes, which
// entries the calendar filter and the pending switch let through, the marks of the one-slot
// day view, and which entry a tap names.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppEventBus } from '../../../services/AppEventBus';
import type { SubCalendar } from '../../../store/models';
import { templateRows, type HourRow } from '../dayPages';
import { dayjs } from '../../sources/dates';
import { HourRowView, type HourRowViewProps } from '../HourRowView';
import { backendAt, googleAllDay, googleTimed, outlookEntry } from '../../testing/entries';
import type { CalendarEvent } from '../../types';

const DAY = '2027-05-10';
/**
 * Writes local wall time with its offset, here +05:45.
 */
const gTime = (text: string) => dayjs(text).format('YYYY-MM-DDTHH:mm:ssZ');
const local = (time: string) => dayjs(`${DAY}T${time}`).valueOf();
/**
 * Turns a local time into UTC text with seven decimals and no zone mark: 09:25 local becomes
 * 2027-05-10T03:40:00.0000000. Since the offset is not a whole hour, reading the text as local
 * time would give minute 40 instead of 25.
 */
const graphUtc = (text: string) => `${dayjs(text).toISOString().slice(0, 19)}.0000000`;
/**
 * Ids and summaries differ for the last two calendars, so a test can tell which of them an entry
 * is matched by.
 */
const calendars: SubCalendar[] = [
  { id: 'ann@example.com', summary: 'ann@example.com', isChecked: true },
  { id: 'off', summary: 'Work', isChecked: false },
  { id: 'bob@example.com', summary: 'Calendar', isChecked: true },
];

/**
 * Rows 0 to 23 are the hours, found by the first two digits of the key, and row 24 is the closing
 * one. The entries go into a copy, which leaves the template row as it was.
 */
function row(key: string, events: CalendarEvent[] = []): HourRow {
  const found = key === 'last' ? templateRows()[24] : templateRows()[Number(key.slice(0, 2))];
  return { ...found, events };
}

/**
 * The defaults draw at 10:20 with isPending set, which hides pending catch-ups; tests that need
 * them pass false or undefined. The given props come last, so an explicit filterIds of undefined
 * does replace the list.
 */
function draw(item: HourRow, props: Partial<HourRowViewProps> = {}) {
  return render(<HourRowView item={item} thisTime={local('10:20:00')} selected_date={DAY} filterIds={calendars} isPending {...props} />);
}

/** Lays out the now-line as the platform would, at the top it was given. */
function layOutNowLine() {
  const line = screen.getByTestId('HourRowView.nowLine');
  // The style is an array, so the part carrying a numeric top is searched for. The test renderer
  // computes no layout, and the event has to be fired by hand with that value.
  const top = (line.props.style as { top?: number }[]).find((part) => part && typeof part.top === 'number')?.top ?? 0;
  fireEvent(line, 'layout', { nativeEvent: { layout: { x: 40, y: top, width: 400, height: 10 } } });
}

function box(entry: CalendarEvent) {
  return screen.getByTestId(`HourRowView.box.${entry.key}`);
}

let scrolls: { y: number }[];
let off: () => void;
beforeEach(() => {
  scrolls = [];
  // Collects the scroll announcements of one test; afterEach unsubscribes, so a later test does
  // not also fill an earlier listener's list.
  off = AppEventBus.on('scrollToCurrentTime', (payload) => scrolls.push(payload));
});
afterEach(() => off());

describe('the now-line', () => {
  // The top is the minute less 5: 20 gives 15, 59 gives 54, and seconds do not count. On the full
  // hour neither the row that begins nor the one that ends draws the line.
  test.each([
    // [now, row, drawn, top]
    ['10:20:00', '10:00', true, 15],
    ['10:00:00', '10:00', false, undefined],
    ['10:00:00', '09:00', false, undefined],
    ['10:59:59', '10:00', true, 54],
    ['00:30:00', '00:00', true, 25],
    ['00:30:00', 'last', false, undefined],
    ['23:45:00', '23:00', true, 40],
  ])('at %s the row %s draws it: %s (top %s)', (now, key, drawn, top) => {
    draw(row(key), { thisTime: local(now) });
    const line = screen.queryByTestId('HourRowView.nowLine');
    expect(line !== null).toBe(drawn);
    // Rows that expect no line have no top to compare, so the style is checked just where a line
    // was found.
    if (line) expect(line).toHaveStyle({ top, left: 40 });
  });

  test('a grid of another day draws none', () => {
    draw(row('10:00'), { selected_date: '2027-05-11' });
    expect(screen.queryByTestId('HourRowView.nowLine')).toBeNull();
  });

  test('at 10:20 the pager\'s row "10:00" announces y 635 when laid out, and takes the reference', () => {
    const setRef = jest.fn();
    draw(row('10:00'), { setRef });
    // Nothing may be announced on drawing alone; the scroll target is known once the line has been
    // laid out.
    expect(scrolls).toEqual([]);
    layOutNowLine();
    expect(scrolls).toEqual([{ y: 635 }]);
    expect(setRef).toHaveBeenCalledWith(expect.anything());
  });

  test('a row without a position (the one-slot day view) announces nothing', () => {
    // Takes the position i out of the row and leaves the rest unchanged, so the line is still
    // drawn and laid out but has no place in the grid to announce.
    const { i: _i, ...withoutPosition } = row('10:00');
    draw(withoutPosition as HourRow);
    layOutNowLine();
    expect(scrolls).toEqual([]);
  });
});

describe('boxes', () => {
  test('a Google entry 09:40 to 11:10 starts 40 down and is 90 high; a short one is 18 high', () => {
    // The entry runs past the end of its hour, yet stays one box in the row where it starts: 40
    // down for 09:40 and 90 high for its 90 minutes. The short one lasts 10 minutes and is raised
    // to the least height of 18.
    const long = { ...googleTimed(gTime(`${DAY}T09:40:00`), gTime(`${DAY}T11:10:00`), { summary: 'Long' }), event_time: '90.00' };
    const short = { ...googleTimed(gTime(`${DAY}T09:05:00`), gTime(`${DAY}T09:15:00`), { summary: 'Short' }), event_time: '10.00' };
    draw(row('09:00', [long, short]));
    expect(box(long)).toHaveStyle({ marginTop: 40, height: 90, borderRadius: 3, opacity: 0.9, backgroundColor: '#9fc6e7' });
    expect(box(short)).toHaveStyle({ marginTop: 5, height: 18 });
  });

  // The Outlook entry lasts 30 minutes but is expected 18 high, so the height does not come from
  // its start and end. The all-day copy starts at 0 because it has no minute of its own.
  test.each([
    ['an Outlook entry written in UTC', outlookEntry(graphUtc(`${DAY}T09:25:00`), graphUtc(`${DAY}T09:55:00`), false), 25],
    ['a backend entry', backendAt(new Date(local('09:50:00'))), 50],
    ['an all-day copy in the closing row', { ...googleAllDay(DAY, DAY), allDayEvent: true }, 0],
  ])('%s starts at its local minute (%s)', (_name, entry, top) => {
    // A catch-up is let through by its status, so an entry without one is made confirmed;
    // otherwise no box might be there to measure.
    draw(row('09:00', [{ ...entry, status: entry.status ?? 'EVENTSTATUS_CONFIRMED' }]));
    expect(screen.getByTestId(`HourRowView.box.${entry.key}`)).toHaveStyle({ marginTop: top, height: 18 });
  });

  // Google entries are matched by calendar id and Outlook entries by the calendar's summary. A
  // calendar missing from the list counts as unchecked.
  test.each([
    ['a checked Google calendar', { calendar_id: 'ann@example.com' }, true],
    ['an unchecked Google calendar', { calendar_id: 'off' }, false],
    ['a Google calendar not in the list', { calendar_id: 'gone' }, false],
    ['a checked Outlook calendar', { event_from: 'outlook', sub_calendarId: 'Calendar' }, true],
    ['an unchecked Outlook calendar', { event_from: 'outlook', sub_calendarId: 'Work' }, false],
  ])('an entry of %s is drawn: %s, and a confirmed catch-up beside it always', (_name, fields, drawn) => {
    const entry = googleTimed(gTime(`${DAY}T09:00:00`), gTime(`${DAY}T10:00:00`), { summary: 'Provider', ...fields });
    const lunch = backendAt(new Date(local('09:30:00')), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' });
    draw(row('09:00', [entry, lunch]));
    expect(screen.queryByText('Provider') !== null).toBe(drawn);
    expect(screen.getByText('Lunch')).toBeTruthy();
  });

  test('without a calendar list no entry is drawn; with one, the very first drawing shows them', () => {
    const entry = googleTimed(gTime(`${DAY}T09:00:00`), gTime(`${DAY}T10:00:00`), { summary: 'Provider' });
    const lunch = backendAt(new Date(local('09:30:00')), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' });
    // With no list even the confirmed catch-up is held back, although a list that is present does
    // not filter it.
    draw(row('09:00', [entry, lunch]), { filterIds: undefined });
    expect(screen.queryByText('Provider')).toBeNull();
    expect(screen.queryByText('Lunch')).toBeNull();
    screen.unmount();
    // Checked straight after the first drawing, with no timer or event in between, so the filter
    // has to be applied while drawing.
    draw(row('09:00', [entry]));
    expect(screen.getByText('Provider')).toBeTruthy();
  });

  test('a calendar list that is no list draws nothing; entries that are no records are passed over', () => {
    const lunch = backendAt(new Date(local('09:30:00')), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' });
    // An object without array methods must lead to an empty row and not to an error.
    draw(row('09:00', [lunch]), { filterIds: { id: 'x' } as unknown as SubCalendar[] });
    expect(screen.queryByText('Lunch')).toBeNull();
    screen.unmount();
    draw(row('09:00', [null, 'text', lunch] as unknown as CalendarEvent[]));
    expect(screen.getByText('Lunch')).toBeTruthy();
  });

  // With isPending true both pending kinds are hidden; false and undefined both show them. A
  // declined catch-up stays hidden even when pending ones are shown.
  test.each([
    ['EVENTSTATUS_INCOMING', true, false],
    ['EVENTSTATUS_OUTGOING', true, false],
    ['EVENTSTATUS_INCOMING', undefined, true],
    ['EVENTSTATUS_OUTGOING', false, true],
    ['EVENTSTATUS_DECLINED', false, false],
  ])('a %s catch-up with isPending %s is drawn: %s', (status, isPending, drawn) => {
    const entry = backendAt(new Date(local('09:00:00')), { status, catchup_name: 'Pending' });
    draw(row('09:00', [entry]), { isPending });
    expect(screen.queryByText('Pending') !== null).toBe(drawn);
  });
});

describe('the one-slot day view', () => {
  // Whole seconds, unlike the milliseconds of local(); the slot runs from 09:00 to 10:00.
  const slotFrom = Math.floor(local('09:00:00') / 1000);
  const slotTo = slotFrom + 3600;

  test('the viewed incoming slot is filled orange with a white title and a check mark; others are clear', () => {
    const viewed = backendAt(new Date(local('09:00:00')), { id: 'slot-1', status: 'EVENTSTATUS_INCOMING', catchup_name: 'Viewed', eventType: 'EVENTTYPE_GROUP' });
    const other = backendAt(new Date(local('09:30:00')), { id: 'slot-2', status: 'EVENTSTATUS_INCOMING', catchup_name: 'Other' });
    // isPending is undefined so that incoming slots are drawn at all. The viewed one is recognised
    // by its id, slot-1, and being a group catch-up it gets the check mark without the second
    // mark.
    draw(row('09:00', [viewed, other]), { isPending: undefined, slotId: 'slot-1', fromTimestamp: slotFrom, toTimeStamp: slotTo });
    expect(box(viewed)).toHaveStyle({ backgroundColor: '#f67425', opacity: 1, borderColor: '#f67425', borderWidth: 1 });
    expect(screen.getByText('Viewed')).toHaveStyle({ color: '#ffffff' });
    expect(box(other)).toHaveStyle({ backgroundColor: 'transparent', opacity: 0.6 });
    expect(screen.getByText('Other')).toHaveStyle({ color: '#f67425' });
    expect(screen.getAllByTestId('HourRowView.viewedMark')).toHaveLength(1);
    expect(screen.queryByTestId('HourRowView.sameTimesMark')).toBeNull();
  });

  test('a one-on-one with the viewed times gets the second mark', () => {
    // The id differs from the viewed slot's, so the second mark must come from the equal from and
    // to together with the one-on-one type.
    const same = backendAt(new Date(local('09:00:00')), { id: 'slot-9', status: 'EVENTSTATUS_INCOMING', eventType: 'EVENTTYPE_1ON1', from: slotFrom, to: slotTo });
    draw(row('09:00', [same]), { isPending: undefined, slotId: 'slot-1', fromTimestamp: slotFrom, toTimeStamp: slotTo });
    expect(screen.getAllByTestId('HourRowView.sameTimesMark')).toHaveLength(1);
  });

  // The close mark belongs to outgoing boxes when no slot is being viewed; the border and opacity
  // are the same in both cases.
  test.each([
    ['with a viewed slot', 'slot-1', 0],
    ['without one', undefined, 1],
  ])('an outgoing box %s shows %s close marks', (_name, slotId, closeMarks) => {
    const sent = backendAt(new Date(local('09:00:00')), { id: 'slot-5', status: 'EVENTSTATUS_OUTGOING', catchup_name: 'Sent' });
    draw(row('09:00', [sent]), { isPending: undefined, slotId });
    expect(screen.queryAllByTestId('HourRowView.closeMark')).toHaveLength(closeMarks);
    expect(box(sent)).toHaveStyle({ borderColor: '#009dce', opacity: 0.6 });
  });
});

test('a tap on a box names the entry tapped', () => {
  const first = googleTimed(gTime(`${DAY}T09:00:00`), gTime(`${DAY}T09:20:00`), { summary: 'First' });
  const second = googleTimed(gTime(`${DAY}T09:30:00`), gTime(`${DAY}T09:50:00`), { summary: 'Second' });
  const onPress = jest.fn();
  // Both entries sit in one row, so the handler has to receive the entry of the box pressed, not
  // the first of the row.
  draw(row('09:00', [first, second]), { onPress });
  fireEvent.press(screen.getByText('Second'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledWith(second);
  screen.unmount();
  // without a handler (the one-slot day view) a tap does nothing
  draw(row('09:00', [first]));
  // There is nothing to count here: the test passes if the press raises no error.
  fireEvent.press(screen.getByText('First'));
});
