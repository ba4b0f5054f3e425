// The one-on-one accept and its calendar copies against the sandbox's backend, Google and Graph.
import type { GraphCalendarRecord } from '../../../../sandbox/providerWorld';
import type { CatchupRecord } from '../../../../sandbox/world';
import { googleAccountOf, googleTokenFor, outlookAccountsOf, outlookTokenFor } from '../../../../test/providerAccounts';
import { providerSuite } from '../../../../test/providerSuite';
import { backendHeaders } from '../../../api/headers';
import { google } from '../../../calendar/sources/google';
import { outlook } from '../../../calendar/sources/outlook';
import { googleCopyId } from '../../../calendar/sources/providerRecords';
import { quorvela } from '../../../calendar/sources/quorvela';
import { processValues } from '../../../services/processValues';
import { store } from '../../../store';
import { acceptOneToOneEvent } from '../../../store/appActions';
import type { CalendarAccount } from '../../../store/models';
import { OneOnOneAccept, type AcceptInput } from '../accept';

const suite = providerSuite();
const OWN = 'Quorvela';

/**
 * Looks only in the first Google account, the one the accept writes to. The result is undefined
 * until the own calendar has been made, which the tests use to prove it was missing.
 */
const googleOwn = () => suite.sandbox.world.providers.google.accounts[0].calendars.find((c) => c.entry.summary === OWN);
/**
 * Deleted events stay in the sandbox's list and are left out here; a missing calendar counts as no
 * copies.
 */
const googleCopies = () => googleOwn()?.events.filter((e) => !e.deleted && e.resource.summary === 'Tennis') ?? [];
/**
 * The sandbox keeps its Graph calendars in one map, so the name alone would not tell whose
 * calendar it is; the owner's address narrows it to the demo account.
 */
const graphOwn = () =>
  [...suite.sandbox.world.providers.graph.calendars.values()].find(
    (c) => c.calendar.name === OWN && c.calendar.owner?.address === 'demo@outlook.example',
  ) as GraphCalendarRecord | undefined;
const graphCopies = () => graphOwn()?.events.filter((e) => e.subject === 'Tennis') ?? [];

/**
 * Looked up anew on each call, so an assertion after a run sees the record as the backend changed
 * it.
 */
function tennis(): { catchup: CatchupRecord; slot: CatchupRecord['slots'][number] } {
  const catchup = suite.sandbox.world.catchups.find((c) => c.name === 'Tennis') as CatchupRecord;
  return { catchup, slot: catchup.slots[0] };
}

/**
 * Builds what the screen would hand over, wired to the real store. Banner texts land in `errors`;
 * a test that passes no array simply does not look at them.
 */
function input(errors: string[] = []): AcceptInput {
  const { catchup, slot } = tennis();
  const state = () => store.getState().app;
  return {
    parentEvent: { id: catchup.id, name: catchup.name, type: 'one-on-one', eventStatus: 'EVENTSTATUS_INCOMING', location: { id: 9, name: 'Court 3' } },
    slotId: slot.id,
    fromTimestamp: slot.from,
    toTimestamp: slot.to,
    headers: backendHeaders(store.getState().auth.userData),
    send: (body, headers) => store.dispatch(acceptOneToOneEvent(body, headers)),
    // Both token getters read the store when they are called, not when the input is built, so a
    // token replaced during the run would be the one used.
    googleAccessToken: () => state().accessTokenData?.access_token,
    outlookAccessToken: () => state().outlookAccessTokenData?.access_token,
    showError: (message) => errors.push(message),
  };
}

/**
 * Connects one Google account and the sandbox's Outlook accounts together with their tokens. The
 * copies go to the first account of each provider only.
 */
function connectBoth(): void {
  const accounts: CalendarAccount[] = [googleAccountOf(suite.sandbox), ...outlookAccountsOf(suite.sandbox)];
  suite.connect(accounts, { google: googleTokenFor(suite.sandbox), outlook: outlookTokenFor(suite.sandbox) });
}

// `confirmEvent` outlives a test. The Google step takes its `catchup_id` before the parent event's
// id, so a leftover could lend the copy another catch-up's id, and the refusal test expects
// undefined.
beforeEach(() => {
  processValues.confirmEvent = undefined;
});

