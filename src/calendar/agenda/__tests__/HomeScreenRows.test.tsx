// Which agenda rows are drawn again, and when: the group pictures of each row count its mockDrawings.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState } from 'react-native';

import { backgroundTaskRunner } from '../../../services/backgroundTaskRunner';
import { crash } from '../../../services/crash';
import { profilePushUpdate } from '../../../services/profilePushUpdate';
import { events } from '../../sources/events';
import { google } from '../../sources/google';
import { HomeScreen } from '../HomeScreen';
import { outlook } from '../../sources/outlook';
import { backendAt } from '../../testing/entries';
import type { CalendarEvent } from '../../types';

/** Drawings of each row's avatar, by the row's name. */
const mockDrawings = new Map<string, number>();
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The map is touched only when an avatar is drawn, by which time it has
// been initialised.
jest.mock('../../../components/GroupAvatar', () => ({
  GroupAvatar: ({ images }: { images: { uri: string }[] }) => {
    const name = images[0]?.uri ?? '';
    mockDrawings.set(name, (mockDrawings.get(name) ?? 0) + 1);
    return null;
  },
}));

/**
 * A queue of answers for the mocked load: each call takes the first list off it, and a call that
 * finds it empty gets no entries. It must be filled before the action that triggers the load.
 */
let planned: CalendarEvent[][] = [];

/**
 * The name doubles as the uri of the only group picture, which is how the mocked avatar knows
 * whose drawing to count. Names must therefore differ within a test.
 */
function group(dayText: string, name: string, status = 'EVENTSTATUS_CONFIRMED'): CalendarEvent {
  return backendAt(new Date(`${dayText}T12:00:00`), {
    status,
    catchup_name: name,
    catchup_type: 'group',
    invited: [],
    groupImages: [{ uri: name, key: name }],
  });
}

async function settle(ms = 0) {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-12-15T10:00:00'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  events.reset();
  // The map belongs to the module, so counts would otherwise carry over into the next test.
  mockDrawings.clear();
  jest.spyOn(events, 'loadEventsFromServer').mockImplementation(async (direction, mode) => events.doOrderBy(planned.shift() ?? [], direction, mode));
  // The inert subscription keeps app state changes from reaching the screen, so they cannot add
  // drawings to the counts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((() => ({ remove: () => undefined })) as never);
  jest.spyOn(profilePushUpdate, 'getNumOfCallsMade').mockReturnValue(1);
  jest.spyOn(backgroundTaskRunner, 'doFetchData').mockImplementation(() => undefined);
  jest.spyOn(google, 'doSync').mockResolvedValue(false);
  jest.spyOn(outlook, 'doSync').mockResolvedValue(false);
  jest.spyOn(crash, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a page, the month calendar and the pending choice redraw only the rows they concern', async () => {
  planned = [[group('2027-12-15', 'Lunch'), group('2027-12-16', 'Dinner'), group('2027-12-17', 'Asked', 'EVENTSTATUS_INCOMING')]];
  const navigation = { push: jest.fn(), dispatch: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const ref = createRef<HomeScreen>();
  render(<HomeScreen ref={ref} navigation={navigation} loading={false} userData={{ id: 1, token: 't' }} setLoader={jest.fn()} />);
  await settle();
  await settle(100);
  // The comparison is exact: Asked has no key at all, which shows that the incoming entry has not
  // been drawn even once, while the other two were drawn a single time despite the timers run
  // since.
  expect(Object.fromEntries(mockDrawings)).toEqual({ Lunch: 1, Dinner: 1 });

  // a forward page appends a day: the rows already shown keep their drawing
  planned = [[group('2028-02-03', 'Later')]];
  // Offset 400 plus the 600 high window equals the content height of 1000, so the list reports
  // standing at its very end.
  fireEvent.scroll(screen.getByTestId('HomeScreen.list'), {
    nativeEvent: { contentOffset: { x: 0, y: 400 }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 600 } },
  });
  await settle();
  await settle();
  // This proves that the new day reached the store, so the unchanged counts below are not merely
  // the result of a load that never happened.
  expect(events.eventList.map((s) => s.title)).toContain('2028-02-03');
  expect(Object.fromEntries(mockDrawings)).toEqual({ Lunch: 1, Dinner: 1, Later: 1 });

  // opening the month calendar concerns no row
  fireEvent.press(screen.getByTestId('HomeScreen.title'));
  expect(Object.fromEntries(mockDrawings)).toEqual({ Lunch: 1, Dinner: 1, Later: 1 });
  // The counts after this second press are not checked here, but a redraw would show below, where
  // Lunch would reach 3 instead of 2.
  fireEvent.press(screen.getByTestId('HomeScreen.title'));

  // the pending choice concerns every row; the pending one is drawn for the first time
  fireEvent.press(screen.getByText('Show Pending'));
  // Counts add up over the whole test: rows at 1 before the press stand at 2 after one more
  // drawing, and Asked starts at 1.
  expect(Object.fromEntries(mockDrawings)).toEqual({ Lunch: 2, Dinner: 2, Asked: 1, Later: 2 });
});
