// The provider faults tests switch on through the sandbox's test door: what a faulted route
// answers, for one calendar or all, until it lapses; the door is shut outside tests.
import { startSandbox } from '../server';
import { FAULT_PAGE } from '../providerFaults';
import { grantGoogleTokens } from '../services/google';
import { sandboxForSuite } from '../testing/suite';

/**
 * testDoors opens the route that sets and clears faults; the last test starts a sandbox without
 * it.
 */
const suite = sandboxForSuite({ testDoors: true });

async function setFault(fault: unknown): Promise<number> {
  const res = await fetch(`${suite.url}/sandbox/provider-faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
  return res.status;
}

/**
 * The id contains an "@" and goes into the path, so it is encoded. The window is fixed and wide,
 * as these tests look at how the route answers and not at which events it returns.
 */
function readCalendar(id: string, token: string) {
  const window = 'timeMin=2020-01-01T00:00:00Z&timeMax=2030-01-01T00:00:00Z';
  return fetch(`${suite.url}/google/calendar/v3/calendars/${encodeURIComponent(id)}/events?${window}`, { headers: { authorization: `Bearer ${token}` } });
}

// A fault set without times, like the held one below, could otherwise still answer in the next
// test.
afterEach(async () => {
  await fetch(`${suite.url}/sandbox/provider-faults`, { method: 'DELETE' });
});

// A row gives the fault, the HTTP status it must produce and a check of the body. The empty and
// malformed answers come with 200, so a client that looks at the status alone would take them for
// success. The malformed check passes when JSON.parse throws.
test.each([
  [{ answer: 'status', status: 503 }, 503, (text: string) => JSON.parse(text).error.code === 503],
  [{ answer: 'html' }, 502, (text: string) => text === FAULT_PAGE],
  [{ answer: 'empty' }, 200, (text: string) => text === ''],
  [{ answer: 'malformed' }, 200, (text: string) => !(() => { try { JSON.parse(text); return true; } catch { return false; } })()],
])('a fault of one calendar (%p) answers for it alone, as often as it is told', async (fault, status, body) => {
  const token = grantGoogleTokens(suite.world).access_token as string;
  // The fault names the calendar by its title, while the reads use its id. With times: 1 the first
  // read of Work uses it up, so the last read gets the normal answer.
  expect(await setFault({ route: 'google-events', calendar: 'Work', times: 1, ...fault })).toBe(200);
  const faulted = await readCalendar('c_demo0work0calendar@group.calendar.google.com', token);
  expect(faulted.status).toBe(status);
  expect(body(await faulted.text())).toBe(true);
  expect((await readCalendar('demo.user@gmail.example', token)).status).toBe(200);
  // it lapsed
  expect((await readCalendar('c_demo0work0calendar@group.calendar.google.com', token)).status).toBe(200);
});

test('a held answer comes late, then as it would have', async () => {
  const token = grantGoogleTokens(suite.world).access_token as string;
  await setFault({ route: 'google-events', answer: 'hold', holdMs: 300 });
  const started = Date.now();
  const res = await readCalendar('demo.user@gmail.example', token);
  // Ten milliseconds less than the hold, to allow for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  expect(res.status).toBe(200);
  expect(Array.isArray((await res.json()).items)).toBe(true);
});

test.each([
  [{ route: 'nowhere', answer: 'status' }],
  [{ route: 'graph-view', answer: 'explode' }],
  [{ route: 'graph-view', answer: 'status', status: 99 }],
  [{ route: 'graph-view', answer: 'hold', holdMs: 10_000_000 }],
  ['not a record'],
])('the door refuses what is no fault: %p', async (fault) => {
  expect(await setFault(fault)).toBe(400);
  // A refused fault must leave nothing behind that could change later answers.
  expect(suite.world.providers.faults).toEqual([]);
});

test('the door is shut outside tests', async () => {
  // Port 0 lets the system pick a free port, so this second sandbox can run beside the suite's
  // own.
  const plain = await startSandbox({ port: 0 });
  try {
    const res = await fetch(`${plain.url}/sandbox/provider-faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"route":"graph-view","answer":"html"}' });
    expect([404, 405]).toContain(res.status);
    // The status may be either of two, so the empty list is what shows that the request had no
    // effect.
    expect(plain.world.providers.faults).toEqual([]);
  } finally {
    // The test started this server itself and must close it, also after a failed expectation; an
    // open listener can keep the test process alive.
    await plain.close();
  }
});
