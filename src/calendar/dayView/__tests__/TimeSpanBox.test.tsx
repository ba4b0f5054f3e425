// The slot box: its labels, the drag and the resize handed to the page, split and delete on the bus.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { AppEventBus, type BusPayloads } from '../../../services/AppEventBus';
import { processValues, type TimeSlotBox } from '../../../services/processValues';
import { timeSlotOffsetY } from '../slots';
import TimeSpanBox, { DRAG_SETTLE_MS } from '../TimeSpanBox';

/**
 * The page id that the split and delete events must carry back, so a listener can tell which day
 * page the box belongs to.
 */
const PAGE = 'page-1';

/**
 * A one-hour box at 10:00, placed at one unit per minute: 10 * 60 = 600. Overrides are not
 * reconciled with each other, so record({ top: 720 }) still says '10:00am' in startTime. That
 * mismatch lets the label tests show that a placed box takes its text from its place, not from the
 * stored times.
 */
function record(fields: Partial<TimeSlotBox> = {}): TimeSlotBox {
  return { key: 'k1', createdate: '2027-01-02', top: 600, height: 60, startTime: '10:00am', endTime: '11:00am', ...fields };
}

function draw(item: TimeSlotBox) {
  const setTop = jest.fn();
  const setHeight = jest.fn();
  // A function rather than one shared element, because React skips a redraw when it is handed the
  // very same element again, and the second drawing would then do nothing.
  const box = () => <TimeSpanBox item={item} timeSlotOffsetY={timeSlotOffsetY} singleDayViewId={PAGE} setTop={setTop} setHeight={setHeight} />;
  // the gesture handlers get their tags when mounted; the second drawing hands them to the views
  render(box()).rerender(box());
  return { setTop, setHeight };
}

/**
 * Compared with toBe against one string, so the box has to draw its times as a single text child;
 * several children would arrive here as an array.
 */
const labels = () => screen.getByTestId('TimeSpanBox.times.k1').props.children;
const length = () => screen.getByTestId('TimeSpanBox.length.k1').props.children;

/** A pan that moves by each translation in turn and then ends. */
function pan(testID: string, ...moves: number[]) {
  // Translations count from the start of the pan, not from the previous move: pan(id, 3, 7) ends 7
  // away, not 10. The closing event repeats the last translation, or 0 when there were no moves.
  fireGestureHandler(screen.getByTestId(testID), [
    { state: State.BEGAN, translationY: 0 },
    ...moves.map((translationY) => ({ state: State.ACTIVE, translationY })),
    { state: State.END, translationY: moves.at(-1) ?? 0 },
  ]);
}

function listen<N extends 'splitTime' | 'deleteBox'>(name: N) {
  const heard: BusPayloads[N][] = [];
  // The array is filled in place while the listener is on. Tests call `off` before they compare,
  // so a failed comparison does not leave a listener on the shared bus for the next test.
  const off = AppEventBus.on(name, (payload) => heard.push(payload));
  return { heard, off };
}

// Timers have to be faked before the box is drawn, since the end of a drag is handed on only after
// DRAG_SETTLE_MS and the tests step over that delay by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('labels', () => {
  test('a slot tapped at 10:00 reads 10:00am - 11:00am, 1 Hour, without Split', () => {
    draw(record());
    expect(labels()).toBe('10:00am - 11:00am');
    expect(length()).toBe('1 Hour');
    expect(screen.queryByText('Split')).toBeNull();
  });

  // Labels lie on five-minute marks: an end at 658 + 60 = 718 goes to 720 and reads 00:00pm, noon
  // in this notation. An end at 1438 would go to midnight and reads 11:59pm instead. The last
  // record has no top or height, so its times are all there is to go by.
  test.each([
    ['a box at 720', record({ top: 720, height: 60 }), '00:00pm - 01:00pm'],
    ['a box whose end lies at 718', record({ top: 658, height: 60 }), '11:00am - 00:00pm'],
    ['a box whose end lies at 1438', record({ top: 1378, height: 60 }), '11:00pm - 11:59pm'],
    ['a prefilled slot without a place', { key: 'k1', createdate: '2027-01-02', startTime: '02:00pm', endTime: '03:30pm' }, '02:00pm - 03:30pm'],
  ])('%s', (_name, item, text) => {
    draw(item);
    expect(labels()).toBe(text);
  });

  // Only the height differs from the base record, so both the length text and the Split button
  // must follow from it; the stored endTime still says 11:00am.
  test('a 180-minute box drawn afresh offers Split', () => {
    draw(record({ height: 180 }));
    expect(screen.getByText('Split')).toBeTruthy();
    expect(length()).toBe('3 Hours 0 minutes');
  });
});

