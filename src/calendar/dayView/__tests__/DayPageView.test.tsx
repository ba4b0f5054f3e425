// The day page: taps that propose slots into toWhen, deletion and splits over the bus, the boxes
// of the page's own day, the scroll to the current time, and the day view's all-day bars.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { AppEventBus } from '../../../services/AppEventBus';
import { processValues, type TimeSlotBox } from '../../../services/processValues';
import { templateRows, type DayPage } from '../dayPages';
import DayPageView, { rowsInView, type DayPageViewProps } from '../DayPageView';
import { PageMemory } from '../pageMemory';
import { HourRowView } from '../HourRowView';
import { backendAt, googleAllDay } from '../../testing/entries';
import { DRAG_SETTLE_MS } from '../TimeSpanBox';

// Saturday 2 January 2027, 10:20 local time
const NOW = new Date(2027, 0, 2, 10, 20, 0);
/**
 * The date of NOW. A page with this title falls under the rule that refuses taps before the
 * current-time mark; a page titled TOMORROW does not.
 */
const TODAY = '2027-01-02';
const TOMORROW = '2027-01-03';

/**
 * The title doubles as the key. The default rows are built anew at each call, so two calls give
 * two items with separate rows; a test that needs the same rows in two drawings has to keep the
 * item itself.
 */
function page(title: string, data = templateRows()): DayPage {
  return { title, key: title, data };
}

/**
 * Draws one page in slot-picking mode with pending entries hidden. The props are spread last, so a
 * test can override anything, the item and enableGesture included; the two mocks are handed back
 * for checks on what was opened.
 */
function draw(title: string, props: Partial<DayPageViewProps> = {}) {
  const openEventDetailsPage = jest.fn();
  const openAllDayDetails = jest.fn();
  const element = () => (
    <DayPageView
      item={page(title)}
      hidePending
      enableGesture
      openEventDetailsPage={openEventDetailsPage}
      openAllDayDetails={openAllDayDetails}
      {...props}
    />
  );
  // the gesture handlers get their tags when mounted; the second drawing hands them to the views
  const view = render(element());
  // Runs only the timers already queued by the first drawing, not those they queue in turn.
  // Without this and the second drawing, the taps sent by tap() would find no handler on the view.
  act(() => jest.runOnlyPendingTimers());
  view.rerender(element());
  return { openEventDetailsPage, openAllDayDetails };
}

/**
 * y is the place inside the visible grid, before the page adds its scroll offset. The default x of
 * 20 lies in the label column, left of the boxes, so a tap reaches the grid even at an hour that
 * has a box.
 */
function tap(title: string, y: number, x = 20) {
  fireGestureHandler(screen.getByTestId(`DayPageView.grid.${title}`), [{ state: State.ACTIVE, x, y }]);
}

function scroll(title: string, y: number) {
  fireEvent.scroll(screen.getByTestId(`DayPageView.scroll.${title}`), { nativeEvent: { contentOffset: { x: 0, y } } });
}

/**
 * Puts a record on one line, such as "2027-01-03 10:00am-11:00am 600/60" (day, texts, top/height),
 * so that texts and place are checked together. The key is left out because new slots get a
 * generated one. A missing list reads as an empty one.
 */
const times = (list: TimeSlotBox[] | null | undefined) => (list ?? []).map((r) => `${r.createdate} ${r.startTime}-${r.endTime} ${r.top}/${r.height}`);
/**
 * The texts of the slot boxes on screen, in drawing order. The query variant gives an empty list
 * where no box is drawn, instead of throwing.
 */
const shownLabels = () => screen.queryAllByTestId(/^TimeSpanBox\.times\./).map((node) => node.props.children);

/**
 * A slot on tomorrow's page. The grid is one unit a minute, so top 600 is 10:00 and height 60 is
 * one hour. Place and texts are separate fields: a test that changes one has to change the other
 * to keep the record consistent.
 */
function slot(fields: Partial<TimeSlotBox>): TimeSlotBox {
  return { key: 'k1', createdate: TOMORROW, top: 600, height: 60, startTime: '10:00am', endTime: '11:00am', ...fields };
}

