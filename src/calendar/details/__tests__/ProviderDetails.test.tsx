/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Asia/Kathmandu"}
 */
// (an offset of 5:45, so Outlook's UTC texts must be brought into the device's zone)
// The Google and Outlook details pages: the time block, the organiser line, the attendees and
// their replies, the place with its web links, records with fields missing, and the close.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { browser as browserService } from '../../../platform/browser';
import type { FakeBrowser } from '../../../platform/browser/fake';
import { dayjs } from '../../sources/dates';
import { noteDetailsReturn } from '../detailsReturn';
import { GoogleEventDetails } from '../GoogleEventDetails';
import { OutLookEventDetails } from '../OutLookEventDetails';
import { googleTimed, outlookEntry } from '../../testing/entries';
import type { CalendarEvent } from '../../types';

/**
 * The tests need the fake's `reset` and `calls`, which the service's own type does not offer. The
 * cast changes the type only, not the object.
 */
const browser = browserService as unknown as FakeBrowser;
/**
 * Reads a text without an offset as device time and writes it back with the offset:
 * "2026-05-05T14:05:00" becomes "2026-05-05T14:05:00+05:45" in Kathmandu. The expected clock times
 * are therefore the ones written in the test.
 */
const gTime = (text: string) => dayjs(text).format('YYYY-MM-DDTHH:mm:ssZ');

function navigation() {
  return { goBack: jest.fn(), navigate: jest.fn() };
}

/**
 * Replaced by each call of `showGoogle` or `showOutlook`, so read it only after one of them; the
 * call counts then start from zero.
 */
let nav: ReturnType<typeof navigation>;

/**
 * Renders the Google page for an entry from 14:05 to 15:30 local time. `fields` is spread last, so
 * a test can replace even the summary. The returned item is the very object the page was given.
 */
function showGoogle(fields: Partial<CalendarEvent> = {}) {
  nav = navigation();
  const item = googleTimed(gTime('2026-05-05T14:05:00'), gTime('2026-05-05T15:30:00'), { summary: 'Planning', ...fields });
  render(<GoogleEventDetails navigation={nav} route={{ params: { item } }} />);
  return item;
}

/**
 * The Outlook counterpart, with times written in UTC: 08:20 and 09:45 plus 5:45 are 14:05 and
 * 15:30 in Kathmandu. The spread is shallow and an explicit undefined counts, so `organizer:
 * undefined` removes the default organiser, and a new `organizer` replaces the whole record.
 */
function showOutlook(fields: Partial<CalendarEvent> = {}) {
  nav = navigation();
  const item = {
    ...outlookEntry('2026-05-05T08:20:00.0000000', '2026-05-05T09:45:00.0000000', false, 'UTC'),
    organizer: { emailAddress: { name: 'Olga Owner', address: 'olga@example.com' } },
    ...fields,
  } as CalendarEvent;
  render(<OutLookEventDetails navigation={nav} route={{ params: { item } }} />);
  return item;
}

/**
 * A Google attendee. The `organizer` key is left out entirely unless asked for, so `person`
 * without it makes an ordinary guest.
 */
const person = (email: string, responseStatus = 'accepted', organizer?: boolean) => ({ email, responseStatus, ...(organizer ? { organizer } : {}) });
const graphPerson = (name: string | undefined, response: string) => ({ emailAddress: name === undefined ? undefined : { name, address: `${name.toLowerCase()}@example.com` }, status: { response } });

// The fake is one object shared by the tests here, and the link test compares its full list of
// calls, so calls from an earlier test must not remain.
beforeEach(() => browser.reset());

