/*
 * Walks through sign-in by phone as a client does: ask for a PIN, read it from the SMS outbox,
 * trade it for a token, and send that token in a header until logout ends it. The world's time
 * comes from a variable that tests push forward to reach a PIN's expiry. It is never set back, so
 * each test asks for its own PIN before it moves the time. The PIN-check tests mostly use separate
 * mobile numbers, which keeps their PINs and wrong tries apart.
 */
import { DEMO_MOBILE } from '../demoWorld';
import { sandboxForSuite } from '../testing/suite';

const sandbox = sandboxForSuite();
/**
 * An absolute time, which stands still unless a test adds to it; sentAt can therefore be compared
 * exactly.
 */
let clock = Date.UTC(2027, 0, 1, 9, 0, 0);
beforeAll(() => {
  sandbox.world.now = () => clock;
});

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

async function post(path: string, body: unknown, headers: Record<string, string> = JSON_HEADERS) {
  const res = await fetch(`${sandbox.url}/api${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the PIN as a tester would, from the outbox endpoint, and takes the newest text for that
 * number. At least one must have been sent before. It also checks that the text itself contains
 * the PIN.
 */
async function lastPinFor(mobile: string): Promise<string> {
  const res = await fetch(`${sandbox.url}/sandbox/sms?mobile=${encodeURIComponent(mobile)}`);
  const sent = (await res.json()) as { otp: string; text: string }[];
  const last = sent[sent.length - 1];
  expect(last.text).toContain(last.otp);
  return last.otp;
}

/**
 * Gives a PIN sure to differ from the one passed in, still four digits long: 0041 becomes 0042,
 * and 9999 wraps round to 0000.
 */
function otherPin(pin: string): string {
  return String((Number(pin) + 1) % 10000).padStart(4, '0');
}

describe('PIN by SMS', () => {
  test.each([
    ['requestOTP', '/login/requestOTP'],
    ['repeatOTP', '/login/repeatOTP'],
  ])('%s sends a fresh four-digit PIN each time and answers a message', async (_name, path) => {
    const mobile = '+447700900555';
    // Only the growth of the outbox is checked, since earlier cases may have left texts in it.
    const before = sandbox.world.smsOutbox.length;
    const first = await post(path, { mobile });
    await post(path, { mobile });
    expect(first.status).toBe(200);
    expect(typeof first.json.success).toBe('string');
    expect(sandbox.world.smsOutbox.length).toBe(before + 2);
    const [a, b] = sandbox.world.smsOutbox.slice(-2);
    expect(a.otp).toMatch(/^\d{4}$/);
    expect(b.otp).toMatch(/^\d{4}$/);
    expect(a.sentAt).toBe(clock);
    // only the latest PIN signs in
    expect(sandbox.world.pins.get(mobile)?.otp).toBe(b.otp);
  });

  // In turn: no leading plus, spaces inside, an empty text, and a number where a text is expected.
  test.each([['447911123456'], ['+44 7700 900123'], [''], [12345]])('a malformed number %p is refused with 400', async (mobile) => {
    const res = await post('/login/requestOTP', { mobile });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: 0, error: 'Please enter a valid mobile number' });
  });
});

describe('PIN check', () => {
  test('the demo user signs in and their record has a homeEmail', async () => {
    await post('/login/requestOTP', { mobile: DEMO_MOBILE });
    const otp = await lastPinFor(DEMO_MOBILE);
    const res = await post('/login/respondOTP', { mobile: DEMO_MOBILE, otp });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ success: true, mobile: DEMO_MOBILE });
    expect(typeof res.json.token).toBe('string');
    const profile = await fetch(`${sandbox.url}/api/users/${res.json.id}`, { headers: { token: String(res.json.token) } });
    const record = ((await profile.json()) as { success: Record<string, unknown>[] }).success[0];
    expect(record).toMatchObject({ id: res.json.id, firstName: 'Demo', lastName: 'User', homeEmail: 'demo@quorvela.example' });
  });

  test('a new number signs in as a new user without a homeEmail', async () => {
    const mobile = '+447700900999';
    await post('/login/requestOTP', { mobile });
    const res = await post('/login/respondOTP', { mobile, otp: await lastPinFor(mobile) });
    const profile = await fetch(`${sandbox.url}/api/users/${res.json.id}`, { headers: { token: String(res.json.token) } });
    const record = ((await profile.json()) as { success: Record<string, unknown>[] }).success[0];
    expect(record.mobile).toBe(mobile);
    // The field is absent, not empty, for someone who has just signed up by phone.
    expect(record.homeEmail).toBeUndefined();
  });

  // The columns after the name are the wait in milliseconds and whether to send a wrong PIN. The
  // expired case sends the right PIN after exactly five minutes, so the limit itself already
  // counts as expired.
  test.each([
    ['a wrong PIN', 0, true, 'The PIN you entered is not correct'],
    ['an expired PIN', 5 * 60 * 1000, false, 'This PIN has expired. Please ask for a new one'],
  ])('%s is refused with an error text', async (_name, wait, wrong, error) => {
    const mobile = '+447700900777';
    await post('/login/requestOTP', { mobile });
    const otp = await lastPinFor(mobile);
    clock += wait;
    const res = await post('/login/respondOTP', { mobile, otp: wrong ? otherPin(otp) : otp });
    expect(res.json).toEqual({ success: 0, error });
    expect(res.json.token).toBeUndefined();
  });

  test('a PIN just before its expiry still signs in, and only once', async () => {
    const mobile = '+447700900778';
    await post('/login/requestOTP', { mobile });
    const otp = await lastPinFor(mobile);
    // One millisecond short of the limit, 299,999 after sending, is still in time. Together with
    // the expired case above this fixes the boundary on both sides.
    clock += 5 * 60 * 1000 - 1;
    expect((await post('/login/respondOTP', { mobile, otp })).json.success).toBe(true);
    expect((await post('/login/respondOTP', { mobile, otp })).json.success).toBe(0);
  });

  test('a re-sent PIN replaces the one before', async () => {
    const mobile = '+447700900779';
    await post('/login/requestOTP', { mobile });
    const first = await lastPinFor(mobile);
    await post('/login/repeatOTP', { mobile });
    const second = await lastPinFor(mobile);
    // Two PINs in a row can happen to be equal, and then the first would rightly sign in, so the
    // refusal is checked only when they differ.
    if (first !== second) expect((await post('/login/respondOTP', { mobile, otp: first })).json.success).toBe(0);
    expect((await post('/login/respondOTP', { mobile, otp: second })).json.success).toBe(true);
  });

  test('five wrong tries void the PIN', async () => {
    const mobile = '+447700900780';
    await post('/login/requestOTP', { mobile });
    const otp = await lastPinFor(mobile);
    const errors: unknown[] = [];
    // The tries run one after another, so the fifth, errors[4], is the one that voids the PIN.
    // After that even the right PIN is refused.
    for (let i = 0; i < 5; i++) errors.push((await post('/login/respondOTP', { mobile, otp: otherPin(otp) })).json.error);
    expect(errors[4]).toBe('Too many wrong tries. Please ask for a new PIN');
    expect((await post('/login/respondOTP', { mobile, otp })).json.success).toBe(0);
  });
});

describe('sign-out', () => {
  test('logout ends the token; later requests with it are refused', async () => {
    await post('/login/requestOTP', { mobile: DEMO_MOBILE });
    const signedIn = await post('/login/respondOTP', { mobile: DEMO_MOBILE, otp: await lastPinFor(DEMO_MOBILE) });
    const token = String(signedIn.json.token);
    // The token travels in its own header. JSON.stringify(undefined) gives undefined, so this
    // request has no body.
    const out = await post('/logout', undefined, { token });
    expect(out.status).toBe(200);
    expect(out.json.success).toBeTruthy();
    const again = await fetch(`${sandbox.url}/api/users/${signedIn.json.id}`, { headers: { token } });
    expect(again.status).toBe(401);
    expect(await again.json()).toEqual({ success: 0, error: 'You are not signed in. Please sign in again' });
  });
});

describe('SMS outbox', () => {
  // A bare "+" in a query string normally decodes to a space, so the second case makes sure that
  // the number is still found when the caller did not encode it.
  test.each([
    ['encoded', encodeURIComponent('+447700900321')],
    ['with the "+" left as it is', '+447700900321'],
  ])('reads the texts sent to a number given %s', async (_name, query) => {
    await post('/login/requestOTP', { mobile: '+447700900321' });
    const res = await fetch(`${sandbox.url}/sandbox/sms?mobile=${query}`);
    const sent = (await res.json()) as { mobile: string; otp: string }[];
    // Each text returned must belong to the number asked for; the list may hold several, as both
    // cases send to the same number.
    expect(sent.map((m) => m.mobile)).toEqual(sent.map(() => '+447700900321'));
    expect(sent.at(-1)?.otp).toBe(sandbox.world.smsOutbox.at(-1)?.otp);
  });
});
