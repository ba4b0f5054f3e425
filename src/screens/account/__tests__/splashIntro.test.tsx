/*
 * Checks where the start screen sends the user and how the intro slides behave. The splash tests
 * run on a fake clock: they render over a store with chosen contents, move time to just before and
 * then onto a limit, and read the navigation calls. Slow, hung and unreadable storage is played by
 * a delayed store or a fake storage whose reads are held and released. The intro tests need no
 * clock and drive the slider with scroll events.
 */
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AppIntroScreen from '../AppIntroScreen';
import SplashScreen from '../SplashScreen';
import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { createAppStore } from '../../../store/store';
import { makeStore, type Stored } from '../testing/harness';
import { makeOtpAnswer, makeUserProfile } from '../../../../test/builders';

/**
 * A complete signed-in state. The token in `userData` matters: the table below has a case with the
 * signed-in flag but no token, and that one goes to 'AuthStack'.
 */
const SIGNED_IN = { tutorialSeenStatus: true, loggedInStatus: true, userData: makeOtpAnswer(), profileData: makeUserProfile() };

/**
 * `readDelayMs` is how long the stored state takes to be read, counted on the same fake clock as
 * the splash timer.
 */
function renderSplash(stored: Stored | undefined, readDelayMs = 0) {
  const { store } = makeStore(stored, readDelayMs);
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <SplashScreen navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

/**
 * The async form lets promise callbacks run between timers, which a storage read needs in order to
 * reach the store. `advance(0)` therefore moves no time but still flushes finished reads.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen', () => {
  // These three stay real because promise-based code relies on them to make progress while the
  // timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test.each<[string, string, Stored | undefined]>([
    ['nothing stored', 'AppIntroStack', undefined],
    ['intro not passed', 'AppIntroStack', { auth: { loggedInStatus: true } }],
    ['intro passed, signed out', 'AuthStack', { auth: { tutorialSeenStatus: true } }],
    ['intro passed, signed in', 'DrawerNavigator', { auth: SIGNED_IN }],
    ['intro passed, "signed in" without a token', 'AuthStack', { auth: { tutorialSeenStatus: true, loggedInStatus: true } }],
  ])('%s: opens %s after 2000 ms', async (_name, branch, stored) => {
    const navigation = renderSplash(stored);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    // 1999 ms and then 1 ms pin the limit from both sides: nothing may happen early, and the move
    // comes exactly at 2000.
    await advance(1999);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(1);
    // Comparing the whole call list also proves that there was one navigation and no second one.
    expect(navigation.navigate.mock.calls).toEqual([[branch]]);
  });

  test('a signed-in state whose read takes 3000 ms opens "DrawerNavigator" once it is read', async () => {
    const navigation = renderSplash({ auth: SIGNED_IN }, 3000);
    // At 2000 ms the splash time is over but the read is not, so no decision is made yet; the
    // remaining 1000 ms complete the read.
    await advance(2000);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(1000);
    expect(navigation.navigate.mock.calls).toEqual([['DrawerNavigator']]);
  });

  test('a stored text that is not JSON still lets the splash decide, as nothing stored', async () => {
    const storage = createFakeSecureStorage();
    // The raw text goes straight into the storage, since a value written through the store would
    // be valid JSON.
    storage.setRaw('@Quorvela/store', '{not json');
    const navigation = { navigate: jest.fn() };
    render(
      <Provider store={createAppStore(storage)}>
        <SplashScreen navigation={navigation} />
      </Provider>,
    );
    await advance(2000);
    expect(navigation.navigate.mock.calls).toEqual([['AppIntroStack']]);
  });

  /** A signed-in state behind a read that hangs, the splash past its 10 s notice and "Try again" pressed. */
  async function triedAgainOverAHungRead() {
    const storage = createFakeSecureStorage();
    storage.setRaw('@Quorvela/store', JSON.stringify({ app: {}, auth: SIGNED_IN }));
    // Reads are held before the store is created, so its very first read already hangs.
    storage.holdReads();
    const navigation = { navigate: jest.fn() };
    const store = createAppStore(storage);
    render(
      <Provider store={store}>
        <SplashScreen navigation={navigation} />
      </Provider>,
    );
    await advance(9999);
    expect(screen.queryByText('The stored data could not be read.')).toBeNull();
    await advance(1);
    expect(screen.getByText('The stored data could not be read.')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Counted before the press because the store has read at least once by then; the press must
    // add exactly one more read, and do so without any time passing.
    const readsBefore = storage.calls.filter((call) => call.op === 'getItem').length;
    fireEvent.press(screen.getByText('Try again'));
    expect(storage.calls.filter((call) => call.op === 'getItem')).toHaveLength(readsBefore + 1);
    expect(screen.queryByText('The stored data could not be read.')).toBeNull();
    return { storage, navigation, store };
  }

  test('a read still running after 10 s is said so; after "Try again" a read that ends within 5 s decides', async () => {
    const { storage, navigation, store } = await triedAgainOverAHungRead();
    // 4000 ms stays inside the 5 s given to the second attempt, so the read can still decide.
    await advance(4000);
    // a signed-in user is never sent to sign-in while the read is slow
    expect(navigation.navigate).not.toHaveBeenCalled();
    storage.releaseReads();
    await advance(0);
    expect(navigation.navigate.mock.calls).toEqual([['DrawerNavigator']]);
    expect(store.persistHealth.failing()).toBe(false);
  });

  test('a read that hangs after "Try again" too is gone past: the app starts signed out, a late read brings nothing', async () => {
    const { storage, navigation, store } = await triedAgainOverAHungRead();
    await advance(5000);
    // With nothing read, the state has no `tutorialSeenStatus`, so the start falls back to the
    // intro although the stored data says signed in.
    expect(navigation.navigate.mock.calls).toEqual([['AppIntroStack']]);
    // the sign-in screens say that nothing can be stored
    expect(store.persistHealth.failing()).toBe(true);
    storage.releaseReads();
    await advance(0);
    // The late read does hold a signed-in state, yet it must not be put into the store after the
    // app has moved on, or the user would change under an open screen.
    expect(store.getState()).toEqual({ app: {}, auth: {} });
    expect(navigation.navigate.mock.calls).toEqual([['AppIntroStack']]);
  });

  test('a store that keeps no read status is decided on in the turn the timer fires', () => {
    const plain = legacy_createStore(() => ({ app: {}, auth: SIGNED_IN }));
    const navigation = { navigate: jest.fn() };
    render(
      <Provider store={plain}>
        <SplashScreen navigation={navigation} />
      </Provider>,
    );
    // The synchronous act and `advanceTimersByTime` leave no room for an awaited step: a decision
    // put off to a later promise would not be seen below.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(navigation.navigate.mock.calls).toEqual([['DrawerNavigator']]);
  });
});

