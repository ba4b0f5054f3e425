/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "America/St_Johns"}
 */
// (a half-hour offset with daylight saving: day texts of the pages must not slip)
// The day pager: the first build around today, growth at both ends with the cut back to 20
// pages, the month calendar's rebuild, the calendar filter and the pending switch, the details
// each entry opens, and the slot-picking mode's bar.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { pagers, type FakePagerInstance } from '../../../platform/pager/fake';
import { AppEventBus } from '../../../services/AppEventBus';
import { processValues } from '../../../services/processValues';
import type { SubCalendar } from '../../../store/models';
import { dayjs } from '../../sources/dates';
import { DayViewSwiper } from '../DayViewSwiper';
import { events } from '../../sources/events';
import { backendAt, googleAllDay, googleTimed } from '../../testing/entries';
import type { CalendarEvent, DaySection } from '../../types';

// Wednesday 15 December 2027, 10:20 local time
const NOW = new Date(2027, 11, 15, 10, 20, 0);
/**
 * Adds the zone's offset to a local wall time, since the text passed in has none: in this zone
 * 2027-12-15T09:00:00 becomes 2027-12-15T09:00:00-03:30.
 */
const gTime = (text: string) => dayjs(text).format('YYYY-MM-DDTHH:mm:ssZ');
/**
 * The day text n calendar days from NOW: day(-5) is 2027-12-10, day(0) is 2027-12-15. It counts
 * from the constant and not from the clock, so the names stay put in the test that runs past
 * midnight.
 */
const day = (n: number) => dayjs(NOW).add(n, 'day').format('YYYY-MM-DD');

function navigation() {
  return { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn(), dispatch: jest.fn() };
}

/**
 * Replaced by each mount(), so after a second mount the expectations read the calls of the latest
 * pager.
 */
let nav: ReturnType<typeof navigation>;
/**
 * The same objects serve every test and are handed to processValues as they are, so unchecking one
 * here also changes the list held there.
 */
const calendars: SubCalendar[] = [
  { id: 'ann@example.com', summary: 'ann@example.com', isChecked: true },
  { id: 'work', summary: 'Work', isChecked: true },
];

/**
 * The key is the UTC midnight of the title's day in whole seconds, whatever the zone: 2027-12-15
 * gives Date.UTC(2027, 11, 15) / 1000 = 1828828800. The month is lowered by one because Date.UTC
 * counts months from 0.
 */
function section(title: string, data: CalendarEvent[], haveChild = true): DaySection {
  return { title, key: Date.UTC(Number(title.slice(0, 4)), Number(title.slice(5, 7)) - 1, Number(title.slice(8, 10))) / 1000, data, haveChild };
}

/**
 * Draws the pager but runs no timers, so a test sees the skeleton until it calls run(). The ref
 * lets tests call the pager's own methods where no press in the fake screen would reach them; from
 * set to 'invite' gives the slot-picking mode.
 */
function mount(from?: string) {
  nav = navigation();
  const ref = createRef<DayViewSwiper>();
  const utils = render(<DayViewSwiper ref={ref} navigation={nav} route={{ params: from ? { from } : undefined }} />);
  return { ...utils, ref };
}

/** Runs the timers due now (the 0 ms builds) and those of the next `ms`. */
function run(ms = 0) {
  // act applies the state changes the timers cause before the next expectation. Advancing fake
  // timers does not run promise callbacks, which is why the reload tests also await an empty async
  // act.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function pager(): FakePagerInstance {
  // Looked up at each call rather than kept, because there is no pager while the skeleton stands.
  // The throw makes a test that forgot run() fail with a clear message.
  const found = pagers.find((one) => one.testID === 'DayViewSwiper.pager');
  if (!found) throw new Error('no pager');
  return found;
}

/**
 * The pattern is anchored at both ends, so a longer test ID that merely starts like a page's does
 * not count. The results come in tree order, which lets an index in this list be compared with a
 * pager position.
 */
const titles = () => screen.queryAllByTestId(/^DayPageView\.\d{4}-\d\d-\d\d$/).map((node) => node.props.testID.slice('DayPageView.'.length));

/**
 * Reports a finished swipe to the pager without running timers: the loading state can be checked
 * right after it, and the grown list appears after the next run().
 */
function swipeTo(position: number) {
  act(() => pager().settle(position));
}

