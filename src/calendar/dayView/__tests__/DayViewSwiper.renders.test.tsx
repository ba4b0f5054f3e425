// Render counts of the day pager's screen: a swipe draws only the page settled on and its
// neighbours again (the pages further away stand as placeholders), and a tap on a day of the
// month calendar draws at most the two day cells whose selection changed. The counts are
// printed for the record.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pagers } from '../../../platform/pager/fake';
import { processValues } from '../../../services/processValues';
import { dayjs } from '../../sources/dates';
import { DayViewSwiper } from '../DayViewSwiper';
import { events } from '../../sources/events';

const mockPageRenders = new Map<string, number>();
/** drawings of a page because the pager gave it new props (the rest are the page's own state changes) */
const mockPagerDrawings = new Map<string, number>();
const mockDayRenders = new Map<string, number>();

jest.mock('../DayPageView', () => {
  const actual = jest.requireActual('../DayPageView');
  const Actual = actual.default;
  class CountedDayPageView extends Actual {
    lastProps: unknown = undefined;
    render() {
      const title = (this.props as { item: { title: string } }).item.title;
      mockPageRenders.set(title, (mockPageRenders.get(title) ?? 0) + 1);
      if (this.props !== this.lastProps) mockPagerDrawings.set(title, (mockPagerDrawings.get(title) ?? 0) + 1);
      this.lastProps = this.props;
      return super.render();
    }
  }
  return { ...actual, __esModule: true, default: CountedDayPageView };
});

jest.mock('react-native-calendars/src/calendar/day/basic', () => {
  const actual = jest.requireActual('react-native-calendars/src/calendar/day/basic');
  const Basic = actual.default;
  function CountedDay(props: { date?: string }) {
    const date = String(props.date);
    mockDayRenders.set(date, (mockDayRenders.get(date) ?? 0) + 1);
    return Basic(props);
  }
  return { ...actual, __esModule: true, default: CountedDay };
});

const NOW = new Date(2027, 11, 15, 10, 20, 0);
const day = (n: number) => dayjs(NOW).add(n, 'day').format('YYYY-MM-DD');
const total = (counts: Map<string, number>) => [...counts.values()].reduce((sum, n) => sum + n, 0);

function mount() {
  const navigation = { push: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  render(<DayViewSwiper navigation={navigation} route={{}} />);
  act(() => {
    jest.advanceTimersByTime(0);
  });
  act(() => {
    jest.advanceTimersByTime(100);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  events.eventList = [];
  events.bigEventList = [];
  processValues.subcalenders = [];
  processValues.toWhen = undefined;
});
afterEach(() => jest.useRealTimers());

/** The figures are asserted below; `RENDER_COUNTS=1 npx jest ...` also prints them. */
function report(line: string): void {
  if (process.env.RENDER_COUNTS) process.stdout.write(`${line}\n`);
}

test('a swipe draws again only the page settled on and its neighbours', () => {
  mount();
  // of the 11 pages only the one shown and its neighbours are drawn in full
  expect([...mockPageRenders.keys()].sort()).toEqual([day(-1), day(0), day(1)]);
  mockPageRenders.clear();
  mockPagerDrawings.clear();
  act(() => pagers[0].settle(7));
  act(() => {
    jest.advanceTimersByTime(100);
  });
  const drawn = [...mockPagerDrawings.keys()].sort();
  report(
    `swipe to a middle page: the pager drew ${drawn.length} of 11 pages again (${drawn.join(', ')}); ` +
      `with the pages' own redraws ${total(mockPageRenders)} page drawings in all`,
  );
  expect(drawn).toEqual([day(1), day(2), day(3)]);
  expect([...mockPagerDrawings.values()]).toEqual([1, 1, 1]);
  // and the pages' own handlers of the swipe draw nothing more in the day view
  expect([...mockPageRenders.keys()].sort()).toEqual(drawn);
  expect(total(mockPageRenders)).toBe(3);
});

test('a tap on a day of the month calendar draws at most the two day cells whose selection changed', () => {
  mount();
  fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
  act(() => {
    jest.advanceTimersByTime(100);
  });
  const target = screen.getAllByTestId(new RegExp(`day_${day(5)}$`))[0];
  mockDayRenders.clear();
  fireEvent.press(target);
  act(() => {
    jest.advanceTimersByTime(100);
  });
  const drawn = [...mockDayRenders.keys()].sort();
  report(`tap on a calendar day: ${total(mockDayRenders)} day cell drawings (${drawn.join(', ')})`);
  expect(drawn.length).toBeLessThanOrEqual(2);
  expect(drawn.every((date) => [day(0), day(5)].includes(date))).toBe(true);
  expect(drawn).toContain(day(5));
});
