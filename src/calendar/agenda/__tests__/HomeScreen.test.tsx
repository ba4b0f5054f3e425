/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "America/St_Johns"}
 */
// (west of UTC, with a half-hour offset: day and month texts must not slip to the day before)
// The agenda screen: paging windows and their guard, the scroll to today, the pending filter,
// the details routing, the reload triggers and the registration counter. Loads go through a
// stand-in for the event store's load, which files the given entries like a real one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, FlatList, ScrollView, type AppStateStatus } from 'react-native';

import { AppEventBus } from '../../../services/AppEventBus';
import { backgroundTaskRunner } from '../../../services/backgroundTaskRunner';
import { crash } from '../../../services/crash';
import { processValues } from '../../../services/processValues';
import { profilePushUpdate } from '../../../services/profilePushUpdate';
import { dayjs } from '../../sources/dates';
import { events } from '../../sources/events';
import { google } from '../../sources/google';
import { AgendaRow, rowHeight } from '../AgendaRow';
import { HEADING_HEIGHT, HomeScreen, type ShownSection } from '../HomeScreen';
import { outlook } from '../../sources/outlook';
import { quorvela } from '../../sources/quorvela';
import { backendAt, googleTimed } from '../../testing/entries';
import type { CalendarEvent } from '../../types';

/**
 * The text carries no zone, so it is read as local time: with St. John's at UTC-3:30 in December,
 * 10:00 here is 13:30 UTC. The expected windows below are all counted from this day in
 * mid-December.
 */
const NOW = new Date('2027-12-15T10:00:00');
/**
 * Milliseconds are kept in the text because neighbouring windows meet at 1 ms: an end of
 * 23:59:59.999 must be told from one of 23:59:59.998.
 */
const local = (ms: number | string) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss.SSS');

/** What the next loads find, by call; a function is called with the call's direction. */
let planned: (CalendarEvent[] | Error)[] = [];
let loadSpy: jest.SpyInstance;
/**
 * Filled by the replaced AppState.addEventListener in beforeEach. A later mount overwrites it, so
 * it belongs to the screen mounted last.
 */
let appStateHandler: ((state: AppStateStatus) => void) | undefined;
let focusHandler: (() => void) | undefined;
const removeAppState = jest.fn();
const unsubscribeFocus = jest.fn();

/**
 * A fresh navigation for each mount, so pushes counted in a test are those of the current screen.
 * addListener keeps the handler for the tests to call as a focus, and hands back unsubscribeFocus
 * so that the end of the subscription can be observed.
 */
function navigation() {
  return {
    push: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((_event: 'focus', handler: () => void) => {
      focusHandler = handler;
      return unsubscribeFocus;
    }),
  };
}

const setLoader = jest.fn();
let nav: ReturnType<typeof navigation>;
let ref: React.RefObject<HomeScreen | null>;

/**
 * Returns once the first load has been answered, unless the test holds that load back. Only timers
 * due at 0 ms have run by then, so the veil is still up: tests that need it gone follow with
 * settle(100). A second call replaces nav and ref, so keep nothing of the first mount through
 * them.
 */
async function mount(loading = false) {
  nav = navigation();
  ref = createRef<HomeScreen>();
  const utils = render(
    <HomeScreen ref={ref} navigation={nav} loading={loading} userData={{ id: 1, token: 't' }} setLoader={setLoader} />,
  );
  await settle();
  return utils;
}

