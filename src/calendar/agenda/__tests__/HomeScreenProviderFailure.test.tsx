// The agenda's strip for a calendar provider whose calendars the latest load could not all read:
// named by provider, beside the rows that were read, and gone once a load reads them all again.
import { act, render, screen, within } from '@testing-library/react-native';

import { AppEventBus } from '../../../services/AppEventBus';
import { backgroundTaskRunner } from '../../../services/backgroundTaskRunner';
import { profilePushUpdate } from '../../../services/profilePushUpdate';
import { events } from '../../sources/events';
import { google } from '../../sources/google';
import { outlook } from '../../sources/outlook';
import type { ProviderReadFailure } from '../../sources/providerRecords';
import { backendAt } from '../../testing/entries';
import { HomeScreen } from '../HomeScreen';

/**
 * The getter spies read these two variables afresh on every access, so a test changes a provider's
 * state by plain assignment before it triggers the next load. Nothing resets them between tests,
 * so a test added here must set both itself.
 */
let googleFailure: ProviderReadFailure | undefined;
let outlookFailure: ProviderReadFailure | undefined;

beforeEach(() => {
  // The clock stands at 10:00, which puts the 12:00 Lunch entry later on the same day. The three
  // functions left real let awaited work go on without the clock being advanced.
  jest.useFakeTimers({ now: new Date('2027-12-15T10:00:00'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  events.reset();
  // Every load gives the same single row, put in order by the store's own doOrderBy, so a change
  // in the strips can come only from the two failure variables.
  jest.spyOn(events, 'loadEventsFromServer').mockImplementation(async (direction, mode) =>
    events.doOrderBy([backendAt(new Date('2027-12-15T12:00:00'), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' })], direction, mode),
  );
  jest.spyOn(google, 'readFailure', 'get').mockImplementation(() => googleFailure);
  jest.spyOn(outlook, 'readFailure', 'get').mockImplementation(() => outlookFailure);
  jest.spyOn(google, 'doSync').mockResolvedValue(false);
  jest.spyOn(outlook, 'doSync').mockResolvedValue(false);
  jest.spyOn(backgroundTaskRunner, 'doFetchData').mockImplementation(() => undefined);
  jest.spyOn(profilePushUpdate, 'getNumOfCallsMade').mockReturnValue(1);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Promises get a turn before the clock moves, so timers they set are already there to fire, and
 * another turn after it for what those timers start. Running it inside act applies the resulting
 * state updates before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

const nav = { push: jest.fn(), dispatch: jest.fn(), addListener: jest.fn(() => () => undefined) };
/**
 * The texts come back in drawing order, so the assertions also fix Google before Outlook.
 * getByText throws unless exactly one text in a strip matches.
 */
const strips = () => screen.queryAllByTestId('HomeScreen.providerFailure').map((v) => within(v).getByText(/calendar/).props.children as string);

test('each provider that missed a calendar is named, the rows read still show, and a full read takes the strip away', async () => {
  googleFailure = 'unreadable';
  outlookFailure = 'signIn';
  render(<HomeScreen navigation={nav} loading={false} userData={{ id: 1, token: 't' }} setLoader={jest.fn()} />);
  await settle(100);
  expect(strips()).toEqual(['Your Google calendar could not be read. Try again later.', 'Connect your Outlook calendar again in Calendar Settings.']);
  expect(screen.getByText('Lunch')).toBeTruthy();

  // One load covers two changes: Google's strip must go, and Outlook's must change its wording
  // from signing in again to trying later.
  googleFailure = undefined;
  outlookFailure = 'unreadable';
  act(() => AppEventBus.emit('loadDataFromServer', {}));
  await settle(500);
  // A timer set only once the first step's last promises have resolved is not reached by that
  // step, so the clock is advanced a second time.
  await settle(100);
  expect(strips()).toEqual(['Your Outlook calendar could not be read. Try again later.']);

  outlookFailure = undefined;
  act(() => AppEventBus.emit('loadDataFromServer', {}));
  await settle(500);
  await settle(100);
  expect(strips()).toEqual([]);
});