// events and processValues are module objects that outlive a test, so the lists, dots, check marks
// and slots are put back here. The clock is fixed first, before a test mounts anything that reads
// today's date or starts a timer.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  events.eventList = [];
  events.bigEventList = [];
  events.dotsEventList = {};
  events.dotsBigEventList = {};
  calendars.forEach((calendar) => (calendar.isChecked = true));
  processValues.subcalenders = calendars;
  processValues.toWhen = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the first build', () => {
  test('shows the skeleton, then 11 pages around today on page 5 with the month of today', () => {
    mount();
    expect(screen.getByTestId('DayViewSwiper.skeleton')).toBeTruthy();
    expect(titles()).toEqual([]);
    run();
    expect(screen.queryByTestId('DayViewSwiper.skeleton')).toBeNull();
    // Index n holds day(n - 5): 0 is 10 December, 5 is today and 10 is 20 December.
    expect(titles()).toEqual(Array.from({ length: 11 }, (_, n) => day(n - 5)));
    expect(pager().initialPage).toBe(5);
    expect(screen.getByText('December')).toBeTruthy();
    expect(screen.getByText('Show Pending')).toBeTruthy();
    expect(screen.getByTestId('DayViewSwiper.menu')).toBeTruthy();
  });

  test('pages are built from the agenda list until the wide list holds sections, then from it alone', () => {
    events.eventList = [section(day(0), [googleTimed(gTime(`${day(0)}T09:00:00`), gTime(`${day(0)}T10:00:00`), { summary: 'From agenda' })])];
    mount();
    run();
    expect(screen.getByText('From agenda')).toBeTruthy();
    // The pages are built on mounting, so the second half needs a new pager to see the changed
    // lists.
    screen.unmount();

    // The agenda list still holds its section for today, and this one is for tomorrow. A build
    // that merged the two lists would therefore show both entries, and the last expectation would
    // fail.
    events.bigEventList = [section(day(1), [googleTimed(gTime(`${day(1)}T09:00:00`), gTime(`${day(1)}T10:00:00`), { summary: 'From wide' })])];
    mount();
    run();
    expect(screen.getByText('From wide')).toBeTruthy();
    expect(screen.queryByText('From agenda')).toBeNull();
  });
});

describe('growth and trimming', () => {
  test('settling on the first page adds the 10 days before it and stands on the day before', () => {
    const swiped: string[] = [];
    // Collects the days announced on the bus. The day settled on is announced, day(-5), not the
    // day before it on which the pager stands once the list has grown.
    const off = AppEventBus.on('onSwipeDayView', ({ currentDayString }) => swiped.push(currentDayString));
    mount();
    run();
    swipeTo(0);
    expect(swiped).toEqual([day(-5)]);
    // Checked before run(): the veil and the loading mark must already be up while the growth
    // waits for its timer.
    expect(screen.getByTestId('DayViewSwiper.veil').props.accessibilityElementsHidden).not.toBe(true);
    expect(screen.getByTestId('DayViewSwiper.pageLoading')).toBeTruthy();
    run();
    expect(titles()).toEqual(Array.from({ length: 21 }, (_, n) => day(n - 15)));
    // Ten pages in front move the old first page from index 0 to 10, so 9 is the day before it,
    // day(-6). Comparing the whole list of calls also shows that the pager was moved just once.
    expect(pager().calls).toEqual([{ op: 'setPageWithoutAnimation', position: 9 }]);
    expect(titles()[9]).toBe(day(-6));
    expect(screen.queryByTestId('DayViewSwiper.pageLoading')).toBeNull();
    off();
  });

  test('settling on the last page of 21 grows to 31, keeps the last 20 and stands on the day after', () => {
    mount();
    run();
    swipeTo(0);
    run();
    // the list is day-15 ... day+5; its last page is day+5
    swipeTo(20);
    run();
    // Ten days after day(5) make 31 pages, day(-15) to day(15). Dropping the first 11 leaves 20,
    // from day(-4) to day(15).
    expect(titles()).toEqual(Array.from({ length: 20 }, (_, n) => day(n - 4)));
    // The position has to be counted after the cut: day(6) was at index 21 of the 31 pages and is
    // at 21 - 11 = 10 of the 20 kept.
    expect(pager().calls.at(-1)).toEqual({ op: 'setPageWithoutAnimation', position: titles().indexOf(day(6)) });
    expect(titles().indexOf(day(6))).toBe(10);
  });

  test('settling on the first page of a long list keeps its first 20', () => {
    mount();
    run();
    swipeTo(0);
    run();
    swipeTo(0);
    run();
    // day-25 ... day-16 were put in front of day-15 ... day+5: 31 pages cut to the first 20
    expect(titles()).toEqual(Array.from({ length: 20 }, (_, n) => day(n - 25)));
    // A cut at the far end shifts no index near the front, so the place is again 9, now day(-16),
    // the day before the old first page day(-15).
    expect(pager().calls.at(-1)).toEqual({ op: 'setPageWithoutAnimation', position: 9 });
  });

  test('a page in the middle only selects its day: the header shows its month', () => {
    mount();
    run();
    // Page 7 is day(2), 17 December. It is at neither end, so the list must keep its 11 pages and
    // the pager must get no command to move.
    swipeTo(7);
    run();
    expect(titles()).toHaveLength(11);
    expect(pager().calls).toEqual([]);
    expect(screen.getByText('December')).toBeTruthy();
  });
});