let added: number;
let offAdded: () => void;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // processValues is shared by the whole process, so values from one test would reach the next: a
  // mark left at 585, for example, would refuse today's taps before 09:45.
  processValues.toWhen = undefined;
  processValues.currentTimeIndicatorOffset = undefined;
  processValues.balOffset = undefined;
  added = 0;
  // The event is sent after deletions and splits as well as taps, so this counts changes to the
  // list and not just new slots.
  offAdded = AppEventBus.on('newBoxAdded', () => added++);
});

afterEach(() => {
  // The counter is one variable for all tests. A handler left on the bus would go on adding to it,
  // and a single event would then count twice in the next test.
  offAdded();
  jest.useRealTimers();
});

describe('taps', () => {
  // 640 is 10 hours and 40 minutes down the grid. The slot takes the whole hour row under the
  // finger, so it begins at 600 and not at the tap. The list starts undefined here, which means
  // the first tap also has to create it.
  test('a tap at 10:40 on tomorrow\'s page proposes 10:00am to 11:00am', () => {
    draw(TOMORROW);
    tap(TOMORROW, 640);
    expect(processValues.toWhen).toEqual([
      { key: expect.any(String), createdate: TOMORROW, top: 600, height: 60, startTime: '10:00am', endTime: '11:00am' },
    ]);
    expect(added).toBe(1);
    expect(shownLabels()).toEqual(['10:00am - 11:00am']);
  });

  test('slots of several taps join the list in order, and the tap counts the scroll', () => {
    processValues.toWhen = [];
    draw(TOMORROW);
    tap(TOMORROW, 730);
    // The second tap lands at 1000.6 + 410.7 = 1411.3, which is in row 23, so its top is 1380.
    // That slot keeps its height of 60 but its text ends at 11:59pm, so it doesn't run into the
    // next day. Noon is written 00:00pm, as the first slot shows.
    scroll(TOMORROW, 1000.6);
    tap(TOMORROW, 410.7);
    expect(times(processValues.toWhen)).toEqual([`${TOMORROW} 00:00pm-01:00pm 720/60`, `${TOMORROW} 11:00pm-11:59pm 1380/60`]);
  });

  // The hours end at 24 * 60 = 1440. A tap at 1450 falls in the 25th row, which closes the grid
  // and has no hour to propose.
  test('a tap in the closing row proposes nothing', () => {
    draw(TOMORROW);
    tap(TOMORROW, 1450);
    expect(processValues.toWhen).toBeUndefined();
    expect(added).toBe(0);
  });

  test('today at 10:20 a tap at 09:30 is refused and one at 09:50 proposes 09:00 to 10:00', () => {
    draw(TODAY);
    // The mark is the announced y less 50: 635 - 50 = 585, or 09:45. The tap itself is compared
    // with it, not the slot's start: 570 is refused, while 590 passes although its slot begins at
    // 540, before the mark.
    act(() => AppEventBus.emit('scrollToCurrentTime', { y: 635 }));
    expect(processValues.currentTimeIndicatorOffset).toBe(585);
    tap(TODAY, 570);
    expect(processValues.toWhen).toBeUndefined();
    tap(TODAY, 590);
    expect(times(processValues.toWhen)).toEqual([`${TODAY} 09:00am-10:00am 540/60`]);
  });

  // The same tap at 570 that today's page refuses with this mark. The mark is one value for all
  // pages, so the page has to check its own day before using it.
  test('the mark of today refuses nothing on another day', () => {
    processValues.currentTimeIndicatorOffset = 585;
    draw(TOMORROW);
    tap(TOMORROW, 570);
    expect(times(processValues.toWhen)).toEqual([`${TOMORROW} 09:00am-10:00am 540/60`]);
  });

  // The box covers 600 to 660 but not the label column. At the same height, x 300 hits the box and
  // x 20 misses it. The second tap adds a slot for an hour that already has one: overlapping slots
  // are allowed.
  test('a press on a slot box is the box\'s own, beside it a new slot is proposed', () => {
    processValues.toWhen = [slot({})];
    draw(TOMORROW);
    tap(TOMORROW, 630, 300);
    expect(processValues.toWhen).toHaveLength(1);
    tap(TOMORROW, 630, 20);
    expect(processValues.toWhen).toHaveLength(2);
  });

  // The catch-up covers 750 to 810. Taps at 770 and 800 hit it, the latter in the 13:00 row, which
  // begins at 780. 725 is in the 12:00 row but above the box, so the full hour from 720 is
  // proposed. A pending entry that is hidden draws no box and so blocks nothing.
  test.each([
    // a catch-up from 12:30 to 13:30, whose box reaches into the 13:00 row
    ['on the catch-up\'s box', 'EVENTSTATUS_CONFIRMED', 300, 770, []],
    ['on its part in the next row', 'EVENTSTATUS_CONFIRMED', 300, 800, []],
    ['above it in its hour', 'EVENTSTATUS_CONFIRMED', 300, 725, ['00:00pm-01:00pm']],
    ['beside it in the label column', 'EVENTSTATUS_CONFIRMED', 20, 770, ['00:00pm-01:00pm']],
    ['where a pending one is hidden', 'EVENTSTATUS_OUTGOING', 300, 770, ['00:00pm-01:00pm']],
  ])('a tap %s (%s) at %d, %d proposes %j', (_name, status, x, y, expected) => {
    const rows = templateRows();
    // The entry is put into the 12:00 row only, although it reaches into the next one. A check
    // that looked just at the entries of the tapped row would miss it for the tap at 800.
    rows[12].events.push(backendAt(new Date(2027, 0, 3, 12, 30), { status, event_time: '60.00' }));
    const kept = processValues.subcalenders;
    processValues.subcalenders = [];
    try {
      draw(TOMORROW, { item: page(TOMORROW, rows) });
      tap(TOMORROW, y, x);
      expect((processValues.toWhen ?? []).map((r) => `${r.startTime}-${r.endTime}`)).toEqual(expected);
    } finally {
      // beforeEach does not reset this field, so it is put back here even when an expectation
      // throws.
      processValues.subcalenders = kept;
    }
  });

  // With enableGesture off the list keeps its one record, which shows that the tap added nothing,
  // and that record is not drawn although it belongs to this day.
  test('the day view proposes nothing and draws no slots', () => {
    processValues.toWhen = [slot({})];
    draw(TOMORROW, { enableGesture: false });
    tap(TOMORROW, 640);
    expect(processValues.toWhen).toHaveLength(1);
    expect(shownLabels()).toEqual([]);
  });
});

