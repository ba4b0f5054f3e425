// The event store's windows and day grouping, as tables of their edge cases. Each zone's test
// file runs this suite with the device in that zone (see timezoneEnv.js).
import { store } from '../../store';
import { dayNumberOf, range } from '../sources/dateRange';
import { dayjs, localDayOfSeconds, outlookDay, outlookInstant } from '../sources/dates';
import { EventStore, MAX_ALL_DAY_COPIES, nextForwardWindow, previousBackwardWindow } from '../sources/events';
import type { CalendarEvent, DaySection } from '../types';
import { backendAt, googleAllDay, googleTimed, outlookEntry } from './entries';

/**
 * Window bounds are held as UTC texts; shown as the device's wall clock down to the millisecond,
 * they can be compared with the same table in every zone.
 */
const local = (text: string) => dayjs(text).format('YYYY-MM-DD HH:mm:ss.SSS');
const titles = (list: DaySection[]) => list.map((s) => s.title);
/**
 * Backend entries carry their name in `catchup_name`, the others in `summary`. The prefix is b for
 * the backend and otherwise the source's first letter, as in 'g:Trip'. A day without a section
 * gives undefined, not an empty list.
 */
const summaries = (section: DaySection | undefined) =>
  section?.data.map((e) => (e.event_from === 'quorvela' ? `b:${e.catchup_name}` : `${e.event_from?.[0]}:${e.summary}`));
/** a local wall-clock time of the device */
const at = (text: string) => dayjs(text).toDate();
/** the same wall-clock time as a Google `dateTime` with the device's offset */
const gTime = (text: string) => dayjs(text).format('YYYY-MM-DDTHH:mm:ssZ');

/** a local wall-clock time as Microsoft Graph writes it without a requested zone: UTC, seven decimals */
const graphUtc = (text: string) => `${dayjs(text).toISOString().slice(0, 19)}.0000000`;