describe('the month calendar', () => {
  test('is drawn from its first opening on, not before', () => {
    mount();
    run();
    expect(screen.queryByTestId('DayViewSwiper.calendar')).toBeNull();
    fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
    expect(screen.getByTestId('DayViewSwiper.calendar')).toBeTruthy();
    // closed again it stays drawn, in its box of no height, and keeps the month browsed
    fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
    expect(screen.getByTestId('DayViewSwiper.calendarBox')).toHaveStyle({ height: 0 });
    expect(screen.getByTestId('DayViewSwiper.calendar')).toBeTruthy();
  });

  test('a tapped day rebuilds the pages around it, moves to page 5 and closes the calendar', () => {
    const { ref } = mount();
    run();
    fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
    expect(screen.getByTestId('DayViewSwiper.calendarBox')).toHaveStyle({ height: 300 });
    // Called through the ref with a cast, in the shape the calendar library hands to a day press;
    // the pages and the header below follow from dateString.
    act(() => (ref.current as unknown as { onDayPress: (d: object) => void }).onDayPress({ dateString: '2028-03-15', day: 15, month: 3, year: 2028, timestamp: 0 }));
    run();
    // The tapped 15 March stands at index 5 of 10 to 20 March. The range spans the change to
    // daylight time on 12 March, where 24 hours back from midnight of the 13th is 23:00 on the
    // 11th, so the days have to be counted by calendar and not by hours.
    expect(titles()).toEqual(Array.from({ length: 11 }, (_, n) => dayjs('2028-03-10').add(n, 'day').format('YYYY-MM-DD')));
    expect(pager().calls.at(-1)).toEqual({ op: 'setPageWithoutAnimation', position: 5 });
    expect(screen.getByTestId('DayViewSwiper.calendarBox')).toHaveStyle({ height: 0 });
    expect(screen.getByText('March')).toBeTruthy();
  });

  test('a page selection while the rebuild is pending is ignored', () => {
    const swiped: string[] = [];
    const off = AppEventBus.on('onSwipeDayView', ({ currentDayString }) => swiped.push(currentDayString));
    const { ref } = mount();
    run();
    const instance = ref.current as DayViewSwiper;
    // Set by hand to hold the pager in the state between a calendar tap and its rebuild. Settling
    // on page 0 would otherwise announce the day and grow the list, as the growth tests show; here
    // it must do neither.
    instance.selectionFormCalender = true;
    swipeTo(0);
    run();
    expect(swiped).toEqual([]);
    expect(titles()).toHaveLength(11);
    off();
  });

  test('a change to one visible month shows that month in the header; the pages stay', () => {
    const { ref } = mount();
    run();
    fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
    act(() => ref.current?.onMonthChanged([{ dateString: '2028-02-01', day: 1, month: 2, year: 2028, timestamp: 0 }]));
    expect(screen.getByText('February')).toBeTruthy();
    // An empty report names no month, so the header has to keep the last one instead of failing on
    // a missing first element.
    act(() => ref.current?.onMonthChanged([]));
    expect(screen.getByText('February')).toBeTruthy();
    expect(titles()[5]).toBe(day(0));
  });
});

