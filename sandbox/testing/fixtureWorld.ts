// Test fixtures of the sandbox world beyond the demo world: confirmed catch-ups of the demo user
// made to measure, and hostile provider events (dates no calendar has, all-day events that never
// end) in the demo user's Google and Outlook calendars.
import { DEMO_MOBILE, DEMO_PEOPLE } from '../demoWorld';
import { addGoogleEvent, addGraphEvent, type GoogleCalendarRecord, type GraphCalendarRecord } from '../providerWorld';
import { findUserByMobile, newId, type CatchupRecord, type World } from '../world';

/** Adds a confirmed one-on-one of the demo user with a friend; `name` may be null or undefined, as a hostile backend record. */
export function addConfirmedCatchup(world: World, name: string | null | undefined, fromSeconds: number, minutes = 60): CatchupRecord {
  const demo = findUserByMobile(world, DEMO_MOBILE);
  const friend = findUserByMobile(world, DEMO_PEOPLE[1].mobile);
  if (!demo || !friend) throw new Error('the world has no demo user and friend');
  const slot = { id: newId(world), from: fromSeconds, to: fromSeconds + minutes * 60, votes: [] };
  const c: CatchupRecord = {
    id: newId(world),
    name: name as string,
    type: 'one-on-one',
    flexible: false,
    message: '',
    initiatorId: demo.id,
    invitedIds: [friend.id],
    attendingIds: [friend.id],
    notAttendingIds: [],
    locationName: '',
    location: 0,
    slots: [slot],
    confirmedSlotId: slot.id,
    created: world.now(),
  };
  if (name === undefined) delete (c as Partial<CatchupRecord>).name;
  world.catchups.push(c);
  return c;
}

/** Deletes a catch-up from the backend (its copies stay at the providers). */
export function removeCatchup(world: World, id: number): void {
  world.catchups = world.catchups.filter((c) => c.id !== id);
}

export const HOSTILE_TITLES = {
  noSuchDay: 'On a day no month has',
  garbageDay: 'On no day at all',
  neverEnds: 'Sabbatical without end',
  outlookGarbage: 'Outlook day that reads nothing',
  outlookNeverEnds: 'Outlook leave without end',
};

/**
 * Hostile all-day events on `day` ("YYYY-MM-DD", inside the agenda's window): in the primary
 * Google calendar one on 30 February, one on a text that is no day and one ending on
 * 9999-12-31; in the first mailbox's main Outlook calendar one whose start reads nothing and one
 * ending on 9999-12-31. The services list them for any window that holds `day`.
 */
export function addHostileProviderEvents(world: World, day: string): void {
  const google = world.providers.google.accounts[0]?.calendars.find((c) => c.entry.primary) as GoogleCalendarRecord;
  const graph = world.providers.graph;
  const mailbox = graph.mailboxes[0];
  const main = mailbox && (mailbox.calendarIds.map((id) => graph.calendars.get(id)).find((c) => c?.calendar.name === 'Calendar') as GraphCalendarRecord);
  if (!google || !main) throw new Error('the world has no demo provider accounts');
  const now = world.now();
  const dayMs = Date.parse(`${day}T00:00:00Z`);
  const hostileGoogle = (summary: string, start: string, end: string, endMs: number) => {
    const record = addGoogleEvent(google, { summary, day }, now, undefined);
    record.resource.start = { date: start };
    record.resource.end = { date: end };
    record.endMs = endMs;
  };
  hostileGoogle(HOSTILE_TITLES.noSuchDay, '2027-02-30', '2027-03-01', dayMs + 86_400_000);
  hostileGoogle(HOSTILE_TITLES.garbageDay, 'soon-ish', 'later', dayMs + 86_400_000);
  hostileGoogle(HOSTILE_TITLES.neverEnds, day, '9999-12-31', Date.parse('9999-12-31T00:00:00Z'));
  const organizer = { name: mailbox.name, address: mailbox.address };
  const garbage = addGraphEvent(main, { subject: HOSTILE_TITLES.outlookGarbage, day }, now, organizer);
  garbage.startDay = 'garbage';
  const endless = addGraphEvent(main, { subject: HOSTILE_TITLES.outlookNeverEnds, day }, now, organizer);
  endless.endDay = '9999-12-31';
  endless.endMs = Date.parse('9999-12-31T00:00:00Z');
}