describe('the time block', () => {
  // Each row holds a function, not a rendered page, because the table is evaluated while the tests
  // are being collected; rendering has to wait until the test runs. In the midnight case the date
  // is that of the start, and "am" belongs to the end alone.
  test.each([
    ['a Google afternoon', () => showGoogle(), 'GoogleEventDetails', 'Tue 5 May', '02:05 - 03:30 pm'],
    [
      'a Google night over midnight',
      () => showGoogle({ start: { dateTime: gTime('2026-05-05T23:00:00') }, end: { dateTime: gTime('2026-05-06T01:00:00') } }),
      'GoogleEventDetails',
      'Tue 5 May',
      '11:00 - 01:00 am',
    ],
    // 08:20 UTC is 14:05 in Kathmandu
    ['an Outlook entry written in UTC', () => showOutlook(), 'OutLookEventDetails', 'Tue 5 May', '02:05 - 03:30 pm'],
  ])('%s shows its local day and times', (_name, show, id, date, time) => {
    show();
    expect(screen.getByTestId(`${id}.date`)).toHaveTextContent(date);
    expect(screen.getByTestId(`${id}.time`)).toHaveTextContent(time);
    // `queryByText` returns null when nothing matches, whereas `getByText` would throw before the
    // absence could be checked.
    expect(screen.queryByText('all day event')).toBeNull();
  });

  // The Google entry has only `date` fields, so its start and end become invalid dates; the
  // all-day branch never formats them. The Outlook entry keeps its readable times, which shows
  // that the flag alone hides the date.
  test.each([
    ['Google', () => showGoogle({ allDayEvent: true, start: { date: '2026-05-05' }, end: { date: '2026-05-05' } }), 'GoogleEventDetails'],
    ['Outlook', () => showOutlook({ allDayEvent: true }), 'OutLookEventDetails'],
  ])('an all-day %s entry shows "all day event" and the mark, with no date', (_name, show, id) => {
    show();
    expect(screen.getByText('all day event')).toBeTruthy();
    expect(screen.queryByTestId(`${id}.date`)).toBeNull();
    expect(screen.getByTestId(`${id}.confirmed`)).toBeTruthy();
  });

  // Only the exact status "confirmed" earns the check mark; a missing status counts as
  // unconfirmed, just like "tentative".
  test.each([
    ['confirmed', 'GoogleEventDetails.confirmed'],
    ['tentative', 'GoogleEventDetails.unconfirmed'],
    [undefined, 'GoogleEventDetails.unconfirmed'],
  ])('a Google entry with status %s shows %s', (status, mark) => {
    showGoogle({ status });
    expect(screen.getByTestId(mark)).toBeTruthy();
  });

  // The Outlook page does not read `status`, so a value that would give a Google entry the "?"
  // mark changes nothing here.
  test('an Outlook entry always shows the confirmed mark', () => {
    showOutlook({ status: 'tentative' });
    expect(screen.getByTestId('OutLookEventDetails.confirmed')).toBeTruthy();
  });

  // Covers both ways to an invalid date: a text dayjs cannot read, and an `end` that is missing
  // altogether. `clock` returns an empty text for each, so only the dash between them is left.
  test('unreadable times show empty texts, not a crash', () => {
    showGoogle({ start: { dateTime: 'soon' }, end: undefined });
    expect(screen.getByTestId('GoogleEventDetails.date')).toHaveTextContent('');
    expect(screen.getByTestId('GoogleEventDetails.time')).toHaveTextContent('-');
  });
});