describe('the header\'s month follows the day shown', () => {
  const month = (dateString: string) => [{ dateString, day: 1, month: Number(dateString.slice(5, 7)), year: Number(dateString.slice(0, 4)), timestamp: 0 }];
  // Reads the text inside the title itself, so a month name drawn elsewhere on the screen cannot
  // satisfy the expectation.
  const header = () => (screen.getByTestId('DayViewSwiper.title').children[0] as unknown as { props: { children: string } }).props.children;

  // For 2028-01-06 the pages start at 1 January; growth puts ten December days in front and the
  // pager stands on 31 December. For 2028-01-13 they start at the 8th and the pager ends on the
  // 7th, still in January.
  test.each([
    // a tap on the 6th puts the 1st on the first page; the page shown after growing is the day before it
    ['a growth before the 1st shows the month before', '2028-01-06', 'December'],
    ['a growth before another day keeps its month', '2028-01-13', 'January'],
  ])('%s', (_name, tapped, expected) => {
    const { ref } = mount();
    run();
    fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
    // a day tapped in the calendar stands at page 5, after the five days before it
    act(() => (ref.current as unknown as { onDayPress: (d: object) => void }).onDayPress({ dateString: tapped }));
    run();
    swipeTo(0);
    run();
    const shown = titles()[pager().page];
    // Six days back: five from the tapped day to the first page, and one more for the step the
    // growth takes.
    expect(shown).toBe(dayjs(tapped).subtract(6, 'day').format('YYYY-MM-DD'));
    expect(header()).toBe(expected);
  });

  test('months reported by the closed calendar leave the header on the page\'s month; closing the calendar brings it back there', () => {
    const { ref } = mount();
    run();
    // The calendar is still closed here, so its report must not move the header away from 15
    // December, the day shown. The same report counts once the calendar is open.
    act(() => ref.current?.onMonthChanged(month('2028-02-01')));
    expect(header()).toBe('December');
    fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
    act(() => ref.current?.onMonthChanged(month('2028-02-01')));
    expect(header()).toBe('February');
    fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
    expect(header()).toBe('December');
  });

  test('after a tap on a day of the neighbouring month the header names the tapped day\'s month, whatever the closed calendar reports', () => {
    const { ref } = mount();
    run();
    fireEvent.press(screen.getByTestId('DayViewSwiper.title'));
    act(() => ref.current?.onMonthChanged(month('2028-02-01')));
    // 31 January is tapped while February is the month browsed, as the leading days of a month
    // grid allow. The tap closes the calendar, and the February report that follows arrives before
    // the rebuild has run; neither may win over the tapped day.
    act(() => (ref.current as unknown as { onDayPress: (d: object) => void }).onDayPress({ dateString: '2028-01-31' }));
    act(() => ref.current?.onMonthChanged(month('2028-02-01')));
    run();
    expect(titles()[pager().page]).toBe('2028-01-31');
    expect(header()).toBe('January');
  });
});

