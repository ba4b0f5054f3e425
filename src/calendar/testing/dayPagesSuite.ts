// The day pages' records and page list as tables of their edge cases. Each zone's test file
// runs this suite with the device in that zone (see timezoneEnv.js).
import {
  addPage,
  AFTER,
  BEFORE,
  buildDayPage,
  closeBatch,
  growthDays,
  INITIAL,
  initialDays,
  pageSource,
  positionAfterGrowth,
  ROW_TEMPLATE,
  templateRows,
  type DayPage,
} from '../dayView/dayPages';
import { dayjs } from '../sources/dates';
import type { CalendarEvent, DaySection } from '../types';
import { backendAt, googleAllDay, googleTimed, outlookEntry } from './entries';

/** the same wall-clock time as a Google `dateTime` with the device's offset */
const gTime = (text: string) => dayjs(text).format('YYYY-MM-DDTHH:mm:ssZ');
/**
 * A text without an offset is read as the device's wall clock, so the same table row names a
 * different instant in each zone.
 */
const at = (text: string) => dayjs(text).toDate();
/**
 * The ISO text is cut to its first 19 characters, which drops the milliseconds and the Z, and
 * seven zeros follow as Graph writes them. Nothing in the result says UTC, so a reader has to
 * assume it.
 */
const graphUtc = (text: string) => `${dayjs(text).toISOString().slice(0, 19)}.0000000`;

function section(title: string, data: CalendarEvent[], extra: Partial<DaySection> = {}): DaySection {
  // The key is midnight UTC of the title's date in seconds, whatever the device's zone:
  // '2027-05-10' gives 1809907200. Date.UTC counts months from 0, hence the minus one. `extra`
  // comes last and may replace any field.
  return { title, key: Date.UTC(Number(title.slice(0, 4)), Number(title.slice(5, 7)) - 1, Number(title.slice(8, 10))) / 1000, data, ...extra };
}

/** the row keys that hold each entry */
function placement(page: DayPage, entries: CalendarEvent[]): string[][] {
  // Entries are matched by identity, so two equal ones are told apart. An entry in no row gives an
  // empty list and one placed twice gives two keys, so both kinds of mistake show up.
  return entries.map((entry) => page.data.filter((row) => row.events.includes(entry)).map((row) => row.key));
}

const emptyPage = (day: string): DayPage => ({ title: day, key: day, data: templateRows() });