describe('drag', () => {
  test('a drag by 7 relabels as it moves and hands the page 607 with the labels shown, 25 ms after the end', () => {
    const { setTop } = draw(record());
    pan('TimeSpanBox.k1', 3, 7);
    // the live labels, before the drag's end is taken
    expect(labels()).toBe('10:05am - 11:05am');
    // Nothing may reach the page during the pan or right at its end; the labels above have already
    // moved by then.
    expect(setTop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    expect(setTop).toHaveBeenCalledTimes(1);
    // The place stays exact while the labels are rounded: 600 + 7 = 607 is handed on, but 607
    // reads 10:05am and 667 reads 11:05am.
    expect(setTop).toHaveBeenCalledWith({ top: 607, startTime: '10:05am', endTime: '11:05am', key: 'k1' });
  });

  test('the live labels follow the grid place, whatever the page scroll', () => {
    // Shared module state, so it is set before drawing and put back to undefined at the end, or
    // later tests would start with this scroll.
    processValues.balOffset = 333;
    draw(record());
    // No end event is sent, so the labels read below can only be the live ones. 600 + 64 = 664
    // goes to 665, 11:05am, and the end at 724 to 725, 00:05pm; the 333 plays no part.
    fireGestureHandler(screen.getByTestId('TimeSpanBox.k1'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY: 62 },
      { state: State.ACTIVE, translationY: 64 },
    ]);
    expect(labels()).toBe('11:05am - 00:05pm');
    processValues.balOffset = undefined;
  });

  test('the box keeps up with the pointer: the way before the pan became active counts too', () => {
    const { setTop } = draw(record());
    // The translation starts at 0 only once the pan is active, when the pointer has already gone
    // from 300 to 310. The full way is 337 - 300 = 37, giving 637; the translation alone would
    // give 627.
    fireGestureHandler(screen.getByTestId('TimeSpanBox.k1'), [
      { state: State.BEGAN, translationY: 0, absoluteY: 300 },
      { state: State.ACTIVE, translationY: 0, absoluteY: 310 },
      { state: State.ACTIVE, translationY: 27, absoluteY: 337 },
      { state: State.END, translationY: 27, absoluteY: 337 },
    ]);
    expect(labels()).toBe('10:35am - 11:35am');
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    expect(setTop).toHaveBeenCalledWith({ top: 637, startTime: '10:35am', endTime: '11:35am', key: 'k1' });
  });

  test('drags add up: 10:00 down 30 and up 45 rests at 09:45', () => {
    const { setTop } = draw(record());
    pan('TimeSpanBox.k1', 30);
    // The first drag has to settle before the second starts. The second pan counts from zero
    // again, so its -45 applies to the resting place 630 and gives 585.
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    pan('TimeSpanBox.k1', -20, -45);
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    expect(setTop).toHaveBeenLastCalledWith({ top: 585, startTime: '09:45am', endTime: '10:45am', key: 'k1' });
  });

  test('a box dragged above 00:00 keeps the labels of its last place inside the day', () => {
    const { setTop } = draw(record({ top: 30, startTime: '00:30am', endTime: '01:30am' }));
    // The first move reaches 30 - 20 = 10, still inside the day, and sets 00:10am. The second
    // reaches -20, where no label fits, so the earlier ones stay while the page is still given the
    // true top of -20.
    pan('TimeSpanBox.k1', -20, -50);
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    expect(setTop).toHaveBeenCalledWith({ top: -20, startTime: '00:10am', endTime: '01:10am', key: 'k1' });
  });

  test('a box dragged exactly to 00:00 splits from offset 0', () => {
    const { heard, off } = listen('splitTime');
    draw(record({ height: 120 }));
    // 600 - 600 = 0, a valid place that is also falsy: a plain truthiness test on the offset would
    // treat this box as having none.
    pan('TimeSpanBox.k1', -600);
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    expect(labels()).toBe('00:00am - 02:00am');
    fireEvent.press(screen.getByText('Split'));
    fireEvent.press(screen.getByText('15'));
    off();
    expect(heard).toEqual([{ id: 1, singleDayViewId: PAGE, boxKey: 'k1', top: 0, height: 120 }]);
  });
});