// With no accounts the Outlook step returns at once and the Google step sets 'done' and answers
// 'close', so neither provider may see a request.
test('no calendar account: the accept alone, then the screen closes', async () => {
  const run = new OneOnOneAccept();
  await expect(run.run(input())).resolves.toBe('close');
  expect(tennis().catchup.confirmedSlotId).toBe(tennis().slot.id);
  expect(processValues.confirmEvent).toMatchObject({ catchup_id: tennis().catchup.id });
  expect(suite.requests(/^\/(google|graph)\//)).toHaveLength(0);
});

test('both providers: the own calendars are made once each, Outlook before Google, one copy each', async () => {
  connectBoth();
  // The precondition of this test: neither own calendar exists, so the run has to make both before
  // it can write a copy.
  expect(googleOwn()).toBeUndefined();
  expect(graphOwn()).toBeUndefined();
  const errors: string[] = [];
  await expect(new OneOnOneAccept().run(input(errors))).resolves.toBe('close');
  expect(errors).toEqual([]);

  // Only POSTs count, in the order the sandbox received them, and the query is cut off so that
  // paths compare exactly. Reads of calendars in between do not disturb the list.
  const writes = suite.sandbox.world.requests.filter((r) => r.method === 'POST' && /^\/(google|graph|api\/catchup)\//.test(r.path)).map((r) => r.path.split('?')[0]);
  const own = googleOwn()?.entry.id as string;
  const graphId = graphOwn()?.calendar.id as string;
  // The accept comes first, then for each provider the calendar before the event in it. The ids in
  // the event paths are those of the calendars just made, so a copy written elsewhere would fail
  // here.
  expect(writes).toEqual([
    `/api/catchup/accept/${tennis().catchup.id}/${tennis().slot.id}`,
    '/graph/v1.0/me/calendars',
    `/graph/v1.0/me/calendars/${graphId}/events`,
    '/google/calendar/v3/calendars',
    `/google/calendar/v3/calendars/${own}/events`,
  ]);
  const [googleCopy] = googleCopies();
  expect(googleCopies()).toHaveLength(1);
  expect(googleCopy.resource).toMatchObject({ id: googleCopyId(tennis().catchup.id), summary: 'Tennis', location: 'Court 3' });
  const [insert] = suite.requests(/^\/google\/calendar\/v3\/calendars\/.+\/events/, 'POST');
  // Array equality is sensitive to order, so this pins the order of the fields as sent, not just
  // their presence.
  expect(Object.keys(JSON.parse(insert.bodyText))).toEqual(['summary', 'location', 'start', 'end', 'colorId', 'id']);
  expect(JSON.parse(insert.bodyText).colorId).toBe('6');
  const [graphWrite] = suite.requests(/^\/graph\/v1\.0\/me\/calendars\/.+\/events/, 'POST');
  // The pattern wants whole minutes with a numeric offset: "T14:30:00.000+01:00" passes, while a
  // time ending in "Z" does not.
  expect(JSON.parse(graphWrite.bodyText)).toEqual({
    subject: 'Tennis',
    body: { contentType: 'TEXT', content: 'Tennis' },
    start: { dateTime: expect.stringMatching(/T\d\d:\d\d:00\.000[+-]\d\d:\d\d$/), timeZone: expect.any(String) },
    end: { dateTime: expect.any(String), timeZone: expect.any(String) },
    location: { displayName: 'Court 3' },
  });
  expect(graphCopies()).toHaveLength(1);
  expect(graphCopies()[0]).toMatchObject({ subject: 'Tennis', location: 'Court 3' });

  // both calendars are stored in the first account of their provider, once
  const stored = store.getState().app.selectedAccountIds as CalendarAccount[];
  // A creation stored twice would give length 2 here and make later lookups of the own calendar
  // ambiguous.
  expect(stored.filter((a) => a.type === 'google')[0].sub_calendars.filter((c) => c.summary === OWN)).toHaveLength(1);
  expect(stored.filter((a) => a.type === 'outlook')[0].sub_calendars.filter((c) => c.summary === OWN)).toHaveLength(1);
});

test('the next syncs, before and after the agenda reloads, add no second copy', async () => {
  connectBoth();
  await new OneOnOneAccept().run(input());
  // The catch-ups are loaded first, since the two syncs work from what the agenda holds; `quiet`
  // then waits for work still running before copies are counted.
  const syncAll = async () => {
    await quorvela.getEvents('bottom', 2);
    await google.doSync();
    await outlook.doSync();
    await suite.quiet();
  };
  // the confirmed catch-up as the backend now lists it, before the agenda has re-read the own calendars
  await syncAll();
  expect(googleCopies()).toHaveLength(1);
  expect(graphCopies()).toHaveLength(1);
  // and after a reset and a load that reads them
  suite.resetAgenda();
  // Reading the own calendars back replaces what the accept remembered in memory, so the second
  // pass has to recognise the copies from the providers' own answers.
  await google.getEvents('bottom', 2);
  await outlook.getEvents('bottom', 2);
  await syncAll();
  expect(googleCopies()).toHaveLength(1);
  expect(graphCopies()).toHaveLength(1);
});

test('a refused accept changes nothing and a tap again sends it again', async () => {
  connectBoth();
  const { catchup } = tennis();
  catchup.flexible = true; // the backend refuses an accept of a voting catch-up
  const errors: string[] = [];
  // One instance is used for both taps, because the step it has reached lives in the object. After
  // a refusal that step is still 'accept', so the second run starts by sending it again.
  const run = new OneOnOneAccept();
  await expect(run.run(input(errors))).resolves.toBe('stay');
  expect(errors).toEqual(['This catch-up asks for votes, not an accept']);
  // The value is stored only after the refusal check, so a refused accept leaves it untouched.
  expect(processValues.confirmEvent).toBeUndefined();
  expect(googleCopies()).toHaveLength(0);
  // The run returned before the Outlook step, so not even an empty calendar was made.
  expect(graphOwn()).toBeUndefined();
  catchup.flexible = false;
  await expect(run.run(input(errors))).resolves.toBe('close');
  // Two requests: the refused one and the one that was taken.
  expect(suite.requests(/^\/api\/catchup\/accept\//, 'POST')).toHaveLength(2);
  expect(googleCopies()).toHaveLength(1);
});

describe('failed calendar steps', () => {
  // Queues a fault for a single request, so a second attempt on the same route goes through.
  // 'malformed' makes the write throw in the client, while 'status' gives an answer that carries
  // an error.
  const fault = (route: 'google-insert' | 'graph-create-event', answer: 'malformed' | 'status') =>
    suite.sandbox.world.providers.faults.push({ route, answer, times: 1 });
  // Starts from an emptied agenda and reads the calendars before syncing, so whether a copy is
  // missing is decided by what the providers really hold.
  const syncAgain = async () => {
    suite.resetAgenda();
    await google.getEvents('bottom', 2);
    await outlook.getEvents('bottom', 2);
    await quorvela.getEvents('bottom', 2);
    await google.doSync();
    await outlook.doSync();
    await suite.quiet();
  };

  // The step stays at 'google' when the write throws, so the second run skips both the accept and
  // the Outlook copy. That is why the counts below stay at one although `run` was called twice.
  test('a failed Google write keeps the screen; a tap again goes on from that write, and nothing is written twice', async () => {
    connectBoth();
    fault('google-insert', 'malformed');
    const errors: string[] = [];
    const run = new OneOnOneAccept();
    await expect(run.run(input(errors))).resolves.toBe('stay');
    expect(errors).toEqual(['The server sent an answer that could not be read.']);
    expect(graphCopies()).toHaveLength(1);
    expect(googleCopies()).toHaveLength(0);
    await expect(run.run(input(errors))).resolves.toBe('close');
    expect(suite.requests(/^\/api\/catchup\/accept\//, 'POST')).toHaveLength(1);
    expect(suite.requests(/^\/graph\/v1\.0\/me\/calendars\/.+\/events/, 'POST')).toHaveLength(1);
    expect(googleCopies()).toHaveLength(1);
    expect(graphCopies()).toHaveLength(1);
    await syncAgain();
    expect(googleCopies()).toHaveLength(1);
    expect(graphCopies()).toHaveLength(1);
  });

  // The Outlook step moves on to 'google' before it does anything, so its failure only raises a
  // banner. The run still ends in 'close' and leaves the missing copy to the sync.
  test('a failed Outlook write is shown and the Google step follows; the next sync makes the one Outlook copy', async () => {
    connectBoth();
    fault('graph-create-event', 'malformed');
    const errors: string[] = [];
    await expect(new OneOnOneAccept().run(input(errors))).resolves.toBe('close');
    expect(errors).toEqual(['The server sent an answer that could not be read.']);
    expect(graphCopies()).toHaveLength(0);
    expect(googleCopies()).toHaveLength(1);
    await syncAgain();
    expect(graphCopies()).toHaveLength(1);
    expect(googleCopies()).toHaveLength(1);
  });

  // Unlike the unreadable answer, an error status does not throw in the lenient request. The step
  // therefore becomes 'done' with no banner, and the copy is absent until a sync makes it.
  test('a Google write answered with an error closes the screen; the next sync makes the one copy', async () => {
    connectBoth();
    fault('google-insert', 'status');
    const errors: string[] = [];
    await expect(new OneOnOneAccept().run(input(errors))).resolves.toBe('close');
    expect(errors).toEqual([]);
    expect(googleCopies()).toHaveLength(0);
    await syncAgain();
    expect(googleCopies()).toHaveLength(1);
    expect(graphCopies()).toHaveLength(1);
  });
});