describe('who the event is with', () => {
  // The organiser is found by its flag, not by position: in the second case it stands second of
  // three, and 3 - 1 gives "2 others". Without an address or a display name its text is empty,
  // hence the two spaces in "with  + 1 others".
  test.each([
    ['only its organiser', [person('ann@example.com', 'accepted', true)], 'with ann@example.com '],
    ['three attendees', [person('bob@example.com'), person('ann@example.com', 'accepted', true), person('cy@example.com')], 'with ann@example.com + 2 others'],
    ['an organiser without an address', [{ organizer: true, responseStatus: 'accepted' }, person('bob@example.com')], 'with  + 1 others'],
  ])('a Google entry with %s', (_name, attendees, line) => {
    showGoogle({ attendees });
    // Compares the raw child string because text queries trim and collapse white space by default,
    // which would hide the trailing space and the double space.
    expect(screen.getByTestId('GoogleEventDetails.with').props.children).toBe(line);
  });

  // The line and the list are independent: having no organiser removes only the line. "declined"
  // and "needsAction" both end up with the unanswered mark.
  test('a Google entry with attendees but no organiser shows no line, yet the heading and every row', () => {
    showGoogle({ attendees: [person('bob@example.com', 'declined'), person('cy@example.com', 'needsAction'), person('di@example.com')] });
    expect(screen.queryByTestId('GoogleEventDetails.with')).toBeNull();
    expect(screen.getByText('Attendees')).toBeTruthy();
    // `getByText` does the checking: it throws unless exactly one element shows the letter. The
    // length is 3 whenever all three lookups succeed.
    expect(['B', 'C', 'D'].map((letter) => screen.getByText(letter))).toHaveLength(3);
    expect(screen.getByTestId('GoogleEventDetails.unanswered.0')).toBeTruthy();
    expect(screen.getByTestId('GoogleEventDetails.unanswered.1')).toBeTruthy();
    expect(screen.getByTestId('GoogleEventDetails.accepted.2')).toBeTruthy();
  });

  test('a Google entry without attendees shows neither line nor heading nor rows', () => {
    showGoogle({ attendees: undefined });
    expect(screen.queryByTestId('GoogleEventDetails.with')).toBeNull();
    expect(screen.queryByText('Attendees')).toBeNull();
  });

  // The count is the number of attendees less one, whether or not the organiser is among them, so
  // Bob alone gives "+ 0 others". Unlike Google's, the line is shown even without an organiser
  // record, with an empty name, and the name is preferred to the address.
  test.each([
    ['one attendee', { attendees: [graphPerson('Bob', 'accepted')] }, 'with Olga Owner + 0 others'],
    ['no attendees', { attendees: [] }, 'with Olga Owner'],
    ['no organiser record', { organizer: undefined, attendees: [graphPerson('Bob', 'accepted')] }, 'with  + 0 others'],
    ['an organiser without a name', { organizer: { emailAddress: { address: 'olga@example.com' } } }, 'with olga@example.com'],
  ])('an Outlook entry with %s', (_name, fields, line) => {
    showOutlook(fields as Partial<CalendarEvent>);
    expect(screen.getByTestId('OutLookEventDetails.with').props.children).toBe(line);
  });

  // Pins the rule that every reply except "none" and "declined" counts as accepted, so a tentative
  // yes gets the check mark too.
  test.each([
    ['none', false],
    ['declined', false],
    ['accepted', true],
    ['tentativelyAccepted', true],
    ['organizer', true],
  ])('an Outlook attendee who replied %s shows the accepted mark: %s', (response, accepted) => {
    showOutlook({ attendees: [graphPerson('Bob', response)] });
    expect(screen.queryByTestId(`OutLookEventDetails.${accepted ? 'accepted' : 'unanswered'}.0`)).toBeTruthy();
    // Checking that the other mark is absent makes sure the row shows one of the two, not both.
    expect(screen.queryByTestId(`OutLookEventDetails.${accepted ? 'unanswered' : 'accepted'}.0`)).toBeNull();
  });

  // The page turns a null entry into an empty record instead of dropping it, so Cy stays at index
  // 2 and the count of others is unaffected. The double cast is needed because null does not fit
  // the declared type.
  test('an Outlook attendee without a name or address still gets a row', () => {
    showOutlook({ attendees: [graphPerson(undefined, 'accepted'), null, graphPerson('Cy', 'none')] as unknown as CalendarEvent['attendees'] });
    expect(screen.getByTestId('OutLookEventDetails.attendee.0')).toBeTruthy();
    expect(screen.getByTestId('OutLookEventDetails.attendee.1')).toBeTruthy();
    expect(screen.getByText('Cy')).toBeTruthy();
  });
});