/** Lets pending loads complete and timers of the given length run. */
async function settle(ms = 0) {
  await act(async () => {
    // Promise continuations run before the clock moves, because they may set the very timers that
    // the advance is meant to fire.
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  // A timer fired above may have started a load. This second turn lets its promise complete and
  // the resulting state be drawn before the test looks.
  await act(async () => {
    await Promise.resolve();
  });
}

let scrollSpy: jest.SpyInstance;
/** The scroll requests made of the list: the day whose heading was asked for, and how. */
const scrolls = () =>
  scrollSpy.mock.calls.map(([params], i) => {
    // contexts holds the `this` of each call, here the list itself. Its data is read when
    // scrolls() is called, not when the scroll was asked for, so an index is translated against
    // the list's current content: ask before the data changes again.
    const list = scrollSpy.mock.contexts[i] as FlatList<ShownSection>;
    return { day: (list.props.data as ShownSection[])[params.index].title, animated: params.animated };
  });
/** The offsets the list's scroll view was sent to. */
const scrollTo = () => {
  // The list hands its testID down to the scroll view inside it, so the search goes by component
  // type first and by testID second. The offset that scrollToIndex works out ends in this view's
  // scrollTo.
  const view = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.testID === 'HomeScreen.list');
  return (view?.instance as { scrollTo: jest.Mock }).scrollTo;
};

function day(dayText: string, hour: number, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  // The hour is padded because the ISO form needs two digits: day('2027-12-15', 9) gives
  // 2027-12-15T09:00:00. Without a zone that is local time, so the entry falls on the named day in
  // St. John's.
  return backendAt(new Date(`${dayText}T${String(hour).padStart(2, '0')}:00:00`), fields);
}

beforeEach(() => {
  // The date is fixed together with the timers, as the windows and "today" depend on it. The three
  // functions left real keep promise work from waiting for an advance of the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  // The event store is one object shared by all tests and by successive screens. Sections, windows
  // or wide-load results left by one test would otherwise change what the next one finds.
  events.reset();
  events.bigEventList = [];
  planned = [];
  loadSpy = jest.spyOn(events, 'loadEventsFromServer').mockImplementation(async (direction, mode) => {
    // Each load takes one item off the plan, in order. A load beyond the plan gets an empty list
    // and succeeds, so an unexpected extra load shows up in the call count and not as an error.
    const next = planned.shift() ?? [];
    if (next instanceof Error) throw next;
    // The ordering itself is the real one: it fills events.eventList, from which the screen draws
    // and which the tests compare.
    return events.doOrderBy(next, direction, mode);
  });
  // The event type is ignored and the handler kept, so a test can announce a state by calling it.
  // The returned remove is how the test on subscriptions sees that the screen let go.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, handler: (s: AppStateStatus) => void) => {
    appStateHandler = handler;
    return { remove: removeAppState };
  }) as never);
  jest.spyOn(profilePushUpdate, 'updateProfileData').mockResolvedValue({ success: 1 });
  // no registration has completed in this process yet
  jest.spyOn(profilePushUpdate, 'getNumOfCallsMade').mockReturnValue(0);
  jest.spyOn(backgroundTaskRunner, 'doFetchData').mockImplementation(() => undefined);
  jest.spyOn(google, 'doSync').mockResolvedValue(false);
  jest.spyOn(outlook, 'doSync').mockResolvedValue(false);
  jest.spyOn(crash, 'log').mockImplementation(() => undefined);
  // This value outlives a screen. Left set by one test, it would make a plain focus reload the
  // agenda in the next, where focus is expected to do nothing.
  processValues.confirmEvent = undefined;
  // setLoader is shared by all mounts in this file, and the first test reads calls[0] as the first
  // call of its own mount.
  setLoader.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start and first load', () => {
  test('mount: busy flag, calendars, a forward load, then syncs and the wide load', async () => {
    planned = [[day('2027-12-15', 9)]];
    await mount();
    expect(setLoader.mock.calls[0]).toEqual([true]);
    expect(loadSpy).toHaveBeenCalledWith('bottom', 1);
    expect(setLoader).toHaveBeenLastCalledWith(false);
    expect(backgroundTaskRunner.doFetchData).toHaveBeenCalledTimes(1);
    expect(google.doSync).toHaveBeenCalledTimes(1);
    expect(outlook.doSync).toHaveBeenCalledTimes(1);
    // The busy flag is already down while the veil still stands: the veil goes by a timer that
    // ends within the next 100 ms, which leaves time for the list to be put in place beneath it.
    expect(screen.getByTestId('HomeScreen.veil')).toBeTruthy();
    await settle(100);
    expect(screen.queryByTestId('HomeScreen.veil')).toBeNull();
    expect(screen.getByText('Wednesday, Dec 15')).toBeTruthy();
    expect(screen.getByText('December')).toBeTruthy();
  });

  test('a failed load clears the skeleton, the veil and the busy flag, logs, and starts nothing', async () => {
    const failure = new Error('Invalid dates specified. Please check format and or make sure that the dates are different');
    planned = [failure];
    await mount();
    expect(setLoader).toHaveBeenLastCalledWith(false);
    expect(crash.log).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('HomeScreen.veil')).toBeNull();
    expect(backgroundTaskRunner.doFetchData).not.toHaveBeenCalled();
    expect(google.doSync).not.toHaveBeenCalled();
    // the next trigger loads again
    planned = [[day('2027-12-15', 9)]];
    act(() => AppEventBus.emit('loadDataFromServer', {}));
    // A reload asked for over the bus starts 500 ms later, so without this advance the second load
    // would not have been made.
    await settle(500);
    expect(loadSpy).toHaveBeenCalledTimes(2);
    expect(backgroundTaskRunner.doFetchData).toHaveBeenCalledTimes(1);
  });

  test('an agenda created again starts around today, not on the sections and windows the last one left', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' })]];
    const first = await mount();
    await settle(100);
    // The store is left as a long browsing session might leave it: a filled list, a filled wide
    // list and a window moved on to February to April 2028. If the next mount kept the sections,
    // Lunch would appear twice; if it kept the window, the load would look in the wrong months.
    events.bigEventList = [...events.eventList];
    events.setBottomWindow({ start: Date.parse('2028-02-01T00:00:00'), end: Date.parse('2028-04-30T23:59:59.999') });
    first.unmount();
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' })]];
    await mount();
    expect(screen.getAllByText('Lunch')).toHaveLength(1);
    expect(events.eventList.map((s) => s.title)).toEqual(['2027-12-15']);
    // The starting window opens with the month before the current one: mid-December gives November
    // 1. Its other end is the last millisecond of the month after, January 31, as the paging tests
    // show.
    expect(local(events.minTimeGoogleBottom)).toBe('2027-11-01 00:00:00.000');
    expect(events.bigEventList).toEqual([]);
    // a load from an empty list: the wide load starts again
    expect(backgroundTaskRunner.doFetchData).toHaveBeenCalledTimes(2);
  });

  test('the skeleton stands in the list\'s place while the app is busy; the empty state when nothing loaded', async () => {
    // Here the load is answered too, but the loading prop alone keeps the skeleton in place, so a
    // finished load is not enough to draw the list.
    const busy = await mount(true);
    expect(screen.getByTestId('HomeScreen.skeleton')).toBeTruthy();
    expect(screen.queryByTestId('HomeScreen.list')).toBeNull();
    busy.unmount();
    await mount(false);
    expect(screen.getByText('Looks like you have no events')).toBeTruthy();
    expect(screen.getByText('scheduled yet')).toBeTruthy();
  });
});