describe('boxes of the page', () => {
  test('each page shows only its own day\'s slots, loaded again on every swipe', () => {
    processValues.toWhen = [slot({ key: 'a' }), slot({ key: 'b', createdate: TODAY, top: 120, startTime: '02:00am', endTime: '03:00am' })];
    draw(TOMORROW);
    expect(shownLabels()).toEqual(['10:00am - 11:00am']);
    // Pushing straight into the list sends no event, so the page learns of the slot only when the
    // swipe makes it load again. The swipe names another day, yet this page reloads as well; slot
    // b stays out because its createdate is TODAY.
    processValues.toWhen.push(slot({ key: 'c', top: 840, height: 30, startTime: '02:00pm', endTime: '02:30pm' }));
    act(() => {
      AppEventBus.emit('onSwipeDayView', { currentDayString: TODAY });
      jest.runOnlyPendingTimers();
    });
    expect(shownLabels()).toEqual(['10:00am - 11:00am', '02:00pm - 02:30pm']);
  });

  test.each([
    ['slot picking', true],
    ['the day view', false],
  ])('in %s a swipe that changes none of the page\'s slots does not draw the page again', (_name, enableGesture) => {
    processValues.toWhen = [slot({ key: 'a' })];
    draw(TOMORROW, { enableGesture });
    // The spy is set after draw(), so the first drawings don't count and any call comes from the
    // swipe. The slots are loaded again on a swipe, but an equal result must not cost a redraw.
    const render = jest.spyOn(DayPageView.prototype, 'render');
    act(() => {
      AppEventBus.emit('onSwipeDayView', { currentDayString: TODAY });
      jest.runOnlyPendingTimers();
    });
    expect(render).not.toHaveBeenCalled();
    // The spy sits on the prototype, which later tests draw with too.
    render.mockRestore();
  });

  test('a prefilled slot without a place is placed by its texts and can be split', () => {
    // Only the texts are given. The page works out the place from them, 14 * 60 = 840 and two
    // hours = 120, and writes it into this same object, which is why the test can read it back
    // from its own variable. The split then has a top and height to work with.
    const prefilled = { key: 'p', createdate: TOMORROW, startTime: '02:00pm', endTime: '04:00pm' };
    processValues.toWhen = [prefilled];
    draw(TOMORROW);
    expect(shownLabels()).toEqual(['02:00pm - 04:00pm']);
    expect(prefilled).toMatchObject({ top: 840, height: 120 });
    fireEvent.press(screen.getByText('Split'));
    fireEvent.press(screen.getByText('60'));
    act(() => jest.runOnlyPendingTimers());
    expect(times(processValues.toWhen)).toEqual([`${TOMORROW} 02:00pm-03:00pm 840/60`, `${TOMORROW} 03:00pm-04:00pm 900/60`]);
  });

  // "soon" gives no place on the grid, so the record is passed over when drawing. It is not
  // removed: the list still holds both records afterwards.
  test('a record whose times cannot be read stays in toWhen and is not drawn', () => {
    processValues.toWhen = [{ key: 'x', createdate: TOMORROW, startTime: 'soon', endTime: '' }, slot({})];
    draw(TOMORROW);
    expect(shownLabels()).toEqual(['10:00am - 11:00am']);
    expect(processValues.toWhen).toHaveLength(2);
  });

  test('deleting a slot removes its record; the last one leaves an empty list', () => {
    processValues.toWhen = [slot({ key: 'a' }), slot({ key: 'b', top: 840, startTime: '02:00pm', endTime: '03:00pm' })];
    draw(TOMORROW);
    fireEvent.press(screen.getByTestId('TimeSpanBox.delete.a'));
    expect(processValues.toWhen.map((r) => r.key)).toEqual(['b']);
    expect(shownLabels()).toEqual(['02:00pm - 03:00pm']);
    fireEvent.press(screen.getByTestId('TimeSpanBox.delete.b'));
    // An empty list, not undefined, which is what the list is before the first slot. Each of the
    // two deletions also sends newBoxAdded.
    expect(processValues.toWhen).toEqual([]);
    expect(added).toBe(2);
  });

  test('splitting 130 minutes at 10:00 into hours gives two slots and drops the rest', () => {
    // 130 minutes from 10:00 end at 12:10, written 00:10pm. Two whole hours fit, and the last 10
    // minutes become no piece of their own.
    processValues.toWhen = [slot({ key: 'a', height: 130, endTime: '00:10pm' })];
    draw(TOMORROW);
    fireEvent.press(screen.getByText('Split'));
    fireEvent.press(screen.getByText('60'));
    // The box that was split leaves the list at once, while its pieces arrive on a timer. Between
    // the two the list is empty, and code reading it at that moment sees no slot.
    expect(processValues.toWhen).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(times(processValues.toWhen)).toEqual([`${TOMORROW} 10:00am-11:00am 600/60`, `${TOMORROW} 11:00am-00:00pm 660/60`]);
    expect(shownLabels()).toEqual(['10:00am - 11:00am', '11:00am - 00:00pm']);
    expect(added).toBe(2);
  });

  test('pieces of a box dragged to 607 are sent with the labels they show', () => {
    processValues.toWhen = [slot({ key: 'a', height: 120, endTime: '00:00pm' })];
    draw(TOMORROW);
    fireGestureHandler(screen.getByTestId('TimeSpanBox.a'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 7 },
      { state: State.END, translationY: 7 },
    ]);
    // The drag reaches the record only after the settling time. The top keeps the exact 607 while
    // the texts go to the nearest five minutes, 10:05am. The pieces follow the same rule: the
    // second one stands at 607 + 15 = 622 and reads 10:20am. 120 minutes in quarters give 8
    // pieces.
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    expect(times(processValues.toWhen)).toEqual([`${TOMORROW} 10:05am-00:05pm 607/120`]);
    fireEvent.press(screen.getByText('Split'));
    fireEvent.press(screen.getByText('15'));
    act(() => jest.runOnlyPendingTimers());
    expect(times(processValues.toWhen).slice(0, 2)).toEqual([`${TOMORROW} 10:05am-10:20am 607/15`, `${TOMORROW} 10:20am-10:35am 622/15`]);
    expect(processValues.toWhen).toHaveLength(8);
    expect(shownLabels().slice(0, 2)).toEqual(['10:05am - 10:20am', '10:20am - 10:35am']);
  });

  test('a drag and a resize are written into the record of toWhen', () => {
    const record = slot({ key: 'a' });
    processValues.toWhen = [record];
    draw(TOMORROW);
    // The resize adds 33 to 60, and 93 goes to the nearest five, 95. The drag then moves the top
    // to 600 + 122 = 722, which reads 00:00pm, and 95 minutes later is 01:35pm.
    fireGestureHandler(screen.getByTestId('TimeSpanBox.resize.a'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 33 },
      { state: State.END, translationY: 33 },
    ]);
    fireGestureHandler(screen.getByTestId('TimeSpanBox.a'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 122 },
      { state: State.END, translationY: 122 },
    ]);
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    // The same object must be in the list afterwards, not a copy. Such a change sends no
    // newBoxAdded either.
    expect(processValues.toWhen[0]).toBe(record);
    expect(record).toMatchObject({ top: 722, height: 95, startTime: '00:00pm', endTime: '01:35pm' });
    expect(added).toBe(0);
  });

  test('a box dragged to 23:58, where it would start at midnight, goes back to its record, which stays', () => {
    const record = slot({ key: 'a' });
    processValues.toWhen = [record];
    draw(TOMORROW);
    // 600 + 838 = 1438 is 23:58, which goes to 1440 in steps of five minutes. That is midnight, a
    // start outside this day, so the move is dropped and both box and record return to 10:00.
    fireGestureHandler(screen.getByTestId('TimeSpanBox.a'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 838 },
      { state: State.END, translationY: 838 },
    ]);
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    expect(record).toMatchObject({ top: 600, height: 60, startTime: '10:00am', endTime: '11:00am' });
    expect(shownLabels()).toEqual(['10:00am - 11:00am']);
  });

  test('a split or a deletion for another page changes nothing here', () => {
    processValues.toWhen = [slot({ key: 'a', height: 120 })];
    draw(TOMORROW);
    act(() => {
      // The key is that of a box drawn here, so singleDayViewId alone tells this page that the
      // event is not its own. The bus reaches all pages that listen.
      AppEventBus.emit('deleteBox', { singleDayViewId: 'other', boxKey: 'a' });
      AppEventBus.emit('splitTime', { id: 1, singleDayViewId: 'other', boxKey: 'a', top: 600, height: 120 });
      jest.runOnlyPendingTimers();
    });
    expect(processValues.toWhen.map((r) => r.key)).toEqual(['a']);
    expect(added).toBe(0);
  });
});