describe('resize', () => {
  test('a pull of 65 gives 125 minutes, end 00:05pm, Split offered, and the page gets the labels shown', () => {
    const { setHeight } = draw(record());
    pan('TimeSpanBox.resize.k1', 20, 65);
    expect(labels()).toBe('10:00am - 00:05pm');
    expect(length()).toBe('2 Hours 5 minutes');
    expect(screen.getByText('Split')).toBeTruthy();
    // Unlike a drag, a resize is expected at the page without any timer being advanced. 60 + 65 =
    // 125, and the end at 725 reads 00:05pm.
    expect(setHeight).toHaveBeenCalledWith({ height: 125, startTime: '10:00am', endTime: '00:05pm', key: 'k1' });
  });

  test('the handle keeps up with the pointer as well', () => {
    const { setHeight } = draw(record());
    // The pointer goes from 500 to 470, so the height is 60 - 30 = 30; the translation of -20
    // alone would leave 40.
    fireGestureHandler(screen.getByTestId('TimeSpanBox.resize.k1'), [
      { state: State.BEGAN, translationY: 0, absoluteY: 500 },
      { state: State.ACTIVE, translationY: 0, absoluteY: 490 },
      { state: State.ACTIVE, translationY: -20, absoluteY: 470 },
      { state: State.END, translationY: -20, absoluteY: 470 },
    ]);
    expect(setHeight).toHaveBeenCalledWith({ height: 30, startTime: '10:00am', endTime: '10:30am', key: 'k1' });
  });

  test('a second resize starts from the first one\'s height', () => {
    const { setHeight } = draw(record({ height: 15, endTime: '10:15am' }));
    pan('TimeSpanBox.resize.k1', 7);
    expect(setHeight).toHaveBeenLastCalledWith(expect.objectContaining({ height: 20 }));
    // 15 + 7 = 22 was cut to 20, and 10 more gives 30. Starting again from the drawn height of 15
    // would give 25.
    pan('TimeSpanBox.resize.k1', 10);
    expect(setHeight).toHaveBeenLastCalledWith({ height: 30, startTime: '10:00am', endTime: '10:30am', key: 'k1' });
  });

  test.each([
    ['a candidate of 13 leaves the height', -47, '1 Hour'],
    ['a candidate of 17 gives the shortest slot', -43, '15 minutes'],
  ])('%s', (_name, pull, text) => {
    draw(record());
    pan('TimeSpanBox.resize.k1', pull);
    expect(length()).toBe(text);
  });

  test('while the end reads 11:55pm the handle moves neither way, until a drag up frees it', () => {
    const { setHeight } = draw(record({ top: 1380, height: 55, endTime: '11:55pm' }));
    expect(labels()).toBe('11:00pm - 11:55pm');
    // 1380 + 55 = 1435 reads 11:55pm, which blocks the handle both ways. The page is still called,
    // with the unchanged height.
    pan('TimeSpanBox.resize.k1', 20);
    pan('TimeSpanBox.resize.k1', -20);
    expect(length()).toBe('55 minutes');
    expect(setHeight).toHaveBeenLastCalledWith(expect.objectContaining({ height: 55, endTime: '11:55pm' }));
    // The end moves to 1375, away from 11:55pm, so the next pull works again: 55 - 25 = 30.
    pan('TimeSpanBox.k1', -60);
    act(() => jest.advanceTimersByTime(DRAG_SETTLE_MS));
    pan('TimeSpanBox.resize.k1', -25);
    expect(length()).toBe('30 minutes');
  });
});

describe('split and delete', () => {
  test('Split opens the four choices and Cancel closes them', () => {
    draw(record({ height: 120 }));
    fireEvent.press(screen.getByText('Split'));
    for (const minutes of ['15', '30', '45', '60']) expect(screen.getByText(minutes)).toBeTruthy();
    expect(screen.getAllByText('min')).toHaveLength(4);
    fireEvent.press(screen.getByText('Cancel'));
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('15')).toBeNull();
    expect(screen.getByText('Split')).toBeTruthy();
  });

  test.each([
    ['15', 1],
    ['30', 2],
    ['45', 3],
    ['60', 4],
  ])('choosing %s sends splitTime with id %p', (minutes, id) => {
    const { heard, off } = listen('splitTime');
    draw(record({ height: 130 }));
    fireEvent.press(screen.getByText('Split'));
    fireEvent.press(screen.getByText(minutes));
    off();
    // The id times 15 is the piece length in minutes. The whole height of 130 is sent, even where
    // the pieces will not fill it; comparing the full list also shows that the event went out
    // once.
    expect(heard).toEqual([{ id, singleDayViewId: PAGE, boxKey: 'k1', top: 600, height: 130 }]);
  });

  test('the close icon sends deleteBox', () => {
    const { heard, off } = listen('deleteBox');
    draw(record());
    fireEvent.press(screen.getByTestId('TimeSpanBox.delete.k1'));
    off();
    expect(heard).toEqual([{ singleDayViewId: PAGE, boxKey: 'k1' }]);
  });
});