describe('filter, pending switch and details', () => {
  const nine = () => googleTimed(gTime(`${day(0)}T09:10:00`), gTime(`${day(0)}T09:40:00`), { summary: 'Standup' });

  test('hiding a calendar and emitting filterEvents takes its entries off the pages', () => {
    events.eventList = [
      section(day(0), [nine(), backendAt(dayjs(`${day(0)}T11:00:00`).toDate(), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Lunch' })]),
    ];
    mount();
    run();
    expect(screen.getByText('Standup')).toBeTruthy();
    // The flag changes in place and nothing is redrawn by that alone; the pager learns of it
    // through filterEvents. Lunch stays because a catch-up does not depend on the checked
    // calendars.
    calendars[0].isChecked = false;
    act(() => AppEventBus.emit('filterEvents', {}));
    expect(screen.queryByText('Standup')).toBeNull();
    expect(screen.getByText('Lunch')).toBeTruthy();
  });

  test('the pending switch shows and hides pending catch-ups', () => {
    // The last argument sets haveChild to false on a section whose one entry is pending. The entry
    // must still be on its page, ready for the switch to reveal it.
    events.eventList = [section(day(0), [backendAt(dayjs(`${day(0)}T11:00:00`).toDate(), { status: 'EVENTSTATUS_INCOMING', catchup_name: 'Asked' })], false)];
    mount();
    run();
    expect(screen.queryByText('Asked')).toBeNull();
    fireEvent.press(screen.getByText('Show Pending'));
    expect(screen.getByText('Asked')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide Pending'));
    expect(screen.queryByText('Asked')).toBeNull();
  });

  // Each row lays its fields over the same Google entry, so the route depends on event_from and,
  // for catch-ups, on status. The Outlook row names its calendar by the summary Work, not by the
  // id work. The word nothing marks the row that must open no screen.
  test.each([
    ['a Google', 'GoogleEventDetails', { event_from: 'google' }],
    ['an Outlook', 'OutLookEventDetails', { event_from: 'outlook', sub_calendarId: 'Work' }],
    ['a confirmed', 'QuorvelaEventsConfirmed', { event_from: 'quorvela', status: 'EVENTSTATUS_CONFIRMED' }],
    ['an outgoing', 'QuorvelaEventOutGoingDetails', { event_from: 'quorvela', status: 'EVENTSTATUS_OUTGOING' }],
    ['an incoming', 'QuorvelaEventInCommingDetails', { event_from: 'quorvela', status: 'EVENTSTATUS_INCOMING' }],
    ['a declined', 'nothing', { event_from: 'quorvela', status: 'EVENTSTATUS_DECLINED' }],
  ])('%s entry opens %s', (_name, route, fields) => {
    const entry = { ...nine(), ...fields, from: Math.floor(dayjs(`${day(0)}T09:10:00`).valueOf() / 1000), to: Math.floor(dayjs(`${day(0)}T09:40:00`).valueOf() / 1000) } as CalendarEvent;
    events.eventList = [section(day(0), [entry])];
    const { ref } = mount();
    run();
    fireEvent.press(screen.getByText('Show Pending'));
    const row = titles().indexOf(day(0));
    const page = ref.current?.state.events?.[row];
    // Rows are indexed by hour, so data[9] is the 09:00 row in which the 09:10 entry starts. The
    // row and the entry are both passed, as a row can hold several entries.
    act(() => ref.current?.openEventDetailsPage(page!.data[9], entry));
    // Lets an opening that waits on a timer happen before the check; without it the declined row
    // could pass simply because nothing had run yet.
    run();
    if (route !== 'nothing') expect(nav.push).toHaveBeenCalledWith(route, { item: entry });
    else expect(nav.push).not.toHaveBeenCalled();
  });

  test('pressing the second box of a row opens the second entry, not the first', () => {
    const first = nine();
    const second = googleTimed(gTime(`${day(0)}T09:30:00`), gTime(`${day(0)}T09:50:00`), { summary: 'Second' });
    // 09:10 and 09:30 share the 09:00 row, so the row alone does not tell which entry was meant.
    events.eventList = [section(day(0), [first, second])];
    mount();
    run();
    fireEvent.press(screen.getByText('Second'));
    run();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('GoogleEventDetails', { item: second });
  });

  test('an all-day bar opens its entry; a row without entries opens nothing', () => {
    const holiday = { ...googleAllDay(day(0), day(0), { summary: 'Holiday' }), allDayEvent: true };
    events.eventList = [section(day(0), [holiday])];
    const { ref } = mount();
    run();
    // The search is limited to today's page, and the first match is taken because the title may be
    // drawn more than once there.
    fireEvent.press(within(screen.getByTestId(`DayPageView.${day(0)}`)).getAllByText('Holiday')[0]);
    run();
    expect(nav.push).toHaveBeenCalledWith('GoogleEventDetails', { item: holiday });
    // Forgets the push made by the bar, so the last expectation speaks for the empty row alone.
    nav.push.mockClear();
    act(() => ref.current?.openEventDetailsPage({ key: '03:00', time: '03:00', twelveHr: '3am', i: 4, events: [] }));
    run();
    expect(nav.push).not.toHaveBeenCalled();
  });

  test('a press in the menu toggles the drawer', () => {
    mount();
    run();
    fireEvent.press(screen.getByTestId('DayViewSwiper.menu'));
    expect(nav.dispatch).toHaveBeenCalledWith({ type: 'TOGGLE_DRAWER' });
  });
});

describe('slot picking', () => {
  test('the back arrow returns to the composer; the DONE bar shows only with slots', () => {
    mount('invite');
    run();
    expect(screen.queryByTestId('DayViewSwiper.menu')).toBeNull();
    expect(screen.queryByText('DONE')).toBeNull();
    fireEvent.press(screen.getByTestId('DayViewSwiper.back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    // An empty list must count like the undefined one set in beforeEach: the bar depends on there
    // being a slot, not on the list existing.
    processValues.toWhen = [];
    act(() => AppEventBus.emit('newBoxAdded', {}));
    expect(screen.queryByText('DONE')).toBeNull();

    processValues.toWhen = [{ key: 'a', createdate: day(1), startTime: '10:00am', endTime: '11:00am', top: 600, height: 60 }];
    // Assigning to processValues redraws nothing; the event is what makes the pager look at the
    // slots again.
    act(() => AppEventBus.emit('newBoxAdded', {}));
    fireEvent.press(screen.getByText('DONE'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // DONE leaves the screen but must not clear the picked slots, which stay in processValues
    // after it.
    expect(processValues.toWhen).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  test('the bus handlers go with the pager', () => {
    // Compared with the counts before mounting instead of with zero, so handlers registered
    // elsewhere do not disturb the test.
    const before = [AppEventBus.count('filterEvents'), AppEventBus.count('newBoxAdded')];
    mount();
    run();
    expect([AppEventBus.count('filterEvents'), AppEventBus.count('newBoxAdded')]).toEqual([before[0] + 1, before[1] + 1]);
    screen.unmount();
    expect([AppEventBus.count('filterEvents'), AppEventBus.count('newBoxAdded')]).toEqual(before);
  });

  test('at local midnight today\'s page loses the now-line and tomorrow\'s page draws it', () => {
    jest.setSystemTime(new Date(2027, 11, 15, 23, 59, 30));
    mount();
    run();
    expect(within(screen.getByTestId(`DayPageView.${day(0)}`)).queryByTestId('HourRowView.nowLine')).toBeTruthy();
    // From 23:59:30 a minute leads to 00:00:30 on the 16th, which is day(1). No swipe or event
    // happens in between, so the pages have to notice the new day by a timer.
    run(60_000);
    expect(within(screen.getByTestId(`DayPageView.${day(0)}`)).queryByTestId('HourRowView.nowLine')).toBeNull();
    expect(within(screen.getByTestId(`DayPageView.${day(1)}`)).queryByTestId('HourRowView.nowLine')).toBeTruthy();
  });
});

describe('after a change of the catch-ups', () => {
  test('the pages are built again from the agenda\'s reload, 500 ms after "loadDataFromServer"', async () => {
    const confirmed = { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Board games' };
    mount();
    run();
    expect(screen.queryByText('Board games')).toBeNull();
    let finish: () => void = () => undefined;
    act(() => AppEventBus.emit('loadDataFromServer', {}));
    // the agenda's own reload, started at its delay, fills the lists
    events.lastLoad = new Promise((resolve) => {
      finish = () => {
        events.eventList = [section(day(0), [backendAt(dayjs(`${day(0)}T15:00:00`).toDate(), confirmed)])];
        resolve(events.eventList);
      };
    });
    // One millisecond short of the delay. The load then finishes early, and the entry must still
    // be absent although the list already holds it.
    run(499);
    finish();
    await act(async () => undefined);
    expect(screen.queryByText('Board games')).toBeNull();
    run(1);
    // Waiting for the load takes promise callbacks and building the pages takes timers, and
    // neither drives the other in a test. The awaits and runs therefore alternate until both have
    // finished.
    await act(async () => undefined);
    run();
    await act(async () => undefined);
    run();
    expect(screen.getByText('Board games')).toBeTruthy();
    expect(titles()[5]).toBe(day(0));
  });

  test('the slot picker keeps its pages', async () => {
    mount('invite');
    run();
    events.eventList = [section(day(0), [backendAt(dayjs(`${day(0)}T15:00:00`).toDate(), { status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Later' })])];
    events.lastLoad = Promise.resolve(events.eventList);
    act(() => AppEventBus.emit('loadDataFromServer', {}));
    // Goes past the 500 ms delay, and the same alternation follows, so a rebuild would have had
    // time to show the entry. Its absence means that slot picking ignores the reload.
    run(600);
    await act(async () => undefined);
    run();
    await act(async () => undefined);
    run();
    expect(screen.queryByText('Later')).toBeNull();
  });
});