describe('AppIntroScreen', () => {
  // The space before each line break is part of the text, and the comparison below is exact.
  const texts = [
    'Schedule meetings \n 10x Faster',
    'All your calendars \n in one place',
    'Send invites to any \n email or mobile',
    'Your calendar has \n never looked better',
    'Search for any \n address or place',
  ];

  test('shows the five slides in order, "GET STARTED" only on the last one, which opens "AuthStack"', () => {
    const navigation = { navigate: jest.fn() };
    render(<AppIntroScreen navigation={navigation} />);
    expect(screen.getByTestId('AppIntroScreen')).toBeTruthy();
    // A text appears in the tree both as a component and as the host element it renders, with the
    // same children. Keeping only nodes whose type is a string counts each slide once.
    const shown = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' && texts.includes(node.props.children) && typeof node.type === 'string');
    expect(shown.map((node) => node.props.children)).toEqual(texts);
    expect(screen.queryByText('GET STARTED')).toBeNull();
    const pages = screen.getByTestId('AppIntroScreen.slider.pages');
    // swiping to the last page
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 4 * 750, y: 0 }, layoutMeasurement: { width: 750, height: 1334 }, contentSize: { width: 5 * 750, height: 1334 } } });
    fireEvent.press(screen.getByText('GET STARTED'));
    expect(navigation.navigate.mock.calls).toEqual([['AuthStack']]);
  });

  test('the dots follow the page and a swipe back hides the button again', () => {
    render(<AppIntroScreen navigation={{ navigate: jest.fn() }} />);
    const pages = screen.getByTestId('AppIntroScreen.slider.pages');
    // These events carry just the offset, so the slider has to find the page without a
    // `layoutMeasurement`.
    const scrollTo = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    scrollTo(2 * 750);
    // The dots count from zero as well: 2 × 750 selects dot2, the third slide.
    expect(screen.getByTestId('AppIntroScreen.slider.dot2').props.accessibilityState).toEqual({ selected: true });
    scrollTo(4 * 750);
    expect(screen.getByText('GET STARTED')).toBeTruthy();
    scrollTo(3 * 750);
    expect(screen.queryByText('GET STARTED')).toBeNull();
  });
});