describe('scrolling', () => {
  // 50 is taken off only from a y above 50: 635 becomes 585, while 40 and 50 stay as they are. The
  // target therefore never turns negative for these small values.
  test.each([
    [635, 585],
    [40, 40],
    [50, 50],
  ])('scrollToCurrentTime %p scrolls every page to %p and keeps it', (y, target) => {
    draw(TOMORROW);
    act(() => AppEventBus.emit('scrollToCurrentTime', { y }));
    expect(processValues.currentTimeIndicatorOffset).toBe(target);
  });

  test.each([NaN, undefined, 'x'])('a scroll to %p is ignored', (y) => {
    processValues.currentTimeIndicatorOffset = 585;
    draw(TOMORROW);
    // The cast lets payloads through that the event's type forbids. A value that is no number must
    // leave the earlier mark alone, since taps on today's page are measured against it.
    act(() => AppEventBus.emit('scrollToCurrentTime', { y } as never));
    expect(processValues.currentTimeIndicatorOffset).toBe(585);
  });

  test('the last positive scroll offset is kept, a scroll back to 0 leaves it', () => {
    draw(TOMORROW);
    scroll(TOMORROW, 420);
    expect(processValues.balOffset).toBe(420);
    scroll(TOMORROW, 0);
    expect(processValues.balOffset).toBe(420);
  });

  test('a page gone hears nothing more', () => {
    draw(TOMORROW);
    // Compared with the count while the page is mounted, not with zero, so other listeners on the
    // bus don't disturb the check.
    const handlers = AppEventBus.count('scrollToCurrentTime');
    screen.unmount();
    expect(AppEventBus.count('scrollToCurrentTime')).toBe(handlers - 1);
  });
});