describe('the place', () => {
  // The providers store the place differently: Google as a plain string, Outlook as a record with
  // a `displayName`. An empty Google string is turned into undefined by its page and so gets the
  // fallback text.
  test.each([
    ['Google with a place', 'Cafe Nero', () => showGoogle({ location: 'Cafe Nero' })],
    ['Google without one', 'No location specified', () => showGoogle({ location: '' })],
    ['Outlook with a place', 'Room 4', () => showOutlook({ location: { displayName: 'Room 4' } })],
    ['Outlook without a record', 'No location specified', () => showOutlook({ location: undefined })],
  ])('%s shows "%s"', (_name, text, show) => {
    show();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The view falls back only on undefined. The Outlook page passes an empty `displayName` through
  // as an empty text, so the place element exists but has no parts.
  test('an Outlook place with an empty name shows an empty line, not "No location specified"', () => {
    showOutlook({ location: { displayName: '' } });
    expect(screen.queryByText('No location specified')).toBeNull();
    expect(screen.getByTestId('OutLookEventDetails.place')).toHaveTextContent('');
  });

  test('only web addresses in the place open, and as web pages', async () => {
    showGoogle({ location: 'Call https://meet.example.com/abc or javascript:alert(1) or file:///etc/passwd' });
    expect(screen.queryByText('javascript:alert(1)')).toBeNull();
    const link = screen.getByText('https://meet.example.com/abc');
    // The async `act` lets the promise from the opened link settle before the calls are checked.
    await act(async () => {
      fireEvent.press(link);
    });
    // Compares the whole list, so a second opening or a different address would fail too.
    expect(browser.calls).toEqual([{ op: 'open', url: 'https://meet.example.com/abc' }]);
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});

describe('the page', () => {
  test('shows the title on the calendar\'s colour and leaves the entry as it was', () => {
    const attendees = [person('ann@example.com', 'accepted', true)];
    const item = showGoogle({ bgColor: '#9fc6e7', attendees, location: 'Cafe' });
    const before = JSON.stringify(item);
    expect(screen.getByText('Planning')).toBeTruthy();
    expect(screen.getByTestId('GoogleEventDetails.cover')).toHaveStyle({ backgroundColor: '#9fc6e7', height: 250 });
    expect(JSON.stringify(item)).toBe(before);
  });

  // One case has a route without params, the other no route at all. Both pages then work on an
  // empty record, so missing times, attendees and place must be survived together. These renders
  // use their own navigation and leave `nav` untouched.
  test.each([
    ['GoogleEventDetails', () => render(<GoogleEventDetails navigation={navigation()} route={{}} />)],
    ['OutLookEventDetails', () => render(<OutLookEventDetails navigation={navigation()} />)],
  ])('%s opens without an entry', (id, show) => {
    show();
    expect(screen.getByTestId(`${id}.close`)).toBeTruthy();
    expect(screen.getByText('No location specified')).toBeTruthy();
  });

  // Two visits to the same entry. With nothing noted, closing only goes back. After a return to
  // "Add" has been noted, the first close goes back and also navigates there, and the note is used
  // up by that.
  test('the close goes back; details opened from another tab return to it once', () => {
    const item = showGoogle();
    fireEvent.press(screen.getByTestId('GoogleEventDetails.close'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
    screen.unmount();

    // Fresh mocks, so the press on the first page does not count towards the expectations below.
    nav = navigation();
    noteDetailsReturn(item, 'Add');
    // Rendered directly because `showGoogle` would create another entry, while this visit must use
    // the same object the return was noted for.
    render(<GoogleEventDetails navigation={nav} route={{ params: { item } }} />);
    fireEvent.press(screen.getByTestId('GoogleEventDetails.close'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('Add');
    // A second press on the same page must not navigate again: the total stays at one call.
    fireEvent.press(screen.getByTestId('GoogleEventDetails.close'));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});