describe('scroll to today after the first load', () => {
  // One confirmed entry at noon per day given, so the number of days is the number of sections.
  // Confirmed entries are visible without "Show Pending", which makes every one of these days have
  // a heading.
  const eightDays = (days: string[]) => days.map((d) => day(d, 12, { status: 'EVENTSTATUS_CONFIRMED' }));

  test.each([
    ['today\'s heading', ['2027-12-10', '2027-12-11', '2027-12-12', '2027-12-13', '2027-12-14', '2027-12-15', '2027-12-16', '2027-12-17'], '2027-12-15'],
    ['the first later day when today has none', ['2027-12-10', '2027-12-11', '2027-12-12', '2027-12-13', '2027-12-14', '2027-12-18', '2027-12-19', '2027-12-20'], '2027-12-18'],
  ])('with more than 7 sections it is put at %s at once', async (_name, days, target) => {
    planned = [eightDays(days)];
    await mount();
    // at the end of the load, before the veil goes, without a glide from the top
    expect(scrolls()).toEqual([{ day: target, animated: false }]);
    // the heading's place comes from the fixed heights of the days above it, measured or not
    const above = days.indexOf(target);
    // Each day above the target takes one heading and one row. In both cases the target has five
    // days above it, so y is 5 * (HEADING_HEIGHT + one row's height). Changing either height in
    // the drawing but not in the constants would put the list beside the heading.
    const y = above * (HEADING_HEIGHT + rowHeight(day(target, 12, { status: 'EVENTSTATUS_CONFIRMED' })));
    expect(scrollTo()).toHaveBeenLastCalledWith({ y, animated: false });
    await settle(100);
    expect(scrolls()).toHaveLength(1);
    // The heading was found, so the window was not re-centred and no second load followed.
    expect(loadSpy).toHaveBeenCalledTimes(1);
  });

  test('a list drawn only once the first load is in opens at the heading, and only that once', async () => {
    const days = ['2027-12-10', '2027-12-11', '2027-12-12', '2027-12-13', '2027-12-14', '2027-12-15', '2027-12-16', '2027-12-17'];
    planned = [eightDays(days)];
    // With loading set, the load completes while there is no list to scroll. The position has to
    // wait for the list's first drawing, where it is passed as initialScrollIndex in place of a
    // scroll request.
    const { rerender } = await mount(true);
    expect(screen.queryByTestId('HomeScreen.list')).toBeNull();
    const props = { navigation: nav, userData: { id: 1, token: 't' }, setLoader };
    // The same ref and navigation are passed, so this updates the mounted screen and does not
    // start another one with a load of its own.
    rerender(<HomeScreen ref={ref} {...props} loading={false} />);
    const list = () => ({ props: screen.UNSAFE_getByType(FlatList).props as { initialScrollIndex?: number; data: ShownSection[] } });
    const opening = list().props.initialScrollIndex;
    // An undefined index is kept as undefined, so that a list without an opening position fails
    // the comparison plainly and is not used to look up an element.
    expect(opening === undefined ? undefined : list().props.data[opening]).toMatchObject({ heading: true, title: '2027-12-15' });
    await settle(100);
    expect(scrolls()).toEqual([]);
    // a later drawing of the list (after pages, or drawn again) opens nowhere
    expect(list().props.initialScrollIndex).toBeUndefined();
  });

  test('with 7 sections the list stays at its top', async () => {
    // Seven is the last number that stays put: the rule is strictly more than 7, and today's
    // heading is present here, so the count alone decides.
    planned = [eightDays(['2027-12-10', '2027-12-11', '2027-12-12', '2027-12-13', '2027-12-14', '2027-12-15', '2027-12-16'])];
    await mount();
    await settle(100);
    expect(scrolls()).toEqual([]);
  });

  test('a missing heading re-centres the window on the day and reloads once', async () => {
    // eight days, today's only entry pending (hidden), no later day
    const days = ['2027-12-06', '2027-12-07', '2027-12-08', '2027-12-09', '2027-12-10', '2027-12-11', '2027-12-12', '2027-12-13'];
    // Two equal answers are planned, since the reload finds the same state as the first load:
    // today has a section in the store but no heading in the list. Without a limit the search for
    // the heading would load again and again.
    planned = [[...eightDays(days), day('2027-12-15', 9, { status: 'EVENTSTATUS_INCOMING' })], [...eightDays(days), day('2027-12-15', 9, { status: 'EVENTSTATUS_INCOMING' })]];
    await mount();
    await settle(100);
    expect(loadSpy).toHaveBeenCalledTimes(2);
    // Re-centring on December 15 gives the same window as the start, from November 1. The further
    // waits then show that a second miss ends the search, with no third load and no scroll.
    expect(local(events.minTimeGoogleBottom)).toBe('2027-11-01 00:00:00.000');
    await settle(100);
    await settle(100);
    expect(loadSpy).toHaveBeenCalledTimes(2);
    expect(scrolls()).toEqual([]);
  });
});