describe('heading and the day view', () => {
  test('the heading names the day', () => {
    draw(TOMORROW);
    expect(screen.getByText('Sunday 3 Jan')).toBeTruthy();
  });

  test('the day view lists the all-day entries, which open their details', () => {
    const rows = templateRows();
    const holiday = googleAllDay(TOMORROW, TOMORROW, { summary: 'Holiday', allDayEvent: true });
    // All-day entries travel in the closing row, index 24, after the 24 hours. The day view takes
    // them from there and draws them as bars.
    rows[24].events.push(holiday);
    const { openAllDayDetails } = draw(TOMORROW, { enableGesture: false, item: page(TOMORROW, rows) });
    fireEvent.press(screen.getByText('Holiday'));
    expect(openAllDayDetails).toHaveBeenCalledWith(holiday);
  });

  test('before any calendar list was collected, the catch-ups are drawn as the agenda draws them', () => {
    // a user whose account list was never stored (a reload on the calendar step): the event
    // store's own list is empty, the process-wide one was never set
    const rows = templateRows();
    rows[12].events.push(backendAt(new Date(2027, 0, 3, 12, 0), { catchup_name: 'Lunch with Chloe' }));
    const kept = processValues.subcalenders;
    processValues.subcalenders = undefined;
    try {
      draw(TOMORROW, { enableGesture: false, item: page(TOMORROW, rows) });
      expect(screen.getByText('Lunch with Chloe')).toBeTruthy();
    } finally {
      processValues.subcalenders = kept;
    }
  });

  test('slot picking lists no all-day bars', () => {
    const rows = templateRows();
    rows[24].events.push(googleAllDay(TOMORROW, TOMORROW, { summary: 'Holiday', allDayEvent: true }));
    draw(TOMORROW, { item: page(TOMORROW, rows) });
    expect(screen.queryByText('Holiday')).toBeNull();
  });
});

