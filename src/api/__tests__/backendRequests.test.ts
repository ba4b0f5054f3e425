/*
 * Runs the store's request creators against a local sandbox server and compares what arrives
 * there, and what comes back, with what the app expects. A table of cases covers method, path,
 * query, headers and body for the creators; later groups cover refusals, sign-in, reading ahead,
 * the picture upload and a lost connection. The tests share one sandbox and one store. The
 * sandbox's request log is emptied before each test, so a count of requests belongs to that test
 * alone, while the store keeps its state from test to test. The last test closes the sandbox and
 * puts a new one in its place.
 */
import { DEMO_MOBILE } from '../../../sandbox/demoWorld';
import { signInDirectly } from '../../../sandbox/services/signIn';
import { parseMultipart } from '../../../sandbox/services/users';
import { startTestSandbox, type Sandbox } from '../../../test/sandbox';
import { createFakeSecureStorage } from '../../platform/secureStorage/fake';
import * as appActions from '../../store/appActions';
import * as authActions from '../../store/authActions';
import { createAppStore, type AppStore } from '../../store/store';
import type { RecordedRequest } from '../../../sandbox/core';
import { AddressPartError, HttpStatusError, MalformedResponseError, NetworkError, PictureReadError } from '../errors';
import { asApiResponse, backendAnswer, parsedAhead, readQuorvelaEvents, startQuorvelaEventsRead } from '../backendRequests';
import { backendHeaders, multipartHeaders, SIGN_IN_HEADERS, tokenOnlyHeaders } from '../headers';
import { randomImageFileName } from '../imageForm';

const TOKEN = 'tok-7f3a';
/**
 * The two header sets carry the same token; the JSON set also names a content type, while the
 * token set must not, as expectHeaders checks.
 */
const json = backendHeaders(TOKEN);
const tokenOnly = tokenOnlyHeaders(TOKEN);
const STATUSES = 'EVENTSTATUS_INCOMING,EVENTSTATUS_OUTGOING,EVENTSTATUS_CONFIRMED';
/** Ids that must each stay one path segment. */
const ODD = 'c#1@x/y?z&w é';
/**
 * ODD as it must appear in a raw path: "#" is %23, "/" is %2F, a space is %20 and "é" is its two
 * UTF-8 bytes. It is a literal, so the expected paths do not depend on the encoder being tested.
 */
const ODD_ENC = 'c%231%40x%2Fy%3Fz%26w%20%C3%A9';

/**
 * Both are filled in beforeAll, after the tables in this file are built, so table rows may use
 * them only inside functions. The sandbox is also replaced by the last test.
 */
let sandbox: Sandbox;
let store: AppStore;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  store = createAppStore(createFakeSecureStorage());
});
afterAll(() => sandbox.close());
// Empties the sandbox's own array in place, so the log the server writes to and the one the tests
// read stay the same array.
beforeEach(() => {
  sandbox.world.requests.length = 0;
});

/**
 * Which headers a request must show: JSON with the token, the token without a content type, or
 * JSON without a token.
 */
type Headers = 'json' | 'token' | 'sign-in';
/**
 * One row of the table. start is a function because the store does not exist yet when the rows are
 * built. A row without rawQuery expects an empty query, and one without body expects an empty body
 * text.
 */
interface Case {
  start: () => Promise<unknown>;
  method: string;
  rawPath: string;
  rawQuery?: string;
  headers: Headers;
  body?: unknown;
}

const vote = { slot_ids: [3, 4], comment: 'either' };
const accept = { catchup_id: 'c9', event_id: 's2' };
/**
 * The slot times are Unix seconds: 1767265200 - 1767261600 = 3600, a slot of one hour.
 */
const invitation = { name: 'Lunch', type: 'one', flexible: false, slots: [{ start: 1767261600, end: 1767265200 }] };
const contacts = { contacts: [{ name: 'Ann', phones: ['+447911123401'], emails: ['ann@example.com'] }] };
const update = { id: 42, firstName: 'Ann', lastName: 'Lee', homeEmail: 'ann@example.com' };