describe('paging', () => {
  // With the default sizes the lowest offset is 2000 - 600 = 1400. A y of 1390 is 10 short of the
  // end and still asks for the next page, while 0 is the top and asks for the previous one.
  const scroll = (y: number, contentHeight = 2000, height = 600) =>
    fireEvent.scroll(screen.getByTestId('HomeScreen.list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: contentHeight }, layoutMeasurement: { width: 300, height } },
    });

  test('forward pages follow the window without a gap; a request within 5000 ms changes nothing', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED' })]];
    await mount();
    await settle(100);
    expect(local(events.maxTimeGoogleBottom)).toBe('2028-01-31 23:59:59.999');
    // The first load does not start the paging guard: a page is accepted 100 ms after it. The old
    // window ended on January 31 at 23:59:59.999, so the next starts 1 ms later, on February 1,
    // and runs for three months to the end of April.
    scroll(1390);
    await settle();
    expect(loadSpy).toHaveBeenLastCalledWith('bottom', 1);
    expect([local(events.minTimeGoogleBottom), local(events.maxTimeGoogleBottom)]).toEqual([
      '2028-02-01 00:00:00.000',
      '2028-04-30 23:59:59.999',
    ]);
    // The backend's bounds are kept in whole seconds, the Google ones as date texts. Both must
    // name the same moment, so the text is parsed to milliseconds, divided by 1000 and rounded
    // down.
    expect(events.minTimeQuorvelaBottom).toBe(Math.floor(Date.parse(events.minTimeGoogleBottom) / 1000));
    // within the guard: neither window nor direction moves, nothing loads
    act(() => jest.advanceTimersByTime(4000));
    scroll(0);
    scroll(1400);
    await settle();
    expect(loadSpy).toHaveBeenCalledTimes(2);
    expect(ref.current?.lastScrollDirection).toBe('bottom');
    expect(local(events.maxTimeGoogleBottom)).toBe('2028-04-30 23:59:59.999');
    expect(events.maxTimeGoogleTop).toBeNull();
    // past it, the next page starts
    act(() => jest.advanceTimersByTime(1001));
    scroll(1400);
    await settle();
    expect(loadSpy).toHaveBeenCalledTimes(3);
    expect(local(events.maxTimeGoogleBottom)).toBe('2028-07-31 23:59:59.999');
  });

  test('backward pages before a December reset cover September and October, then July and August', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Now' })]];
    await mount();
    await settle(100);
    planned = [[day('2027-10-20', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Before' })]];
    scroll(0);
    await settle();
    expect(loadSpy).toHaveBeenLastCalledWith('top', 1);
    // The backward window ends 1 ms before November 1, where the first window starts, and reaches
    // back two months. The following page ends 1 ms before this one's start, which is why its end
    // reads .998, and again spans two months.
    expect([local(events.minTimeGoogleTop!), local(events.maxTimeGoogleTop!)]).toEqual([
      '2027-08-31 23:59:59.999',
      '2027-10-31 23:59:59.999',
    ]);
    expect(events.eventList.map((s) => s.title)).toEqual(['2027-10-20', '2027-12-15']);
    // the scroll back to the section that stood first, below the new one
    await settle(0);
    expect(scrolls()).toEqual([{ day: '2027-12-15', animated: true }]);
    // The October day now stands above the day that was first, so that day has moved down by one
    // heading and one row. The glide goes there to keep the user at the place where they were,
    // unlike the jump after a first load.
    expect(scrollTo()).toHaveBeenLastCalledWith({ y: HEADING_HEIGHT + rowHeight(events.eventList[0].data[0]), animated: true });
    act(() => jest.advanceTimersByTime(5001));
    scroll(0);
    await settle();
    expect([local(events.minTimeGoogleTop!), local(events.maxTimeGoogleTop!)]).toEqual([
      '2027-06-30 23:59:59.999',
      '2027-08-31 23:59:59.998',
    ]);
  });

  test('the top reported by a list that a reload has emptied pages nothing; the reload ends on today', async () => {
    const days = ['2027-10-01', '2027-11-01', '2027-11-05', '2027-11-20', '2027-12-01', '2027-12-10', '2027-12-15', '2028-01-10'];
    const entries = () => days.map((d) => day(d, 9, { status: 'EVENTSTATUS_CONFIRMED' }));
    planned = [entries()];
    await mount();
    await settle(100);
    // Eight days are more than 7, so the first load has already scrolled to today. That request is
    // forgotten here, and the one checked at the end is the reload's own.
    scrollSpy.mockClear();
    planned = [entries()];
    act(() => AppEventBus.emit('loadDataFromServer', {}));
    // the browser reports the emptied content's top as a scroll to the top
    scroll(0, 600, 600);
    await settle(500);
    await settle(100);
    // The first call is the mount's and is cut off. What remains is one forward load: the reported
    // top, with content and view both 600 high, has added neither a backward nor a second forward
    // page.
    expect(loadSpy.mock.calls.slice(1)).toEqual([['bottom', 1]]);
    expect(events.maxTimeGoogleTop).toBeNull();
    expect(scrolls()).toEqual([{ day: '2027-12-15', animated: false }]);
  });

  test('the top that a scrolled list falls back to when a re-centre empties it pages nothing; a scroll back up later does', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED' })]];
    await mount();
    await settle(100);
    // The list is first moved away from its top, so that emptying it makes it fall back to 0. That
    // fall produces a scroll report which no user caused.
    scroll(300);
    planned = [[day('2028-03-10', 9, { status: 'EVENTSTATUS_CONFIRMED' })]];
    // March 10 has no section, so the window is re-centred on it and loaded anew. That is the
    // second of the two forward loads counted below.
    act(() => ref.current?._scrollToSection('2028-03-10', true));
    await settle();
    expect(events.eventList.map((s) => s.title)).toEqual(['2028-03-10']);
    // the browser's report at the end of the fall, after the list is filled again
    scroll(0);
    await settle();
    expect(loadSpy.mock.calls.map(([direction]) => direction)).toEqual(['bottom', 'bottom']);
    await settle(500);
    // A move down and back up is a real scroll to the top, and it pages backward. Ignoring the
    // fall must not leave the top edge dead for the rest of the session.
    scroll(200);
    scroll(0);
    await settle();
    expect(loadSpy).toHaveBeenLastCalledWith('top', 1);
  });
});