describe('the hour rows drawn again', () => {
  // the memo's own drawing function, as the renderer lists the rows
  const drawn = (HourRowView as unknown as { type: React.ComponentType }).type;
  // The properties last handed to each row, in order. Reading them before and after a redraw shows
  // whether the memo could skip the row.
  const rowProps = () => screen.UNSAFE_getAllByType(drawn).map((row) => row.props as Record<string, unknown>);
  // Gives the time of each row with a changed property. Values are compared by identity, and the
  // keys of both drawings are joined so that a property that was added or dropped counts as well.
  const changed = (before: Record<string, unknown>[], after: Record<string, unknown>[]) =>
    after.flatMap((props, i) => (Object.keys({ ...props, ...before[i] }).some((key) => props[key] !== before[i][key]) ? [String((props.item as { time: string }).time)] : []));

  test.each([
    ['the pending switch', TOMORROW, { hidePending: false }, []],
    ['a redraw a minute later', TOMORROW, {}, []],
    // today's grid hands the time to the row with the now-line only
    ['a redraw of today a minute later', TODAY, {}, ['10:00']],
  ])('%s gives the rows the same properties', (_, title, change, rows) => {
    // Made once for both drawings: a second call of page() would bring new row objects, and all
    // the rows would count as changed.
    const item = page(title);
    // The two mocks are new at each drawing. The rows must still get the same properties, so the
    // page may not pass such functions straight on to them.
    const element = (extra: Partial<DayPageViewProps> = {}) => (
      <DayPageView item={item} hidePending enableGesture={false} openEventDetailsPage={jest.fn()} openAllDayDetails={jest.fn()} {...extra} />
    );
    const view = render(element());
    const before = rowProps();
    act(() => jest.advanceTimersByTime(60_000));
    view.rerender(element(change));
    expect(changed(before, rowProps()).map((time) => time.slice(0, 5))).toEqual(rows);
  });
});