export function runDayPagesSuite(zone: string): void {
  describe(`day pages with the device in ${zone}`, () => {
    test('the device really is in the zone under test', () => {
      // Most expectations below are computed from the device's own clock and would also pass in a
      // wrong zone, so this test proves the setup took effect. ICU versions spell the Nepalese
      // zone Katmandu or Kathmandu, hence the pattern.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(zone === 'Asia/Kathmandu' ? /Kat(h)?mandu/ : zone);
    });

    describe('the row template', () => {
      test('24 hour rows and the closing row, in order, with their labels and positions', () => {
        // The first and the closing row share the time '00:00' and an empty label, so just the key
        // 'last' and position 25 tell them apart. In the second block n = 0 gives '13:00', '1pm',
        // 14 and n = 10 gives '23:00', '11pm', 24.
        expect(ROW_TEMPLATE.map((row) => [row.key, row.time, row.twelveHr, row.i])).toEqual([
          ['00:00', '00:00', '', 1],
          ...Array.from({ length: 11 }, (_, n) => [`${String(n + 1).padStart(2, '0')}:00`, `${String(n + 1).padStart(2, '0')}:00`, `${n + 1}am`, n + 2]),
          ['12:00', '12:00', '12pm', 13],
          ...Array.from({ length: 11 }, (_, n) => [`${n + 13}:00`, `${n + 13}:00`, `${n + 1}pm`, n + 14]),
          ['last', '00:00', '', 25],
        ]);
        expect(ROW_TEMPLATE.every((row) => row.events.length === 0)).toBe(true);
      });

      test('every copy has rows and entry lists of its own', () => {
        const one = templateRows();
        const two = templateRows();
        // Were the rows' entry lists shared, this push would appear in the second copy and in the
        // template, and so leak from one day's page into every other.
        one[3].events.push(googleTimed('', ''));
        expect(two[3].events).toEqual([]);
        expect(ROW_TEMPLATE[3].events).toEqual([]);
        // Object.keys follows insertion order, so this pins the set of fields and their order as
        // well.
        expect(Object.keys(one[0])).toEqual(['key', 'time', 'twelveHr', 'i', 'events']);
      });
    });

    describe('building a page', () => {
      test('a day without a section is exactly the empty template', () => {
        expect(buildDayPage('2027-05-10', [section('2027-05-11', [googleTimed(gTime('2027-05-11T09:00:00'), gTime('2027-05-11T10:00:00'))])])).toEqual(
          emptyPage('2027-05-10'),
        );
        expect(buildDayPage('2027-05-10', undefined)).toEqual(emptyPage('2027-05-10'));
        // A section that has a title but no entry list must give the empty page too instead of
        // throwing.
        expect(buildDayPage('2027-05-10', [{ title: '2027-05-10', key: 1 } as unknown as DaySection])).toEqual(emptyPage('2027-05-10'));
      });

      test('a page is a copy of the first section of its day, holding the store\'s own records', () => {
        const entry = googleTimed(gTime('2027-05-10T09:40:00'), gTime('2027-05-10T11:10:00'));
        const first = section('2027-05-10', [entry], { haveChild: true });
        // The second section of the same day is empty; had it won or been joined in, the entry or
        // `haveChild` would differ.
        const page = buildDayPage('2027-05-10', [first, section('2027-05-10', [])]);
        expect(page).toMatchObject({ title: '2027-05-10', key: '2027-05-10', haveChild: true });
        expect(page.data).toHaveLength(25);
        // Rows stand in hour order from midnight, so the row index equals the start hour: 09:40 is
        // in row 9.
        expect(page.data[9].events[0]).toBe(entry);
        expect(first.data).toEqual([entry]);
        // The page's key is the day's text while the section's is a number, so the two cannot be
        // used for each other.
        expect(first.key).not.toBe('2027-05-10');
      });

      // The last column is the length in minutes with two decimals: 00:30 to 01:15 is 45.00. The
      // row follows from the start hour alone, so 09:40 to 11:10 stands just in '09:00', while an
      // all-day entry goes to 'last' whatever its times. An entry from the day before gets no row
      // but still gets its length; unreadable times give no row and 0.00.
      test.each([
        ['a Google entry 00:30 to 01:15', googleTimed(gTime('2027-05-10T00:30:00'), gTime('2027-05-10T01:15:00')), ['00:00'], '45.00'],
        ['a Google entry 09:40 to 11:10', googleTimed(gTime('2027-05-10T09:40:00'), gTime('2027-05-10T11:10:00')), ['09:00'], '90.00'],
        ['a Google entry written in UTC', googleTimed(dayjs('2027-05-10T13:00:00').toISOString(), dayjs('2027-05-10T14:00:00').toISOString()), ['13:00'], '60.00'],
        ['an Outlook entry in UTC', outlookEntry(graphUtc('2027-05-10T23:15:00'), graphUtc('2027-05-10T23:45:00'), false), ['23:00'], '30.00'],
        ['a backend entry', backendAt(at('2027-05-10T12:00:00')), ['12:00'], '60.00'],
        ['an all-day copy', { ...googleAllDay('2027-05-10', '2027-05-10'), allDayEvent: true }, ['last'], '0.00'],
        ['an Outlook all-day entry', { ...outlookEntry('2027-05-10T00:00:00.0000000', '2027-05-11T00:00:00.0000000', true), allDayEvent: true }, ['last'], '1440.00'],
        ['an entry that starts the day before', googleTimed(gTime('2027-05-09T23:30:00'), gTime('2027-05-10T00:30:00')), [], '60.00'],
        ['an entry without readable times', googleTimed('later', ''), [], '0.00'],
      ])('%s lands in %j with event_time %s', (_name, entry, rows, length) => {
        const page = buildDayPage('2027-05-10', [section('2027-05-10', [entry])]);
        expect(placement(page, [entry])).toEqual([rows]);
        // Building a page writes `event_time` onto the store's own record, so this has to be read
        // after the build.
        expect(entry.event_time).toBe(length);
      });

      test.each([
        // the spring and autumn daylight-saving days of Europe and North America, and a plain day
        ['2027-03-28'],
        ['2027-10-31'],
        ['2027-03-14'],
        ['2027-11-07'],
        ['2027-06-15'],
      ])('on %s every quarter hour lands once, in the row of the hour the clock shows', (day) => {
        const entries: CalendarEvent[] = [];
        const expected: string[][] = [];
        // The quarters start two hours before the day and end two hours after it, which tests both
        // midnights. That makes 112 entries on a plain day, 108 when the clocks skip an hour and
        // 116 when they repeat one.
        const from = dayjs(day).subtract(2, 'hour').valueOf();
        for (let ms = from; ms < dayjs(day).add(1, 'day').add(2, 'hour').valueOf(); ms += 900_000) {
          entries.push(backendAt(new Date(ms)));
          // A repeated hour puts eight quarters in one row and a skipped hour leaves its row
          // empty; quarters of the neighbouring days belong in no row.
          expected.push(dayjs(ms).format('YYYY-MM-DD') === day ? [dayjs(ms).format('HH:00')] : []);
        }
        const page = buildDayPage(day, [section(day, entries)]);
        // The page keeps its 25 rows even on a day of 23 or 25 hours.
        expect(page.data.map((row) => row.key)).toEqual(ROW_TEMPLATE.map((row) => row.key));
        expect(placement(page, entries)).toEqual(expected);
      });

      test('the source is the wide list once it holds sections, else the agenda\'s list', () => {
        const agenda = [section('2027-05-10', [])];
        const wide = [section('2027-05-11', [])];
        // The chosen list is handed back itself, not a copy. An empty wide list counts as not
        // loaded and gives way to the agenda's.
        expect(pageSource(wide, agenda)).toBe(wide);
        expect(pageSource([], agenda)).toBe(agenda);
        expect(pageSource(undefined, undefined)).toEqual([]);
      });
    });

    describe('the page list', () => {
      test.each([
        ['2027-03-15', '2027-03-10', '2027-03-20'],
        ['2027-01-02', '2026-12-28', '2027-01-07'],
        ['2028-03-01', '2028-02-25', '2028-03-06'],
        ['2027-03-14', '2027-03-09', '2027-03-19'],
        ['2027-10-31', '2027-10-26', '2027-11-05'],
      ])('a first build around %s runs %s to %s, the day at position 5', (day, first, last) => {
        const days = initialDays(day);
        expect(days).toHaveLength(11);
        expect([days[0], days[5], days[10]]).toEqual([first, day, last]);
        // Stepping by 24 hours from midnight would name a 25-hour day twice; the set would then
        // hold fewer than 11.
        expect(new Set(days).size).toBe(11);
      });

      test('growth asks for ten days away from the page, in build order', () => {
        // The days before come nearest first, from 28 February down to 19 February, and yet the
        // grown list in the tests below ends up ascending.
        expect(growthDays('2027-03-01', BEFORE)).toEqual(Array.from({ length: 10 }, (_, n) => dayjs('2027-03-01').subtract(n + 1, 'day').format('YYYY-MM-DD')));
        expect(growthDays('2027-12-28', AFTER)[9]).toBe('2028-01-07');
      });

      /** a list built and grown as the pager does it */
      function build(days: string[], direction: typeof INITIAL | typeof BEFORE | typeof AFTER, list: DayPage[] = []): DayPage[] {
        // addPage gives back the list to go on with, so each result feeds the next call;
        // closeBatch then runs once, after the batch's last page.
        let pages = list;
        for (const day of days) pages = addPage(pages, emptyPage(day), direction);
        return closeBatch(pages, direction);
      }
      const titles = (pages: DayPage[]) => pages.map((page) => page.title);

      test('growing before the first of 11 pages gives 21, the pager on the day before', () => {
        const first = build(initialDays('2027-03-15'), INITIAL);
        // The first build covers 10 to 20 March and the growth adds 28 February to 9 March. The
        // old first page moves from position 0 to 10, so the day before it is at 9.
        const grown = build(growthDays('2027-03-10', BEFORE), BEFORE, first);
        expect(titles(grown)).toEqual(Array.from({ length: 21 }, (_, n) => dayjs('2027-02-28').add(n, 'day').format('YYYY-MM-DD')));
        expect(grown.slice(10)).toEqual(first);
        expect(grown[10]).toBe(first[0]);
        expect(positionAfterGrowth(grown, '2027-03-10', BEFORE)).toBe(9);
      });

      test('growing after the last of 21 pages cuts 31 to the last 20, the pager on the day after', () => {
        const list = build(growthDays('2027-03-10', BEFORE), BEFORE, build(initialDays('2027-03-15'), INITIAL));
        // The 21 pages from 28 February to 20 March grow by 21 to 30 March to 31. The last 20
        // start at 11 March, which puts 21 March at position 10.
        const grown = build(growthDays('2027-03-20', AFTER), AFTER, list);
        expect(titles(grown)).toEqual(Array.from({ length: 20 }, (_, n) => dayjs('2027-03-11').add(n, 'day').format('YYYY-MM-DD')));
        expect(positionAfterGrowth(grown, '2027-03-20', AFTER)).toBe(10);
      });

      test('over 30 pages a growth before keeps the first 20; a day met again keeps its first page', () => {
        // These are the 31 days of March. The cut falls on the side away from the growth: BEFORE
        // keeps 1 to 20 March, AFTER keeps 12 to 31 March.
        const pages = Array.from({ length: 31 }, (_, n) => emptyPage(dayjs('2027-03-01').add(n, 'day').format('YYYY-MM-DD')));
        expect(titles(closeBatch(pages, BEFORE))).toEqual(titles(pages.slice(0, 20)));
        expect(titles(closeBatch(pages, AFTER))).toEqual(titles(pages.slice(11)));
        const again = emptyPage('2027-03-02');
        const kept = closeBatch([pages[0], pages[1], again, pages[2]], INITIAL);
        expect(kept).toEqual([pages[0], pages[1], pages[2]]);
        // The repeated page has equal content, so the comparison above cannot tell which one
        // stayed; identity can.
        expect(kept[1]).toBe(pages[1]);
      });

      // A position is given just when growth put a neighbour beside the current page. A first
      // build, a current day that is not in the list, or a list that still ends at the current
      // page gives undefined.
      test.each([
        ['a first build', ['2027-03-15'], '2027-03-15', INITIAL, undefined],
        ['a day no longer in the list', ['2027-03-15'], '2027-01-01', BEFORE, undefined],
        ['the first page', ['2027-03-15', '2027-03-16'], '2027-03-15', BEFORE, undefined],
        ['the last page', ['2027-03-15', '2027-03-16'], '2027-03-16', AFTER, undefined],
      ])('no move after %s', (_name, days, current, direction, position) => {
        expect(positionAfterGrowth(days.map(emptyPage), current, direction as typeof INITIAL)).toBe(position);
      });
    });
  });
}
