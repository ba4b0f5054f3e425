// The Outlook client near midnight, with the device in a given zone: timed and all-day entries
// as Graph answers them (UTC wall clock) filed under the device's local days, and the sync's
// same-day test of a confirmed catch-up against the own calendar's entries.
import { addGraphEvent, type GraphCalendarRecord } from '../../../sandbox/providerWorld';
import { addConfirmedCatchup } from '../../../sandbox/testing/fixtureWorld';
import { outlookAccountsOf, outlookTokenFor } from '../../../test/providerAccounts';
import { providerSuite } from '../../../test/providerSuite';
import { dayjs, outlookLocal } from '../sources/dates';
import { EventStore } from '../sources/eventStore';
import { outlook } from '../sources/outlook';
import { quorvela } from '../sources/quorvela';
import type { CalendarEvent, DaySection } from '../types';

/** A device-local wall-clock time in milliseconds. */
const local = (text: string) => dayjs(text).valueOf();

export function runOutlookZoneSuite(zone: string): void {
  describe(`the Outlook client with the device in ${zone}`, () => {
    const suite = providerSuite();
    const mailbox = 'demo@outlook.example';
    const organizer = { name: 'Demo User', address: mailbox };
    // The owner is compared as well as the name, since another mailbox's calendar may have the
    // same name. The lookup runs at each call, so a calendar made during a test is found
    // afterwards; the cast hides that an unknown name gives undefined.
    const calendarNamed = (name: string) =>
      [...suite.sandbox.world.providers.graph.calendars.values()].find(
        (c) => c.calendar.name === name && c.calendar.owner?.address === mailbox,
      ) as GraphCalendarRecord;

    // Each test connects the one mailbox anew, before any client call needs its token.
    beforeEach(() => {
      suite.connect(outlookAccountsOf(suite.sandbox, mailbox), { outlook: outlookTokenFor(suite.sandbox, mailbox) });
    });

    test('the device really is in the zone under test', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(zone === 'Asia/Kathmandu' ? /Kat(h)?mandu/ : zone);
    });

    // The columns are subject, local start, minutes and expected day. The start alone decides the
    // day: 'Late film' runs from 23:30 to 00:10 and stays on the 13th. In North America the clocks
    // change at 02:00 on 14 March, just after the last entry ends at 01:50.
    const TIMED: [string, string, number, string][] = [
      ['Late film', '2027-03-13T23:30', 40, '2027-03-13'],
      ['Last minute', '2027-03-13T23:59', 1, '2027-03-13'],
      ['On the stroke', '2027-03-14T00:00', 15, '2027-03-14'],
      ['Night owl', '2027-03-14T00:10', 30, '2027-03-14'],
      ['Before the clocks change', '2027-03-14T01:30', 20, '2027-03-14'],
    ];
    // The third column is the length in days, so three days from the 13th must give the 13th, 14th
    // and 15th.
    const ALL_DAY: [string, string, number, string[]][] = [
      ['One whole day', '2027-03-14', 1, ['2027-03-14']],
      ['Long weekend', '2027-03-13', 3, ['2027-03-13', '2027-03-14', '2027-03-15']],
    ];

    test('timed entries keep their local time and all-day entries their dates when filed under days', async () => {
      const calendar = calendarNamed('Calendar');
      for (const [subject, at, minutes] of TIMED) addGraphEvent(calendar, { subject, startMs: local(at), minutes, timeZone: zone }, Date.now(), organizer);
      for (const [subject, day, days] of ALL_DAY) addGraphEvent(calendar, { subject, day, days, timeZone: zone }, Date.now(), organizer);
      const entries = await outlook.getEvents('bottom', 2);
      const bySubject = (subject: string) => entries.find((e) => e.subject === subject) as CalendarEvent;
      // The subject is part of both compared arrays so that a failure names the entry it is about.
      for (const [subject, at] of TIMED) expect([subject, outlookLocal(bySubject(subject).start).format('YYYY-MM-DDTHH:mm')]).toEqual([subject, at]);

      // A store of its own starts with empty lists, so the days found below come from these
      // entries alone. Mode 1 files them in `eventList`, which `daysOf` reads.
      const grouped = new EventStore();
      grouped.doOrderBy(entries, 'bottom', 1);
      const daysOf = (subject: string) =>
        grouped.eventList.filter((s: DaySection) => s.data.some((e) => e.subject === subject)).map((s) => s.title);
      // `daysOf` lists each section holding the subject, so an extra day fails the comparison just
      // as a lost one does.
      for (const [subject, , , day] of TIMED) expect([subject, daysOf(subject)]).toEqual([subject, [day]]);
      for (const [subject, , , days] of ALL_DAY) expect([subject, daysOf(subject)]).toEqual([subject, days]);
    });

    test('the sync copies a catch-up only when the own calendar has no entry of its title on its local day', async () => {
      // This makes the calendar the next statement looks up, so the order of the two matters.
      await expect(outlook.makeQuorvelaSubcalenderAtOutlook()).resolves.toBe(true);
      const own = calendarNamed('Quorvela');
      const copyAt = (subject: string, at: string) => addGraphEvent(own, { subject, startMs: local(at), minutes: 30, timeZone: zone }, Date.now(), organizer);
      // Set against the catch-ups below, these test the day and not the distance in time. 'Late
      // dinner' at 23:30 and 23:45 shares the 13th, and 'Midnight toast' at 00:00 and 00:05 shares
      // the 14th, so neither is copied. 'Early run' at 23:50 and 00:15 is just 25 minutes apart
      // but on two days, so it is.
      copyAt('Late dinner', '2027-03-13T23:30');
      copyAt('Early run', '2027-03-13T23:50');
      copyAt('Midnight toast', '2027-03-14T00:00');
      // The sync compares what the two clients have already read, so this read and the backend's
      // below must both finish before `doSync`.
      await outlook.getEvents('bottom', 2);
      expect(outlook.quorvelaEvents).toHaveLength(3);

      // the confirmed catch-ups as the backend gives them, read for the same window
      for (const [name, at] of [
        ['Late dinner', '2027-03-13T23:45'],
        ['Early run', '2027-03-14T00:15'],
        ['Midnight toast', '2027-03-14T00:05'],
      ]) addConfirmedCatchup(suite.sandbox.world, name, local(at) / 1000, 30);
      await quorvela.getEvents('bottom', 2);
      const names = ['Late dinner', 'Early run', 'Midnight toast'];
      // The filter by name leaves aside other catch-ups the sandbox world may hold.
      expect(quorvela.quorvelaConfimedEvents.filter((e) => names.includes(String(e.catchup_name)))).toHaveLength(3);
      // The log is emptied so that the count below holds requests of the sync and not of the
      // preparation.
      suite.sandbox.world.requests.length = 0;
      await expect(outlook.doSync()).resolves.toBe(true);
      const ours = () => suite.requests(/\/events$/, 'POST').filter((r) => names.includes((r.body as { subject: string }).subject));
      // The wait for the first copy does not rely on `doSync` having sent it by the time it
      // resolves. The quiet period after it gives a second, unwanted copy time to show up.
      await suite.until(() => ours().length > 0, 'the copy');
      await suite.quiet();
      const posts = ours();
      expect(posts.map((r) => (r.body as { subject: string }).subject)).toEqual(['Early run']);
      const body = posts[0].body as { start: { dateTime: string; timeZone: string } };
      expect(body.start.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
      // A text without an offset is parsed in the device's zone, so this checks the instant; the
      // next check makes sure the text is the wall clock itself. Written in UTC, the Kathmandu
      // time would begin 2027-03-13T18:30.
      expect(Date.parse(body.start.dateTime)).toBe(local('2027-03-14T00:15'));
      expect(body.start.dateTime.slice(0, 16)).toBe('2027-03-14T00:15');
    });
  });
}