/**
 * Keys are the test names, so a second row for the same creator needs its own suffix. Paths are
 * compared still encoded; a decoded comparison could not tell an encoded "/" from a real one.
 */
const cases: Record<string, Case> = {
  getEventDetails: {
    start: () => store.dispatch(appActions.getEventDetails({ catchup_id: 'c9', type: 'EVENTSTATUS_INCOMING' }, json)),
    method: 'GET',
    rawPath: '/api/catchup/details/c9/EVENTSTATUS_INCOMING',
    headers: 'json',
  },
  'getEventDetails, slot 0': {
    // Slot 0 counts as no slot: the path ends after the event type instead of gaining a "/0".
    start: () => store.dispatch(appActions.getEventDetails({ catchup_id: 'c9', type: 'EVENTSTATUS_OUTGOING', slot_id: 0 }, json)),
    method: 'GET',
    rawPath: '/api/catchup/details/c9/EVENTSTATUS_OUTGOING',
    headers: 'json',
  },
  'getEventDetails, empty slot': {
    // An empty slot id is left out as well, so no "/" trails at the end of the path.
    start: () => store.dispatch(appActions.getEventDetails({ catchup_id: 'c9', type: 'EVENTSTATUS_OUTGOING', slot_id: '' }, json)),
    method: 'GET',
    rawPath: '/api/catchup/details/c9/EVENTSTATUS_OUTGOING',
    headers: 'json',
  },
  'getEventDetails, slot given': {
    // A real slot id becomes a third piece, and the odd catch-up id still fills just one segment.
    start: () => store.dispatch(appActions.getEventDetails({ catchup_id: ODD, type: 'EVENTSTATUS_CONFIRMED', slot_id: 's2' }, json)),
    method: 'GET',
    rawPath: `/api/catchup/details/${ODD_ENC}/EVENTSTATUS_CONFIRMED/s2`,
    headers: 'json',
  },
  doGroupVote: {
    start: () => store.dispatch(appActions.doGroupVote('c9', vote, json)),
    method: 'POST',
    rawPath: '/api/catchup/vote/c9',
    headers: 'json',
    body: vote,
  },
  doConfirmVote: {
    start: () => store.dispatch(appActions.doConfirmVote('c9', ODD, json)),
    method: 'POST',
    rawPath: `/api/catchup/confirm-voted-event/c9/${ODD_ENC}`,
    headers: 'json',
  },
  deleteEvent: {
    start: () => store.dispatch(appActions.deleteEvent(ODD, json)),
    method: 'DELETE',
    rawPath: `/api/catchup/delete/${ODD_ENC}`,
    headers: 'json',
  },
  deleteEventWithSlot: {
    // The same method and path shape as deleteTimeSlot below, which passes numbers where this
    // passes text.
    start: () => store.dispatch(appActions.deleteEventWithSlot('c9', 's2', json)),
    method: 'DELETE',
    rawPath: '/api/catchup/delete/c9/s2',
    headers: 'json',
  },
  cancelEvent: {
    start: () => store.dispatch(appActions.cancelEvent('c9', json)),
    method: 'POST',
    rawPath: '/api/catchup/cancel/c9',
    headers: 'json',
  },
  leaveEvent: {
    // Shares the cancel route with cancelEvent; the slot id at the end is all that tells leaving
    // from cancelling.
    start: () => store.dispatch(appActions.leaveEvent('c9', 's2', json)),
    method: 'POST',
    rawPath: '/api/catchup/cancel/c9/s2',
    headers: 'json',
  },
  deleteTimeSlot: {
    start: () => store.dispatch(appActions.deleteTimeSlot(12, 7, json)),
    method: 'DELETE',
    rawPath: '/api/catchup/delete/12/7',
    headers: 'json',
  },
  acceptOneToOneEvent: {
    // Both ids are taken from the one object for the path, and that same object is sent whole as
    // the body.
    start: () => store.dispatch(appActions.acceptOneToOneEvent(accept, json)),
    method: 'POST',
    rawPath: '/api/catchup/accept/c9/s2',
    headers: 'json',
    body: accept,
  },
  getQuorvelaEvents: {
    // The window covers 31 days (2678400 seconds). The commas between the statuses must arrive
    // unencoded, as the raw query is compared.
    start: () => store.dispatch(appActions.getQuorvelaEvents({ user_id: 42, from: 1767225600, to: 1769904000 }, json)),
    method: 'GET',
    rawPath: '/api/users/42/events',
    rawQuery: `from=1767225600&to=1769904000&status=${STATUSES}`,
    headers: 'json',
  },
  getQuorvelaIncomingEvents: {
    // The user id is text here and a number in the next row; both must give the same kind of path.
    start: () => store.dispatch(appActions.getQuorvelaIncomingEvents({ user_id: '42' }, json)),
    method: 'GET',
    rawPath: '/api/users/42/catchups/incoming',
    headers: 'json',
  },
  getQuorvelaOutgoingEvents: {
    start: () => store.dispatch(appActions.getQuorvelaOutgoingEvents({ user_id: 42 }, json)),
    method: 'GET',
    rawPath: '/api/users/42/catchups/outgoing',
    headers: 'json',
  },
  getQuorvelaEventTags: {
    start: () => store.dispatch(appActions.getQuorvelaEventTags(json)),
    method: 'GET',
    rawPath: '/api/tags',
    headers: 'json',
  },
  uploadContacts: {
    start: () => store.dispatch(appActions.uploadContacts(contacts, json)),
    method: 'POST',
    rawPath: '/api/addressbook/contacts',
    headers: 'json',
    body: contacts,
  },
  getNotification: {
    start: () => store.dispatch(appActions.getNotification(json)),
    method: 'GET',
    rawPath: '/api/notifications',
    headers: 'json',
  },
  getUserDetails: {
    start: () => store.dispatch(appActions.getUserDetails(json, 42)),
    method: 'GET',
    rawPath: '/api/users/42',
    headers: 'json',
  },
  createInvitation: {
    start: () => store.dispatch(appActions.createInvitation(invitation, json)),
    method: 'POST',
    rawPath: '/api/catchup/create',
    headers: 'json',
    body: invitation,
  },
  editConfirmedInvitation: {
    // The body and headers come first and the ids last, catch-up id before slot id; swapped ids
    // would give /s2/c9.
    start: () => store.dispatch(appActions.editConfirmedInvitation(invitation, json, 'c9', 's2')),
    method: 'POST',
    rawPath: '/api/catchup/edit/c9/s2',
    headers: 'json',
    body: invitation,
  },
  editPendingInvitation: {
    start: () => store.dispatch(appActions.editPendingInvitation(invitation, json, 'c9')),
    method: 'POST',
    rawPath: '/api/catchup/edit/c9',
    headers: 'json',
    body: invitation,
  },
  doRescheduleInvitation: {
    start: () => store.dispatch(appActions.doRescheduleInvitation(invitation, json, 'c9', 's2')),
    method: 'POST',
    rawPath: '/api/catchup/reschedule/c9/s2',
    headers: 'json',
    body: invitation,
  },
  postCustomLocation: {
    // The "&" and "#" travel in the JSON body, so they stay as typed, unlike ids placed in a path.
    start: () => store.dispatch(appActions.postCustomLocation({ location: 'Fish & Chips #1' }, json)),
    method: 'POST',
    rawPath: '/api/location',
    headers: 'json',
    body: { location: 'Fish & Chips #1' },
  },
  doLogout: {
    // A POST without a body, which is why it goes with the headers that name no content type.
    start: () => store.dispatch(appActions.doLogout(tokenOnly)),
    method: 'POST',
    rawPath: '/api/logout',
    headers: 'token',
  },
  saveBasicProfileData: {
    // The id is used in the path and also stays in the body. getProfileData uses the same path, so
    // the method alone separates saving from reading.
    start: () => store.dispatch(appActions.saveBasicProfileData(update, json)),
    method: 'POST',
    rawPath: '/api/users/42',
    headers: 'json',
    body: update,
  },
  getProfileData: {
    start: () => store.dispatch(appActions.getProfileData({ user_id: 42 }, tokenOnly)),
    method: 'GET',
    rawPath: '/api/users/42',
    headers: 'token',
  },
  loginWithPhone: {
    // The sign-in creators take no headers argument; they must bring their own, without a token.
    start: () => store.dispatch(authActions.loginWithPhone({ mobile: '+447700900999' })),
    method: 'POST',
    rawPath: '/api/login/requestOTP',
    headers: 'sign-in',
    body: { mobile: '+447700900999' },
  },
  reSendOtp: {
    start: () => store.dispatch(authActions.reSendOtp({ mobile: '+447700900999' })),
    method: 'POST',
    rawPath: '/api/login/repeatOTP',
    headers: 'sign-in',
    body: { mobile: '+447700900999' },
  },
  validateOtp: {
    start: () => store.dispatch(authActions.validateOtp({ mobile: '+447700900999', otp: '1234' })),
    method: 'POST',
    rawPath: '/api/login/respondOTP',
    headers: 'sign-in',
    body: { mobile: '+447700900999', otp: '1234' },
  },
};