export function runZoneSuite(zone: string): void {
  describe(`event store with the device in ${zone}`, () => {
    test('the device really is in the zone under test', () => {
      // The expectations below mostly come from the same local clock as the code under test, so a
      // zone that was not applied would go unnoticed without this check.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(zone === 'Asia/Kathmandu' ? /Kat(h)?mandu/ : zone);
    });

    describe('windows', () => {
      // The faked clock must not reach later tests, even when an expectation in this one fails.
      afterEach(() => jest.useRealTimers());

      // The window runs from the first day of the month before to the last day of the month after,
      // and the wide one reaches twelve months each way: March 2027 gives February to April and
      // March 2026 to March 2028. The other rows try month ends, where adding a month to the 31st
      // could overshoot February, and 1 December at 00:10, which is still November in UTC for
      // zones east of it.
      test.each([
        ['2027-03-15T12:00:00', '2027-02-01', '2027-04-30', '2026-03-01', '2028-03-31'],
        ['2027-01-31T23:30:00', '2026-12-01', '2027-02-28', '2026-01-01', '2028-01-31'],
        ['2027-12-01T00:10:00', '2027-11-01', '2028-01-31', '2026-12-01', '2028-12-31'],
        ['2028-02-29T08:00:00', '2028-01-01', '2028-03-31', '2027-02-01', '2029-02-28'],
      ])('reset on %s: forward %s..%s, wide %s..%s, top only started', (now, from, to, wideFrom, wideTo) => {
        // The clock is set before the store is made, because its constructor works out the windows
        // from the current time.
        jest.useFakeTimers({ now: at(now) });
        const store_ = new EventStore();
        expect(local(store_.minTimeGoogleBottom)).toBe(`${from} 00:00:00.000`);
        expect(local(store_.maxTimeGoogleBottom)).toBe(`${to} 23:59:59.999`);
        expect(local(store_.minTimeGoogleBottom1)).toBe(`${wideFrom} 00:00:00.000`);
        expect(local(store_.maxTimeGoogleBottom1)).toBe(`${wideTo} 23:59:59.999`);
        for (const text of [store_.minTimeGoogleBottom, store_.maxTimeGoogleBottom, store_.maxTimeGoogleBottom1]) {
          expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        }
        // The backend takes whole seconds, so 23:59:59.999 is floored to 23:59:59. The last 999
        // milliseconds are lost from the number, and `secondsWindow` adds them back when coverage
        // is noted.
        expect(store_.minTimeQuorvelaBottom).toBe(Math.floor(Date.parse(store_.minTimeGoogleBottom) / 1000));
        expect(store_.maxTimeQuorvelaBottom).toBe(Math.floor(Date.parse(store_.maxTimeGoogleBottom) / 1000));
        expect(store_.maxTimeQuorvelaBottom1).toBe(Math.floor(Date.parse(store_.maxTimeGoogleBottom1) / 1000));
        // Right after a reset the backward side has just its Google start, equal to that of the
        // forward window; its other bounds are null, so readers have to allow for null.
        expect(store_.minTimeGoogleTop).toBe(store_.minTimeGoogleBottom);
        expect([store_.maxTimeGoogleTop, store_.minTimeQuorvelaTop, store_.maxTimeQuorvelaTop]).toEqual([null, null, null]);
      });

      // A forward page starts one millisecond after the last window's end and spans three calendar
      // months, whatever their lengths: after 31 January come February to April.
      test.each([
        ['2027-01-31 23:59:59.999', '2027-02-01 00:00:00.000', '2027-04-30 23:59:59.999'],
        ['2027-02-28 23:59:59.999', '2027-03-01 00:00:00.000', '2027-05-31 23:59:59.999'],
        ['2027-12-31 23:59:59.999', '2028-01-01 00:00:00.000', '2028-03-31 23:59:59.999'],
      ])('a forward page after a window ending %s runs %s to %s', (end, from, to) => {
        const next = nextForwardWindow(dayjs(end).valueOf());
        expect([local(new Date(next.start).toISOString()), local(new Date(next.end).toISOString())]).toEqual([from, to]);
      });

      test('backward pages before a window starting on 1 November leave no day out', () => {
        // A backward page ends one millisecond before the given start and begins on the last
        // millisecond of a month, not on the first day of the next.
        const first = previousBackwardWindow(dayjs('2027-11-01 00:00:00.000').valueOf());
        expect([local(new Date(first.start).toISOString()), local(new Date(first.end).toISOString())]).toEqual([
          '2027-08-31 23:59:59.999',
          '2027-10-31 23:59:59.999',
        ]);
        // The first page's start goes in as the new bound. The second page therefore ends at .998
        // where the first begins at .999, so they neither overlap nor leave a gap.
        const second = previousBackwardWindow(first.start);
        expect([local(new Date(second.start).toISOString()), local(new Date(second.end).toISOString())]).toEqual([
          '2027-06-30 23:59:59.999',
          '2027-08-31 23:59:59.998',
        ]);
      });
    });

    describe('local days', () => {
      test.each([
        // the spring and autumn daylight-saving switch days in Europe and in North America, and a plain day
        ['2027-03-28'],
        ['2027-10-31'],
        ['2027-03-14'],
        ['2027-11-07'],
        ['2027-06-15'],
      ])('every quarter hour of %s and its neighbours falls on its local day', (day) => {
        // The walk covers 72 hours in quarter-hour steps, 288 instants, beginning at midnight of
        // the day before. It therefore crosses the clock change as well as the midnights on both
        // sides of the day.
        const startMs = dayjs(day).subtract(1, 'day').valueOf();
        for (let ms = startMs; ms < startMs + 3 * 86_400_000; ms += 900_000) {
          // The function takes Unix seconds while the loop counts milliseconds, hence the
          // division. Half-hour and quarter-hour offsets are why whole hours would not be fine
          // enough.
          expect(localDayOfSeconds(ms / 1000)).toBe(dayjs(ms).format('YYYY-MM-DD'));
        }
      });

      // The rows set the precedence. An offset in the text wins over the zone name, so 22:30+02:00
      // is 20:30 UTC. An IANA name is applied: 22:30 in New York in May, four hours behind, is
      // 02:30 UTC the next day. No zone, or a Windows name such as 'Pacific Standard Time', is
      // expected to read as UTC.
      test.each([
        // [dateTime, timeZone, instant (UTC text)]
        ['2027-05-10T22:30:00.0000000', 'UTC', '2027-05-10T22:30:00.000Z'],
        ['2027-05-10T22:30:00.0000000', undefined, '2027-05-10T22:30:00.000Z'],
        ['2027-05-10T22:30:00.0000000', 'America/New_York', '2027-05-11T02:30:00.000Z'],
        ['2027-05-10T22:30:00.0000000', 'Pacific Standard Time', '2027-05-10T22:30:00.000Z'],
        ['2027-05-10T22:30:00+02:00', 'UTC', '2027-05-10T20:30:00.000Z'],
      ])('an Outlook time %s in %s is the instant %s', (dateTime, timeZone, instant) => {
        expect(new Date(outlookInstant({ dateTime, timeZone })).toISOString()).toBe(instant);
        // A timed entry belongs to the device's day of its instant: 22:30 UTC on 10 May is 04:15
        // on 11 May in Kathmandu.
        expect(outlookDay({ dateTime, timeZone }, false)).toBe(dayjs(instant).format('YYYY-MM-DD'));
      });

      test('an Outlook all-day entry keeps the date it was written with', () => {
        // The date is taken as written, without conversion. Read as an instant, midnight UTC would
        // fall on 9 May in zones west of Greenwich.
        expect(outlookDay({ dateTime: '2027-05-10T00:00:00.0000000', timeZone: 'UTC' }, true)).toBe('2027-05-10');
      });
    });

    describe('doOrderBy', () => {
      // Without `into` each call gets a fresh store; passing one files a further load into it, as
      // the tests of joined loads do.
      const file = (entries: CalendarEvent[], direction = 'bottom', mode = 1, into = new EventStore()) => {
        into.doOrderBy(entries, direction, mode);
        return into;
      };
      // This finds the first section of a day. Separate loads may leave several sections with the
      // same title, so it suits stores filled by a single load.
      const section = (store_: EventStore, day: string) => store_.eventList.find((s) => s.title === day);

      // The end date is exclusive for both providers: 10 to 13 May covers the 10th, 11th and 12th.
      // Equal dates would then cover nothing, yet still give one copy so that the entry stays
      // visible.
      test.each([
        ['Google 10 to 11 May', googleAllDay('2027-05-10', '2027-05-11'), ['2027-05-10']],
        ['Google 10 to 13 May', googleAllDay('2027-05-10', '2027-05-13'), ['2027-05-10', '2027-05-11', '2027-05-12']],
        ['Google over the month end', googleAllDay('2027-05-30', '2027-06-02'), ['2027-05-30', '2027-05-31', '2027-06-01']],
        ['Google with equal days', googleAllDay('2027-05-10', '2027-05-10'), ['2027-05-10']],
        [
          'Outlook midnight 10 to 11 May',
          outlookEntry('2027-05-10T00:00:00.0000000', '2027-05-11T00:00:00.0000000', true),
          ['2027-05-10'],
        ],
        [
          'Outlook 10 to 12 May',
          outlookEntry('2027-05-10T00:00:00.0000000', '2027-05-12T00:00:00.0000000', true),
          ['2027-05-10', '2027-05-11'],
        ],
      ])('an all-day entry, %s, gives one copy per day it covers', (_name, entry, days) => {
        const store_ = file([entry]);
        expect(titles(store_.eventList)).toEqual(days);
        for (const s of store_.eventList) {
          expect(s.haveChild).toBe(true);
          expect(s.data).toHaveLength(1);
          // Each copy's start and end are narrowed to its own day, so the entry's full span can no
          // longer be read from a copy.
          expect(s.data[0]).toMatchObject({ allDayEvent: true, start: { date: s.title }, end: { date: s.title }, formated_date: s.title });
        }
        // only the day the entry is filed under gets a dot
        expect(Object.keys(store_.dotsEventList)).toEqual([days[0]]);
      });

      test('the later days of a multi-day entry get their copy, before the day\'s timed entries', () => {
        // An incoming catch-up does not set `haveChild` by itself, so the flag checked on 12 May
        // can come just from the holiday's copy.
        const pendingLater = backendAt(at('2027-05-12T09:00:00'), { status: 'EVENTSTATUS_INCOMING', catchup_name: 'Later' });
        const holiday = googleAllDay('2027-05-10', '2027-05-13', { summary: 'Trip' });
        const store_ = file([holiday, pendingLater]);
        expect(titles(store_.eventList)).toEqual(['2027-05-10', '2027-05-11', '2027-05-12']);
        expect(summaries(section(store_, '2027-05-12'))).toEqual(['g:Trip', 'b:Later']);
        expect(section(store_, '2027-05-12')?.haveChild).toBe(true);
        // Dots follow the day an entry is filed under, not its copies. The 11th therefore has
        // none, and the 12th shows the catch-up's colour alone.
        expect(store_.dotsEventList['2027-05-11']).toBeUndefined();
        expect(store_.dotsEventList['2027-05-12'].dots.map((d) => d.color)).toEqual(['#f67425']);
      });

      test('copies on a day stand in reverse order of placement, before its timed entries', () => {
        // Each copy is put at the front of its day: 'First' goes before 'Timed', then 'Second'
        // before 'First'.
        const store_ = file([
          googleTimed(gTime('2027-05-10T08:00:00'), gTime('2027-05-10T09:00:00'), { summary: 'Timed' }),
          googleAllDay('2027-05-10', '2027-05-11', { summary: 'First' }),
          googleAllDay('2027-05-10', '2027-05-11', { summary: 'Second' }),
        ]);
        expect(summaries(section(store_, '2027-05-10'))).toEqual(['g:Second', 'g:First', 'g:Timed']);
      });

      test('copies are placed day group by day group, the groups in the order their days first occur', () => {
        // day 10 occurs first (its timed entry), so the copies of "Ten" are placed before those
        // of "Eleven", although "Eleven" comes first in merged order
        const store_ = file([
          googleTimed(gTime('2027-05-10T08:00:00'), gTime('2027-05-10T09:00:00'), { summary: 'Timed' }),
          googleAllDay('2027-05-11', '2027-05-13', { summary: 'Eleven' }),
          googleAllDay('2027-05-10', '2027-05-13', { summary: 'Ten' }),
        ]);
        expect(summaries(section(store_, '2027-05-10'))).toEqual(['g:Ten', 'g:Timed']);
        expect(summaries(section(store_, '2027-05-11'))).toEqual(['g:Eleven', 'g:Ten']);
        // 'Ten' is placed first and 'Eleven' then goes in front of it, so 'Eleven' leads on the
        // 11th and 12th. Placement in merged order would give the reverse.
        expect(summaries(section(store_, '2027-05-12'))).toEqual(['g:Eleven', 'g:Ten']);
      });

      test('entries of a day are in order of their start instants, whatever the source', () => {
        const store_ = file([
          backendAt(at('2027-05-10T09:00:00'), { catchup_name: 'Nine' }),
          googleTimed(gTime('2027-05-10T08:00:00'), gTime('2027-05-10T08:30:00'), { summary: 'Eight' }),
          outlookEntry(graphUtc('2027-05-10T08:30:00'), '', false, 'UTC', {
            summary: 'Half past eight',
          }),
          backendAt(at('2027-05-10T08:00:00'), { catchup_name: 'Also eight' }),
        ]);
        // 'Eight' and 'Also eight' start at the same instant and keep the order they were passed
        // in, so the sort has to be stable. Comparing the raw fields would not work, as the
        // sources write texts with an offset, UTC texts and seconds.
        expect(summaries(section(store_, '2027-05-10'))).toEqual(['g:Eight', 'b:Also eight', 'o:Half past eight', 'b:Nine']);
      });

      test('a day with five entries gets three dots, after its first three in merged order', () => {
        const store_ = file([
          googleTimed(gTime('2027-05-10T18:00:00'), gTime('2027-05-10T19:00:00')),
          outlookEntry(graphUtc('2027-05-10T17:00:00'), '', false),
          backendAt(at('2027-05-10T07:00:00'), { status: 'EVENTSTATUS_INCOMING' }),
          backendAt(at('2027-05-10T08:00:00'), { status: 'EVENTSTATUS_OUTGOING' }),
          backendAt(at('2027-05-10T09:00:00'), { status: 'EVENTSTATUS_CONFIRMED' }),
        ]);
        const dayDots = store_.dotsEventList['2027-05-10'];
        // The entries are passed in reverse of what the clock would suggest, from 18:00 and 17:00
        // to 07:00. The dots belong to the first three as passed, so they are chosen before the
        // day is sorted by time; the last two entries get none.
        expect(dayDots.dots.map((d) => d.color)).toEqual(['#000000', '#009dce', '#f67425']);
        // The day's own key and its three dot keys must all differ, which makes four.
        expect(new Set([dayDots.key, ...dayDots.dots.map((d) => d.key)]).size).toBe(4);
        // The limit of three concerns the dots; the section still holds all five entries.
        expect(section(store_, '2027-05-10')?.data).toHaveLength(5);
      });

      // A catch-up that is not confirmed leaves `haveChild` undefined, not false, and `toBe` tells
      // the two apart.
      test.each([
        ['an incoming catch-up', 'EVENTSTATUS_INCOMING', undefined],
        ['an outgoing catch-up', 'EVENTSTATUS_OUTGOING', undefined],
        ['a confirmed catch-up', 'EVENTSTATUS_CONFIRMED', true],
      ])('a day with only %s has haveChild %s', (_name, status, haveChild) => {
        const store_ = file([backendAt(at('2027-05-10T12:00:00'), { status })]);
        expect(store_.eventList[0].haveChild).toBe(haveChild);
        // The section's key is midnight UTC of the title's date in seconds and so is the same in
        // every zone; month 4 is May.
        expect(store_.eventList[0]).toMatchObject({ title: '2027-05-10', key: Date.UTC(2027, 4, 10) / 1000 });
      });

      test('a backend entry is filed under the local day of its start', () => {
        const late = backendAt(at('2027-05-10T23:30:00'));
        const early = backendAt(at('2027-05-11T00:15:00'));
        // The later entry is passed first, so the order of the sections cannot come from the
        // input. In Kathmandu both starts, 17:45 and 18:30 UTC, fall on 10 May in UTC, so a day
        // taken from UTC would put them together.
        const store_ = file([early, late]);
        expect(titles(store_.eventList)).toEqual(['2027-05-10', '2027-05-11']);
        // Filing copies the backend's `from` and `to` unchanged, in seconds, to `startDate` and
        // `endDate`.
        expect(store_.eventList[0].data[0]).toMatchObject({ startDate: late.from, endDate: late.to, allDayEvent: false });
      });

      test('a Google timed entry written in another zone is filed under the device\'s day', () => {
        const store_ = file([googleTimed('2027-05-10T23:30:00Z', '2027-05-11T00:30:00Z')]);
        // The expected day is computed because it depends on the zone: 23:30 UTC is still 10 May
        // in New York but 05:15 on 11 May in Kathmandu.
        expect(titles(store_.eventList)).toEqual([dayjs('2027-05-10T23:30:00Z').format('YYYY-MM-DD')]);
      });

      test('forward loads join after, backward loads before, even for the same day', () => {
        const store_ = file([backendAt(at('2027-05-10T12:00:00'), { catchup_name: 'A' })]);
        file([backendAt(at('2027-05-10T13:00:00'), { catchup_name: 'B' })], 'bottom', 1, store_);
        file([backendAt(at('2027-05-10T14:00:00'), { catchup_name: 'C' })], 'top', 1, store_);
        // The three loads leave three sections titled 10 May; they are not merged into one.
        // Direction 'top' puts its section in front and 'bottom' at the end, so code that looks up
        // a day has to expect repeats.
        expect(store_.eventList.map((s) => summaries(s)?.[0])).toEqual(['b:C', 'b:A', 'b:B']);
      });

      test('sections of one call are sorted by day; the dots of a later call replace a day whole', () => {
        const store_ = file([
          backendAt(at('2027-05-12T12:00:00')),
          backendAt(at('2027-05-10T12:00:00')),
          backendAt(at('2027-05-10T13:00:00')),
        ]);
        expect(titles(store_.eventList)).toEqual(['2027-05-10', '2027-05-12']);
        // The second load touches 10 May alone. That day's two earlier dots give way to the one
        // Google dot instead of being added to, while 12 May keeps its own.
        file([googleTimed(gTime('2027-05-10T09:00:00'), gTime('2027-05-10T10:00:00'))], 'bottom', 1, store_);
        expect(store_.dotsEventList['2027-05-10'].dots.map((d) => d.color)).toEqual(['#000000']);
        expect(Object.keys(store_.dotsEventList).sort()).toEqual(['2027-05-10', '2027-05-12']);
      });

      test('a wide load that finds nothing still copies the agenda\'s sections and dots', () => {
        const store_ = file([backendAt(at('2027-05-10T12:00:00'))]);
        const agenda = store_.eventList;
        const result = store_.doOrderBy([], 'bottom', 2);
        // Mode 2 fills the wide list, but the return value is still the agenda's list itself. The
        // wide list must be equal in content yet a separate array, or adding to one would also
        // lengthen the other.
        expect(result).toBe(agenda);
        expect(store_.bigEventList).toEqual(agenda);
        expect(store_.bigEventList).not.toBe(agenda);
        expect(store_.dotsBigEventList).toEqual(store_.dotsEventList);
      });

      test('copies leave the source entries untouched', () => {
        const entry = googleAllDay('2027-05-10', '2027-05-12');
        // The text is taken before filing because the copies get new dates and flags. Were these
        // written on the entry itself, a second filing would read the narrowed span of one day.
        const before = JSON.stringify(entry);
        file([entry]);
        expect(JSON.stringify(entry)).toBe(before);
      });

      // Each entry has a start or an end that gives no real date. 30 February must be refused, not
      // rolled over into March, and an absent end is not taken as one day.
      test.each([
        ['a Google all-day entry with an unreadable start', googleAllDay('10 May', '2027-05-11')],
        ['a Google all-day entry on a day no month has', googleAllDay('2027-02-30', '2027-03-01')],
        ['a Google all-day entry with no end', googleAllDay('2027-05-10', '', { end: undefined })],
        ['an Outlook all-day entry with a broken end', outlookEntry('2027-05-10T00:00:00', 'soon', true)],
        ['an Outlook all-day entry whose start reads nothing', outlookEntry('garbage', '2027-05-11T00:00:00', true)],
      ])('%s is left out; the rest of the load still shows', (_name, bad) => {
        const store_ = file([backendAt(at('2027-05-09T12:00:00'))]);
        // The bad entry stands between two good ones, so stopping at it would lose 11 May. The
        // section of 9 May, filed earlier, has to survive too.
        const list = store_.doOrderBy([googleTimed(gTime('2027-05-10T08:00:00'), gTime('2027-05-10T09:00:00')), bad, backendAt(at('2027-05-11T12:00:00'))], 'bottom', 1);
        expect(list.map((s) => [s.title, s.data.length])).toEqual([
          ['2027-05-09', 1],
          ['2027-05-10', 1],
          ['2027-05-11', 1],
        ]);
        // No copy at all may come from the bad entry, not even for the one date it does state
        // readably.
        expect(list.flatMap((s) => s.data).some((e) => e.allDayEvent)).toBe(false);
      });

      // The window cuts the entry at both ends, and its first and last day both count. A start on
      // 20 April moves to 1 May, while one on 2 May stays where it is, so the copies and the dot
      // begin there.
      test.each([
        ['a Google entry ending in the year 9999', googleAllDay('2027-04-20', '9999-12-31'), '2027-05-01', ['2027-05-01', '2027-05-02', '2027-05-03']],
        ['an Outlook entry ending in the year 9999', outlookEntry('2027-05-02T00:00:00', '9999-12-31T00:00:00', true), '2027-05-02', ['2027-05-02', '2027-05-03']],
      ])('%s is filed over the days of the window only', (_name, entry, dotDay, days) => {
        const store_ = new EventStore();
        const window = { first: dayNumberOf('2027-05-01') as number, last: dayNumberOf('2027-05-03') as number };
        // The store's current generation is passed so that the load counts as valid and the window
        // alone limits the result.
        const list = store_.doOrderBy([entry], 'bottom', 1, store_.generation, window);
        expect(list.map((s) => s.title)).toEqual(days);
        expect(list.every((s) => s.data.length === 1 && s.data[0].formated_date === s.title && s.haveChild)).toBe(true);
        // its one dot marks the first day of the window it is filed under
        expect(Object.keys(store_.dotsEventList)).toEqual([dotDay]);
      });

      test('an all-day entry that lies wholly outside the window is left out', () => {
        const store_ = new EventStore();
        const window = { first: dayNumberOf('2027-05-01') as number, last: dayNumberOf('2027-05-31') as number };
        // With its exclusive end the entry covers 30 April alone, the day before the window opens.
        // Counting the end date as covered would wrongly file it on 1 May.
        expect(store_.doOrderBy([googleAllDay('2027-04-30', '2027-05-01')], 'bottom', 1, store_.generation, window)).toEqual([]);
        expect(store_.dotsEventList).toEqual({});
      });

      test('without a window an entry that never ends gets a bounded number of days', () => {
        const store_ = new EventStore();
        // Up to the year 9999 there would be nearly three million daily copies. The cap keeps the
        // earliest days, so the list still begins on the entry's own start.
        const list = store_.doOrderBy([googleAllDay('2027-05-10', '9999-12-31')], 'bottom', 1);
        expect(list).toHaveLength(MAX_ALL_DAY_COPIES);
        expect(list[0].title).toBe('2027-05-10');
      });

      test('a load overtaken by a reset joins nothing to the emptied lists', () => {
        const store_ = new EventStore();
        // The generation is read before the reset, as a load does when it starts, and handed over
        // when its answer arrives. By then it no longer matches the store's, so neither sections
        // nor dots are added.
        const started = store_.generation;
        store_.invalidateLoads();
        store_.doOrderBy([backendAt(at('2027-05-10T12:00:00'))], 'bottom', 1, started);
        expect(store_.eventList).toEqual([]);
        expect(store_.dotsEventList).toEqual({});
      });
    });

    describe('range', () => {
      // Both ends are included, unlike an all-day entry's exclusive end, and a false last argument
      // gives the same days from last to first. The rows cross a month end, a European clock
      // change and 29 February.
      test.each([
        ['2027-01-30', '2027-02-02', true, ['2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02']],
        ['2027-01-30', '2027-02-02', false, ['2027-02-02', '2027-02-01', '2027-01-31', '2027-01-30']],
        ['2027-03-27', '2027-03-29', true, ['2027-03-27', '2027-03-28', '2027-03-29']],
        ['2028-02-28', '2028-03-01', true, ['2028-02-28', '2028-02-29', '2028-03-01']],
      ])('from %s to %s (ascending %s)', (first, last, ascending, days) => {
        expect(range(first, last, 'YYYY-MM-DD', ascending)).toEqual(days);
      });

      test('writes the days in the format asked for', () => {
        expect(range('2027-01-31', '2027-02-01', 'ddd D MMMM', true)).toEqual(['Sun 31 January', 'Mon 1 February']);
      });

      // The last day has to come after the first, even for a descending list, and both must exist
      // in the calendar. Equal days fail instead of giving a list of one, so a caller with a
      // single day must handle it before calling.
      test.each([
        ['equal days', '2027-05-10', '2027-05-10'],
        ['the last before the first', '2027-05-11', '2027-05-10'],
        ['no date', 'tomorrow', '2027-05-10'],
        ['a day that does not exist', '2027-02-27', '2027-02-30'],
      ])('fails for %s', (_name, first, last) => {
        // The call is wrapped in a function so that Jest can catch the error; of the given Error,
        // its message is what gets compared.
        expect(() => range(first, last, 'YYYY-MM-DD', true)).toThrow(
          new Error('Invalid dates specified. Please check format and or make sure that the dates are different'),
        );
      });
    });

    describe('getSubCalenders', () => {
      test('without a stored account list it gives nothing and empties the list', () => {
        const store_ = new EventStore();
        // The list is given an entry first, or its being empty at the end would prove nothing.
        store_.subcalenders = [{ id: 'x' }];
        // This checks the precondition on the app's shared store, not on `store_`: had something
        // set the account ids before, the call below would not be testing the case named in the
        // title.
        expect(store.getState().app.selectedAccountIds).toBeUndefined();
        expect(store_.getSubCalenders()).toBeUndefined();
        expect(store_.subcalenders).toEqual([]);
      });
    });
  });
}