describe('a page drawn afresh', () => {
  // "from" is included and "to" is not. At 0 in 880, 880 / 60 = 14.7 gives rows 0 to 14. At 1000,
  // the first row is 16 and the end is held at 25. A window of 1334 needs 23 rows, which leaves
  // out just 2, so no band is given. An unreadable offset also means all at once.
  test.each([
    // offset, window height: the rows in view, those partly in view too
    [0, 880, { from: 0, to: 15 }],
    [1000, 880, { from: 16, to: 25 }],
    [600, 300, { from: 10, to: 15 }],
    // fewer than 8 rows left out: all at once
    [0, 1334, undefined],
    [200, 1200, undefined],
    [Number.NaN, 880, undefined],
  ])('at offset %p in a window %p high draws %p first', (offset, height, band) => {
    expect(rowsInView(offset, height, 25)).toEqual(band);
  });

  test('draws the rows in view first, the others standing as their height, and the rest a few a frame', () => {
    const rows = templateRows();
    rows[3].events.push(backendAt(new Date(2027, 0, 3, 3, 0), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Early' }));
    rows[18].events.push(backendAt(new Date(2027, 0, 3, 18, 0), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Late' }));
    const memory = new PageMemory();
    // Stores 1000 as the offset this day was left at, so the page begins there and not at the top.
    memory.leave(TOMORROW, 1000, undefined);
    // The pattern takes the rows alone, named by their hour or "last", and passes over other parts
    // with the same prefix, such as the now-line.
    const drawn = () => screen.queryAllByTestId(/^HourRowView\.(\d\d:00|last)$/).map((row) => row.props.testID.slice('HourRowView.'.length));
    render(
      <DayPageView item={page(TOMORROW, rows)} hidePending enableGesture={false} memory={memory} openEventDetailsPage={jest.fn()} openAllDayDetails={jest.fn()} />,
    );
    // in a window 1334 high a grid at 1000 shows 16:00 on (its top 40 out of view)
    expect(drawn()[0]).toBe('16:00');
    // Rows 16 to 24, the closing one included.
    expect(drawn()).toHaveLength(9);
    expect(screen.getByText('Late')).toBeTruthy();
    expect(screen.queryByText('Early')).toBeNull();
    // the rows left out keep their place: the first drawn row stands 16 hours down
    const spacers = () => screen.UNSAFE_getAllByType(View).filter((view) => StyleSheet.flatten(view.props.style)?.height === 960);
    // 16 rows of 60 make 960. The one view of that height stands for all the rows above the band.
    expect(spacers()).toHaveLength(1);
    // then the others, a few rows a frame
    act(() => jest.advanceTimersByTime(100));
    expect(drawn()).toHaveLength(25);
    expect(spacers()).toHaveLength(0);
    expect(screen.getByText('Early')).toBeTruthy();
  });

  test('beside the page shown, out of view, it begins with a few rows', () => {
    const memory = new PageMemory();
    memory.markBeside([TOMORROW]);
    const rowsDrawn = () => screen.queryAllByTestId(/^HourRowView\./).length;
    const element = (title: string) => (
      <DayPageView item={page(title)} hidePending enableGesture={false} memory={memory} openEventDetailsPage={jest.fn()} openAllDayDetails={jest.fn()} />
    );
    render(element(TOMORROW));
    // Far fewer than the window would hold: the mark made by markBeside() puts the small start
    // ahead of the rows in view.
    expect(rowsDrawn()).toBe(4);
    act(() => jest.advanceTimersByTime(200));
    expect(rowsDrawn()).toBe(25);
    // the mark is told once: the page drawn afresh again starts with the rows in view
    screen.unmount();
    // The same memory is used again, so a mark that was not used up would give 4 rows here too.
    // Without it the window of 1334 leaves fewer than 8 rows out, and all 25 are drawn at once.
    render(element(TOMORROW));
    expect(rowsDrawn()).toBe(25);
  });
});