describe('pending entries', () => {
  test('"Show Pending" brings back days holding only pending catch-ups; "Hide Pending" hides them again', async () => {
    planned = [
      [
        day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' }),
        day('2027-12-16', 9, { status: 'EVENTSTATUS_INCOMING', catchup_name: 'Asked' }),
        day('2027-12-17', 9, { status: 'EVENTSTATUS_OUTGOING', catchup_name: 'Sent' }),
      ],
    ];
    await mount();
    await settle(100);
    expect(screen.getByText('Show Pending')).toBeTruthy();
    expect(screen.getByText('Lunch')).toBeTruthy();
    expect(screen.queryByText('Asked')).toBeNull();
    // A day whose entries are all pending loses its heading along with its rows. Both the incoming
    // and the outgoing status count as pending here.
    expect(screen.queryByText('Thursday, Dec 16')).toBeNull();
    fireEvent.press(screen.getByText('Show Pending'));
    expect(screen.getByText('Hide Pending')).toBeTruthy();
    expect(screen.getByText('Asked')).toBeTruthy();
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('Thursday, Dec 16')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide Pending'));
    expect(screen.queryByText('Sent')).toBeNull();
  });

  test('a day of unchecked timed provider entries shows its heading and no rows', async () => {
    events.subcalenders = [{ id: 'ann@example.com', isChecked: false }];
    // 09:00 UTC is 05:30 in St. John's, still December 15. Unlike a day of hidden pending entries,
    // a day whose calendar is unchecked keeps its heading and loses just its rows.
    planned = [[googleTimed('2027-12-15T09:00:00Z', '2027-12-15T10:00:00Z', { summary: 'Hidden' })]];
    await mount();
    expect(screen.getByText('Wednesday, Dec 15')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('details', () => {
  test.each([
    [{ event_from: 'google', status: 'EVENTSTATUS_INCOMING' }, 'GoogleEventDetails'],
    [{ event_from: 'outlook' }, 'OutLookEventDetails'],
    [{ event_from: 'quorvela', status: 'EVENTSTATUS_CONFIRMED' }, 'QuorvelaEventsConfirmed'],
    [{ event_from: 'quorvela', status: 'EVENTSTATUS_OUTGOING' }, 'QuorvelaEventOutGoingDetails'],
    [{ event_from: 'quorvela', status: 'EVENTSTATUS_INCOMING' }, 'QuorvelaEventInCommingDetails'],
    [{ event_from: 'quorvela', status: 'EVENTSTATUS_UNKNOWN' }, undefined],
  ])('%o opens %s with the entry as item', async (fields, route) => {
    await mount();
    const item = { ...fields, key: 'k' } as CalendarEvent;
    ref.current?.openEventDetailsPage(item);
    // The page is pushed a turn later, not within the call. Without this wait, the case that
    // expects no push would pass before a push could have happened.
    await settle(0);
    if (route) expect(nav.push).toHaveBeenCalledWith(route, { item });
    else expect(nav.push).not.toHaveBeenCalled();
  });

  test('two taps within one turn open one page, for the last entry', async () => {
    planned = [[day('2027-12-15', 9, { catchup_name: 'First' }), day('2027-12-15', 10, { catchup_name: 'Second' })]];
    await mount();
    // Both presses come before any timer runs. The second replaces the entry that the first had
    // chosen, so one page opens and two taps do not stack two pages.
    fireEvent.press(screen.getByText('First'));
    fireEvent.press(screen.getByText('Second'));
    await settle(0);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push.mock.calls[0][1].item.catchup_name).toBe('Second');
  });

  test('each row is given its position within its day and an onPress without arguments that opens its details', async () => {
    planned = [[day('2027-12-15', 9, { catchup_name: 'First', status: 'EVENTSTATUS_CONFIRMED' }), day('2027-12-15', 10, { catchup_name: 'Second', status: 'EVENTSTATUS_CONFIRMED' })]];
    await mount();
    const rows = () => screen.UNSAFE_getAllByType(AgendaRow);
    expect(rows().map((row) => [row.props.item.catchup_name, row.props.index])).toEqual([['First', 0], ['Second', 1]]);
    // The handler takes no argument, so it must itself know its entry: called bare, the second
    // row's handler opens the second entry of the day.
    const press = rows()[1].props.onPress;
    act(() => press());
    await settle(0);
    expect(nav.push).toHaveBeenCalledWith('QuorvelaEventsConfirmed', { item: events.eventList[0].data[1] });
    // the same handler at the next drawing, so the row need not be drawn again
    fireEvent.press(screen.getByText('Show Pending'));
    expect(rows()[1].props.onPress).toBe(press);
  });
});

describe('reloads and registration', () => {
  test('the app becoming active empties the agenda, shows the veil, reloads 500 ms later and registers again', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED' })]];
    await mount();
    await settle(100);
    expect(profilePushUpdate.updateProfileData).toHaveBeenCalledTimes(1);
    // The backend's list and the wide list are given content first, so that finding them empty
    // after the app becomes active proves they were emptied.
    quorvela.quorvelaConfimedEvents = [day('2027-12-15', 9)];
    events.bigEventList = [{ title: '2027-12-15', key: 1, data: [] }];
    planned = [[day('2027-12-20', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Later' })]];
    act(() => appStateHandler?.('active'));
    expect(screen.getByTestId('HomeScreen.veil')).toBeTruthy();
    // Checked before any timer runs: the emptying, the veil and the new registration happen at
    // once, and just the load waits. A load 500 ms later therefore fills an empty agenda and
    // starts the wide load again.
    expect(events.eventList).toEqual([]);
    expect(events.bigEventList).toEqual([]);
    expect(quorvela.quorvelaConfimedEvents).toEqual([]);
    expect(profilePushUpdate.updateProfileData).toHaveBeenCalledTimes(2);
    // 499 ms and then 1 ms more pin the delay to 500 ms: nothing is loaded at the first step, and
    // the load is made at the second.
    await settle(499);
    expect(loadSpy).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(loadSpy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Later')).toBeTruthy();
    expect(backgroundTaskRunner.doFetchData).toHaveBeenCalledTimes(2);
  });

  test('an agenda emptied for a reload says it has no events only once the reload found none', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED' })]];
    await mount();
    await settle(100);
    // Holds the means to answer the reload, so the test can stop between its start and its end. It
    // is set after the mount, which has already taken its own answer from the plan.
    let release: (value: CalendarEvent[]) => void = () => undefined;
    loadSpy.mockImplementationOnce(
      (direction, mode) =>
        new Promise((resolve) => {
          release = (entries) => resolve(events.doOrderBy(entries, direction, mode));
        }),
    );
    act(() => AppEventBus.emit('loadDataFromServer', {}));
    await settle(500);
    // the read is still out: nothing is known about the user's events yet
    expect(loadSpy).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Looks like you have no events')).toBeNull();
    release([]);
    await settle(100);
    expect(screen.getByText('Looks like you have no events')).toBeTruthy();
    expect(screen.getByText('scheduled yet')).toBeTruthy();
  });

  test('the registration runs at mount only while no registration has completed; a failure is logged', async () => {
    const counter = jest.mocked(profilePushUpdate.getNumOfCallsMade);
    // This spy lets the real setter run, yet what a mount reads is the replaced getter's value, so
    // the test alone decides whether a registration counts as completed.
    const raise = jest.spyOn(profilePushUpdate, 'setNumOfCallsMade');
    const first = await mount();
    expect(profilePushUpdate.updateProfileData).toHaveBeenCalledTimes(1);
    expect(raise).toHaveBeenCalledTimes(1);
    first.unmount();
    counter.mockReturnValue(1);
    const second = await mount();
    expect(profilePushUpdate.updateProfileData).toHaveBeenCalledTimes(1);
    second.unmount();
    counter.mockReturnValue(0);
    // The rejection carries false, not an Error, and is logged as it is. The counter is not raised
    // on failure, so a later mount would try to register again.
    jest.spyOn(profilePushUpdate, 'updateProfileData').mockRejectedValue(false);
    await mount();
    expect(crash.log).toHaveBeenCalledWith(false);
    expect(raise).toHaveBeenCalledTimes(1);
  });

  test('after a one-on-one accept, every focus empties and reloads the agenda; before it, focus does nothing', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED' })]];
    await mount();
    act(() => focusHandler?.());
    await settle(0);
    expect(loadSpy).toHaveBeenCalledTimes(1);
    processValues.confirmEvent = { catchup_id: 1 };
    act(() => focusHandler?.());
    expect(events.eventList).toEqual([]);
    // The reload after a focus starts on the next turn, without the 500 ms that a bus reload
    // waits.
    await settle(0);
    expect(loadSpy).toHaveBeenCalledTimes(2);
  });

  test('a load that a reset overtook shows nothing and starts nothing', async () => {
    let release: (value: CalendarEvent[]) => void = () => undefined;
    loadSpy.mockImplementationOnce(
      (direction, mode) =>
        new Promise((resolve) => {
          release = (entries) => resolve(events.doOrderBy(entries, direction, mode, 0));
        }),
    );
    // The mount returns with its load still unanswered. The bus event then empties the agenda, and
    // the old answer arrives inside the 500 ms before the new load starts, when there is nothing
    // else to draw.
    await mount();
    act(() => AppEventBus.emit('loadDataFromServer', {}));
    release([day('2027-11-02', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Stale' })]);
    await settle(0);
    expect(screen.queryByText('Stale')).toBeNull();
    expect(backgroundTaskRunner.doFetchData).not.toHaveBeenCalled();
    // The new load finds an empty list but succeeds, and that starts the wide load. The single
    // call shows that the overtaken load had not started one too.
    await settle(500);
    expect(backgroundTaskRunner.doFetchData).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['two bus reloads', 'bus', 'bus'],
    ['a bus reload, then a focus after a one-on-one accept', 'bus', 'focus'],
    ['a focus reload, then a bus reload', 'focus', 'bus'],
  ])('%s close together fill the emptied agenda once', async (_name, first, second) => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED' })]];
    await mount();
    await settle(100);
    processValues.confirmEvent = { catchup_id: 1 };
    const trigger = (kind: string) => act(() => (kind === 'bus' ? AppEventBus.emit('loadDataFromServer', {}) : focusHandler?.()));
    // Two answers with the same day are planned: if both reloads filled the agenda after one
    // emptying, Later would be listed twice.
    planned = [
      [day('2027-12-20', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Later' })],
      [day('2027-12-20', 9, { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Later' })],
    ];
    trigger(first);
    // A first bus reload is left with 400 ms to wait, so the second trigger meets it still
    // pending. A first focus reload is already loaded, so the second trigger meets a filled
    // agenda. The 600 ms after that outlast either delay.
    await settle(first === 'bus' ? 100 : 0);
    trigger(second);
    await settle(600);
    expect(screen.getAllByText('Later')).toHaveLength(1);
    expect(events.eventList.map((s) => s.title)).toEqual(['2027-12-20']);
  });

  test('subscriptions end with the screen; an old instance answers no event', async () => {
    const view = await mount();
    view.unmount();
    expect(removeAppState).toHaveBeenCalled();
    expect(unsubscribeFocus).toHaveBeenCalled();
    act(() => AppEventBus.emit('loadDataFromServer', {}));
    // Longer than the 500 ms delay of a bus reload, so a load set off by the old screen would have
    // been counted.
    await settle(600);
    expect(loadSpy).toHaveBeenCalledTimes(1);
  });
});

describe('month calendar', () => {
  test('opens with the agenda dots, and the wide dots once the wide load has filled its list', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED' })]];
    await mount();
    fireEvent.press(screen.getByTestId('HomeScreen.title'));
    const calendar = () => screen.UNSAFE_getByProps({ markingType: 'multi-dot' });
    // The very object of the store is expected, not an equal copy, which shows which of the two
    // dot lists the calendar uses.
    expect(calendar().props.markedDates).toBe(events.dotsEventList);
    expect(calendar().props.markedDates['2027-12-15'].dots).toHaveLength(1);
    act(() => {
      // Stands for the end of the wide load. The lists are filled before the event goes out,
      // because the screen chooses its dots when it draws in answer to it.
      events.bigEventList = [...events.eventList];
      events.dotsBigEventList = { '2028-03-01': { key: 'k', dots: [{ key: 'd', color: '#000000' }] } };
      AppEventBus.emit('filterEvents', {});
    });
    expect(calendar().props.markedDates).toBe(events.dotsBigEventList);
    // Midnight UTC on March 1 is 20:30 on February 29 in St. John's. A month taken from the
    // timestamp in local time would read February, so it has to come from the calendar's own date.
    act(() => calendar().props.onVisibleMonthsChange([{ timestamp: Date.UTC(2028, 2, 1), dateString: '2028-03-01' }]));
    expect(screen.getByText('March')).toBeTruthy();
    expect(calendar().props.current).toBe('2028-03-01');
  });

  test('a tap on a day of the neighbouring month shown on the browsed page names the tapped day\'s month', async () => {
    planned = [[day('2027-12-15', 9, { status: 'EVENTSTATUS_CONFIRMED' })], []];
    await mount();
    fireEvent.press(screen.getByTestId('HomeScreen.title'));
    const calendar = () => screen.UNSAFE_getByProps({ markingType: 'multi-dot' });
    act(() => calendar().props.onVisibleMonthsChange([{ timestamp: Date.UTC(2028, 1, 1), dateString: '2028-02-01' }]));
    expect(screen.getByText('February')).toBeTruthy();
    // January 31 shows on February's page as a day of the month before. The heading must follow
    // the tapped day and not stay with the page being browsed.
    act(() => calendar().props.onDayPress({ dateString: '2028-01-31', timestamp: Date.UTC(2028, 0, 31) }));
    await settle(200);
    expect(screen.getByText('January')).toBeTruthy();
  });
});