/**
 * Checks the headers as the server received them, with names in lower case. The token kind returns
 * early because a content type must be absent there; the other two kinds share the JSON checks and
 * differ in whether a token is present.
 */
function expectHeaders(seen: RecordedRequest, kind: Headers) {
  const h = seen.headers;
  if (kind === 'token') {
    expect(h.token).toBe(TOKEN);
    expect(h['content-type']).toBeUndefined();
    return;
  }
  expect(h.accept).toBe('application/json');
  expect(h['content-type']).toBe('application/json');
  if (kind === 'json') expect(h.token).toBe(TOKEN);
  else expect(h).not.toHaveProperty('token');
}

describe('each creator sends exactly what its table row says', () => {
  test.each(Object.entries(cases))('%s', async (_name, c) => {
    // The outcome is dropped because this test is about what was sent. A creator that fails before
    // sending is still caught by the count of one on the next line.
    await c.start().catch(() => undefined);
    expect(sandbox.world.requests).toHaveLength(1);
    const [seen] = sandbox.world.requests;
    expect(seen.method).toBe(c.method);
    expect(seen.rawPath).toBe(c.rawPath);
    expect(seen.rawQuery).toBe(c.rawQuery ?? '');
    expectHeaders(seen, c.headers);
    // Bodies are compared after parsing, so key order and spacing do not matter.
    if (c.body === undefined) expect(seen.bodyText).toBe('');
    else expect(JSON.parse(seen.bodyText)).toEqual(c.body);
  });

  test('the sign-in requests send no token even when one is stored', async () => {
    // Puts a token in the store, where a creator that looked for one would find it.
    store.dispatch(authActions.saveUserData({ success: 1, token: TOKEN, id: 42 }));
    // Each promise gets its own catch; otherwise the first rejection would end Promise.all before
    // the other requests had arrived. The three may arrive in any order, since the checks are the
    // same for each.
    await Promise.all([cases.loginWithPhone.start(), cases.reSendOtp.start(), cases.validateOtp.start()].map((p) => p.catch(() => undefined)));
    expect(sandbox.world.requests).toHaveLength(3);
    for (const seen of sandbox.world.requests) expect(seen.headers).not.toHaveProperty('token');
    expect(SIGN_IN_HEADERS).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });
});

