// The pages away from the one shown: drawn as placeholders with their heading, and drawn in
// full again as the user comes near, scrolled where they were left, with their slots, and
// without scrolling every page to the current time a second time.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { pagers } from '../../../platform/pager/fake';
import { AppEventBus } from '../../../services/AppEventBus';
import { processValues } from '../../../services/processValues';
import type { SubCalendar } from '../../../store/models';
import { dayjs } from '../../sources/dates';
import { events } from '../../sources/events';
import { backendAt } from '../../testing/entries';
import type { DaySection } from '../../types';
import DayPageView, { type DayPageViewProps } from '../DayPageView';
import { DayViewSwiper } from '../DayViewSwiper';
import { GridEntryBoxes } from '../HourRowView';

// Wednesday 15 December 2027, 10:20 local time
const NOW = new Date(2027, 11, 15, 10, 20, 0);
const day = (n: number) => dayjs(NOW).add(n, 'day').format('YYYY-MM-DD');
const calendars: SubCalendar[] = [{ id: 'work', summary: 'Work', isChecked: true }];

function mount(from?: string) {
  const navigation = { push: jest.fn(), goBack: jest.fn(), pop: jest.fn(), dispatch: jest.fn() };
  render(<DayViewSwiper navigation={navigation} route={{ params: from ? { from } : undefined }} />);
  // the build, then the pages' own loads of their slots
  run();
  run();
}

/** Runs the timers due in the next `ms`, and the frames they ask for. */
function run(ms = 40) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The user settles on `position`, and the pages around it are drawn. */
function swipeTo(position: number) {
  act(() => pagers[0].settle(position));
  run();
  run();
}

const isFull = (title: string) => screen.queryByTestId(`DayPageView.scroll.${title}`) !== null;

/** The scrolls a page's grid was told to make, without animation. */
function jumpsOf(title: string): number[] {
  const grid = screen.getByTestId(`DayPageView.scroll.${title}`);
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  return scrollTo.mock.calls.flatMap((call, i) => {
    const owner = scrollTo.mock.contexts[i] as { props?: { testID?: string } } | undefined;
    const target = call[0] as { y: number; animated?: boolean };
    return owner?.props?.testID === grid.props.testID && target.animated === false ? [target.y] : [];
  });
}

function layOutNowLine(title: string) {
  const line = within(screen.getByTestId(`DayPageView.${title}`)).getByTestId('HourRowView.nowLine');
  fireEvent(line, 'layout', { nativeEvent: { layout: { x: 40, y: 15, width: 400, height: 10 } } });
}

let announced: number[];
let off: () => void;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  events.eventList = [];
  events.bigEventList = [];
  processValues.subcalenders = calendars;
  processValues.toWhen = undefined;
  announced = [];
  off = AppEventBus.on('scrollToCurrentTime', ({ y }) => announced.push(y));
});

afterEach(() => {
  off();
  jest.useRealTimers();
});

test('the page shown and its neighbours are drawn in full, the others carry their heading only', () => {
  mount();
  const full = Array.from({ length: 11 }, (_, n) => day(n - 5)).filter(isFull);
  expect(full).toEqual([day(-1), day(0), day(1)]);
  expect(within(screen.getByTestId(`DayPageView.${day(3)}`)).getByText('Saturday 18 Dec')).toBeTruthy();
  // a swipe draws the page shown at once, its new neighbour a little later, and the pages left
  // behind become placeholders after that
  act(() => pagers[0].settle(7));
  expect([day(-1), day(0), day(1), day(2), day(3)].map(isFull)).toEqual([true, true, true, true, false]);
  run();
  expect([day(-1), day(0), day(1), day(2), day(3)].map(isFull)).toEqual([false, false, true, true, true]);
});

test('a page back from a placeholder stands where it was scrolled and shows its slots', () => {
  const key = 'slot-1';
  processValues.toWhen = [{ key, createdate: day(1), startTime: '07:00am', endTime: '08:00am', top: 420, height: 60 }];
  mount('invite');
  expect(screen.getByTestId(`TimeSpanBox.times.${key}`)).toBeTruthy();
  fireEvent.scroll(screen.getByTestId(`DayPageView.scroll.${day(1)}`), { nativeEvent: { contentOffset: { x: 0, y: 380 } } });
  swipeTo(4);
  swipeTo(3);
  expect(isFull(day(1))).toBe(false);
  expect(screen.queryByTestId(`TimeSpanBox.times.${key}`)).toBeNull();
  swipeTo(4);
  swipeTo(5);
  expect(jumpsOf(day(1))).toEqual([380]);
  expect(screen.getByTestId(`TimeSpanBox.times.${key}`)).toBeTruthy();
  // and counts its taps from there
  const page = screen.UNSAFE_getAllByType(DayPageView).find((one) => (one.props as DayPageViewProps).item.title === day(1));
  expect((page?.instance as DayPageView).offsetY).toBe(380);
});

test('today\'s page back from a placeholder does not scroll the pages to the current time again; pages away were scrolled with the others', () => {
  mount();
  layOutNowLine(day(0));
  expect(announced).toHaveLength(1);
  swipeTo(7);
  expect(isFull(day(0))).toBe(false);
  swipeTo(5);
  layOutNowLine(day(0));
  expect(announced).toHaveLength(1);
  // a page never drawn in full when the pages scrolled to the current time comes there when drawn
  swipeTo(8);
  expect(jumpsOf(day(4))).toEqual([announced[0] - 50]);
});

test('a page that left the list and comes back by a growth starts at the top', () => {
  mount();
  fireEvent.scroll(screen.getByTestId(`DayPageView.scroll.${day(1)}`), { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
  // day-15 ... day+5, then onto day-25 ... day-6: day+1 is cut off the list
  swipeTo(0);
  swipeTo(0);
  expect(screen.queryByTestId(`DayPageView.${day(1)}`)).toBeNull();
  // onto the last page: day-5 ... day+4 come after it again
  swipeTo(19);
  const at = screen.queryAllByTestId(/^DayPageView\.\d{4}-\d\d-\d\d$/).findIndex((node) => node.props.testID === `DayPageView.${day(1)}`);
  expect(at).toBeGreaterThan(0);
  swipeTo(at);
  expect(isFull(day(1))).toBe(true);
  expect(jumpsOf(day(1))).toEqual([]);
});

describe('what a redraw hands the entry boxes', () => {
  const section = (title: string): DaySection => ({
    title,
    key: 0,
    data: [backendAt(dayjs(`${title}T11:00:00`).toDate(), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' })],
  });
  const layers = () => screen.UNSAFE_getAllByType((GridEntryBoxes as unknown as { type: React.ComponentType }).type).map((layer) => layer.props as Record<string, unknown>);
  const same = (a: Record<string, unknown>[], b: Record<string, unknown>[]) =>
    a.length === b.length && a.every((props, i) => Object.keys({ ...props, ...b[i] }).every((key) => props[key] === b[i][key]));

  test.each([
    ['a new slot', 'newBoxAdded', true],
    ['a calendar filter change', 'filterEvents', false],
  ] as const)('%s: the boxes keep their properties: %p', (_name, event, kept) => {
    events.eventList = [section(day(-1)), section(day(0)), section(day(1))];
    mount('invite');
    const before = layers();
    expect(before).toHaveLength(3);
    act(() => AppEventBus.emit(event, {}));
    expect(same(before, layers())).toBe(kept);
  });
});