describe('modes as the backend answers', () => {
  // With a token that belongs to no session, a lenient creator resolves with success 0 and the
  // server's error text, while a strict one rejects with HttpStatusError.
  test('lenient creators complete with a refusal; strict ones fail without its text', async () => {
    const refusedHeaders = backendHeaders('not-a-session');
    const lenient = await store.dispatch(appActions.getNotification(refusedHeaders));
    expect(lenient).toMatchObject({ success: 0, error: expect.any(String) });
    // Turns the rejection into a value. Had the call succeeded, the value would be an answer and
    // the instance check would fail.
    const strictFailure = await store.dispatch(appActions.getProfileData({ user_id: 1 }, refusedHeaders)).catch((e: unknown) => e);
    expect(strictFailure).toBeInstanceOf(HttpStatusError);
    // The server's wording, known from the lenient answer, must not leak into the strict error's
    // message.
    expect((strictFailure as HttpStatusError).message).not.toContain(lenient.error as string);
    const saveFailure = await store.dispatch(appActions.saveBasicProfileData({ id: 1 }, refusedHeaders)).catch((e: unknown) => e);
    expect(saveFailure).toBeInstanceOf(HttpStatusError);
  });

  // The order matters: the PIN exists once the SMS is sent, and the token and user id for the last
  // two calls come from the PIN check.
  test('a sign-in runs through: PIN by SMS, its check, then the profile with the token alone', async () => {
    const sent = await store.dispatch(authActions.loginWithPhone({ mobile: DEMO_MOBILE }));
    expect(sent.success).toEqual(expect.any(String));
    // Takes the newest message for this number, since other tests may have left earlier PINs in
    // the outbox.
    const { otp } = sandbox.world.smsOutbox.filter((m) => m.mobile === DEMO_MOBILE).at(-1)!;
    // Picks a PIN sure to be wrong: "0000", or "1111" if the real one is "0000". One wrong try
    // must leave the real PIN usable, as the next call shows.
    const wrong = await store.dispatch(authActions.validateOtp({ mobile: DEMO_MOBILE, otp: otp === '0000' ? '1111' : '0000' }));
    expect(wrong).toMatchObject({ success: 0 });
    const answer = await store.dispatch(authActions.validateOtp({ mobile: DEMO_MOBILE, otp }));
    expect(answer.token).toEqual(expect.any(String));
    // The header builder accepts the whole sign-in answer as well as a bare token.
    const profile = await store.dispatch(appActions.getProfileData({ user_id: answer.id }, tokenOnlyHeaders(answer)));
    expect(profile.success).toEqual([expect.objectContaining({ mobile: DEMO_MOBILE })]);
    const out = await store.dispatch(appActions.doLogout(tokenOnlyHeaders(answer)));
    expect(out.success).toBeTruthy();
  });

  test('an answer that is JSON but not an object fails as unreadable', async () => {
    // null and arrays have typeof "object" in JavaScript, so a typeof check alone would let two of
    // these four through.
    for (const value of [null, 3, 'ok', [1]]) expect(() => asApiResponse(value)).toThrow(MalformedResponseError);
  });

  // The rows hold functions because the sandbox they sign in to is started after the table is
  // built.
  test.each([
    ['an answer', () => signInDirectly(sandbox.world, DEMO_MOBILE)],
    ['a refusal', () => ({ token: 'not-a-session', id: 1 })],
  ])('a window read ahead reads as the same window read at once: %s', async (_name, signIn) => {
    const { token, id } = signIn();
    const headers = backendHeaders(token);
    const query = { user_id: id, from: 0, to: 4_000_000_000 };
    // Folds both outcomes into plain values, { a } or { e }, so a refusal can be compared with
    // toEqual just as an answer can.
    const settled = (pending: Promise<unknown>) => pending.then((a) => ({ a }), (e: unknown) => ({ e }));
    const now = await settled(store.dispatch(appActions.getQuorvelaEvents(query, headers)));
    // The read is started first, outside the store, and its result is handed to the creator, which
    // must end up where the direct call did.
    const later = await settled(store.dispatch(readQuorvelaEvents(startQuorvelaEventsRead(query, headers), headers)));
    expect(later).toEqual(now);
  });

  test.each([
    ['a refusal', 401, '{"success":0,"error":"Session expired"}'],
    ['an error page', 502, '<html>Bad gateway</html>'],
    ['an empty body', 200, '  '],
    ['a body that is no object', 200, '[1]'],
    ['a list of slots', 200, '{"success":[{"id":1}]}'],
  ])('a body parsed ahead means what it means read at once: %s', (_name, status, text) => {
    // Gives a thrown error back as a value, so the two ways of reading must agree on failures too.
    const read = (answer: Parameters<typeof backendAnswer>[1]) => {
      try {
        return { a: backendAnswer('lenient', answer, json) };
      } catch (e) {
        return { e };
      }
    };
    // Parsing ahead may save work but must not change the meaning, even for HTML, blank text or a
    // list, where no usable object comes out.
    expect(read(parsedAhead({ status, text }))).toEqual(read({ status, text }));
  });

  test('a missing id fails the pending result, sending nothing', async () => {
    // The error must come through the returned promise: a synchronous throw would escape this
    // catch and fail the test.
    const failure = await store.dispatch(appActions.deleteEvent(undefined, json)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AddressPartError);
    const noUser = await store.dispatch(appActions.getQuorvelaEvents({ user_id: undefined, from: 1, to: 2 }, json)).catch((e: unknown) => e);
    expect(noUser).toBeInstanceOf(AddressPartError);
    expect(sandbox.world.requests).toHaveLength(0);
  });
});

describe('the picture upload', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
  // A data URL holds the picture itself, so the upload needs neither a file nor a second server.
  const path = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

  test('one part "data", image/jpeg, a random "N.jpeg" name, with the multipart headers', async () => {
    await store.dispatch(appActions.uploadProfileImage(multipartHeaders(TOKEN), { path })).catch(() => undefined);
    const [seen] = sandbox.world.requests;
    expect(seen.method).toBe('POST');
    expect(seen.rawPath).toBe('/api/image/upload');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.token).toBe(TOKEN);
    // The boundary differs between uploads, so the pattern accepts any, and parseMultipart then
    // takes it from this same header.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const parts = parseMultipart(seen.headers['content-type'], Buffer.from(seen.bodyText, 'utf8'));
    expect(parts).toHaveLength(1);
    expect(parts![0]).toMatchObject({ name: 'data', contentType: 'image/jpeg' });
    // Allows one to nine digits without a leading zero. That alone would admit 999999999, so the
    // next line sets the top at 100000000.
    expect(parts![0].fileName).toMatch(/^[1-9]\d{0,8}\.jpeg$/);
    expect(Number(parts![0].fileName!.split('.')[0])).toBeLessThanOrEqual(100000000);
  });

  test('the sandbox keeps the upload and answers a picture id', async () => {
    // Signs in first, so that the upload carries a token issued by the sandbox instead of the
    // made-up TOKEN.
    const sent = await store.dispatch(authActions.loginWithPhone({ mobile: DEMO_MOBILE }));
    expect(sent.success).toBeTruthy();
    const { otp } = sandbox.world.smsOutbox.filter((m) => m.mobile === DEMO_MOBILE).at(-1)!;
    const answer = await store.dispatch(authActions.validateOtp({ mobile: DEMO_MOBILE, otp }));
    const uploaded = await store.dispatch(appActions.uploadProfileImage(multipartHeaders(answer), { path }));
    expect(uploaded.success).not.toBe(0);
  });

  // The names run from 1 to 100000000: 0.5 gives 50000000 + 1, and 0.999999999 gives 99999999
  // after rounding down, plus 1.
  test.each([
    [0, '1.jpeg'],
    [0.5, '50000001.jpeg'],
    [0.999999999, '100000000.jpeg'],
  ])('random %p gives %p', (fraction, name) => {
    expect(randomImageFileName(() => fraction)).toBe(name);
  });

  test('a picture that cannot be read fails before anything is sent', async () => {
    const failure = await store
      .dispatch(appActions.uploadProfileImage(multipartHeaders(TOKEN), { path: `${sandbox.url}/sandbox/no-such-picture.jpg` }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PictureReadError);
    // Counts uploads alone, because the attempt to fetch the missing picture is itself addressed
    // to the sandbox.
    expect(sandbox.world.requests.filter((r) => r.rawPath === '/api/image/upload')).toHaveLength(0);
  });
});

describe('without a connection', () => {
  test('a creator fails as a lost connection and dispatches nothing', async () => {
    await sandbox.close();
    const before = store.getState();
    await expect(store.dispatch(appActions.getNotification(json))).rejects.toBeInstanceOf(NetworkError);
    await expect(store.dispatch(appActions.getProfileData({ user_id: 1 }, json))).rejects.toBeInstanceOf(NetworkError);
    // Compares by identity: the very same state object must still be there after both failures.
    expect(store.getState()).toBe(before);
    // Leaves a running sandbox in the shared variable, for afterAll to close and for any test
    // added below.
    sandbox = await startTestSandbox();
  });
});
