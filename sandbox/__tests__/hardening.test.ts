// The sandbox as `npm start` runs it: closed to other origins, test doors shut, bodies capped,
// PINs throttled, people's numbers and addresses kept to themselves.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_MOBILE } from '../demoWorld';
import type { Sandbox, SandboxOptions } from '../server';
import { clientFor, list } from '../testing/client';
import { sandboxForSuite, withSandbox } from '../testing/suite';

/**
 * The body stays unparsed text, so a test can search it for a fragment or parse it itself, whether
 * it is JSON or a page.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** One request over node:http, so that Host, Origin and the body's framing are the test's own. */
function raw(
  sandbox: Sandbox,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer | string; chunks?: Buffer[] },
): Promise<RawReply> {
  // Resolves when the answer has been read to its end. A promise settles once, so a connection
  // error arriving after that no longer changes the result.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: sandbox.port, method: options.method ?? 'GET', path: options.path, headers: options.headers },
      (res) => {
        // Pieces are joined before decoding, because a character of several bytes may be split
        // between two of them.
        const parts: Buffer[] = [];
        res.on('data', (chunk: Buffer) => parts.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString('utf8') }));
        res.on('error', reject);
      },
    );
    // a server that refuses early may cut the rest of a large upload: the answer still counts
    req.on('error', reject);
    // Separate writes let a body go out in pieces without a length known beforehand; otherwise the
    // body, if there is one, is sent in one go.
    if (options.chunks) {
      for (const chunk of options.chunks) req.write(chunk);
      req.end();
    } else {
      req.end(options.body);
    }
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };

describe('the test doors', () => {
  // The number is encoded because a bare plus sign in a query is commonly decoded as a space.
  const doors = ['/sandbox/sms', `/sandbox/sms?mobile=${encodeURIComponent(DEMO_MOBILE)}`, '/sandbox/requests', '/sandbox/scripted/200?delay=50'];

  test('are shut by default; the health check still answers and the PIN still reaches the console', async () => {
    const printed: string[] = [];
    // Console lines are collected instead of shown. The spy is restored in the finally block, or
    // later tests would lose their console output too.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    try {
      await withSandbox({ verbose: true }, async (sandbox) => {
        for (const door of doors) expect((await raw(sandbox, { path: door })).status).toBe(404);
        // Clearing takes a POST, so it is checked apart from the list of doors, which are all read
        // with GET.
        expect((await raw(sandbox, { method: 'POST', path: '/sandbox/requests/clear' })).status).toBe(404);
        expect((await raw(sandbox, { path: '/sandbox/health' })).status).toBe(200);
        const asked = await raw(sandbox, { method: 'POST', path: '/api/login/requestOTP', headers: JSON_TYPE, body: JSON.stringify({ mobile: DEMO_MOBILE }) });
        expect(asked.status).toBe(200);
        // With the doors shut the PIN cannot be fetched over HTTP, so the test takes the newest
        // message from the world object.
        const otp = sandbox.world.smsOutbox[sandbox.world.smsOutbox.length - 1].otp;
        expect(printed.some((line) => line.includes(`SMS to ${DEMO_MOBILE}`) && line.includes(otp))).toBe(true);
      });
    } finally {
      spy.mockRestore();
    }
  });

  // The third column is the value of the environment variable, undefined meaning not set. Each row
  // thus opens the doors by one means alone.
  test.each<[string, SandboxOptions, string | undefined]>([
    ['started for tests', { testDoors: true }, undefined],
    ['opened by SANDBOX_TEST_DOORS=1', {}, '1'],
  ])('open when %s', async (_name, options, env) => {
    const before = process.env.SANDBOX_TEST_DOORS;
    if (env === undefined) delete process.env.SANDBOX_TEST_DOORS;
    else process.env.SANDBOX_TEST_DOORS = env;
    try {
      await withSandbox(options, async (sandbox) => {
        for (const door of doors) expect((await raw(sandbox, { path: door })).status).toBe(200);
      });
    } finally {
      // Assigning undefined to an entry of process.env would store the text 'undefined', so a
      // variable that was not set before has to be deleted.
      if (before === undefined) delete process.env.SANDBOX_TEST_DOORS;
      else process.env.SANDBOX_TEST_DOORS = before;
    }
  });
});

describe('other origins', () => {
  const sandbox = sandboxForSuite();

  test('no answer carries a CORS header, a preflight included', async () => {
    // The preflight names the sandbox's own origin, so even that one is given no CORS permission.
    const preflight = await raw(sandbox, {
      method: 'OPTIONS',
      path: '/api/login/respondOTP',
      headers: { origin: sandbox.url, 'access-control-request-method': 'POST' },
    });
    const answer = await raw(sandbox, { path: '/api/tags', headers: { token: sandbox.client(DEMO_MOBILE).token } });
    // Node reports header names in lower case, so the lower-case prefix finds them however the
    // server spelled them.
    for (const reply of [preflight, answer]) {
      expect(Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    }
  });

  // PORT is a placeholder, since the port is not known when the table is built. The row with a
  // foreign host sends no Origin, so its 403 rests on the Host alone.
  test.each<[string, number, Record<string, string>]>([
    ['a page of another origin', 403, { origin: 'http://evil.example' }],
    ['another port of this host', 403, { origin: 'http://127.0.0.1:1' }],
    ['the app opened under another loopback name', 403, { origin: 'http://localhost:PORT' }],
    ['a sandboxed frame', 403, { origin: 'null' }],
    ['a rebound host name', 403, { host: 'evil.example' }],
    ['the app itself', 200, {}],
  ])('a PIN check sent by %s answers %i; only the app\'s signs in', async (_name, status, headers) => {
    const mobile = '+447700900601';
    await raw(sandbox, { method: 'POST', path: '/api/login/requestOTP', headers: JSON_TYPE, body: JSON.stringify({ mobile }) });
    // The status of the request above is not checked. Taking the last message for this number
    // means that a row whose own request was held back can still use the PIN sent earlier.
    const otp = sandbox.world.smsOutbox.filter((m) => m.mobile === mobile).pop()?.otp;
    const sessions = sandbox.world.sessions.size;
    // Only the last row names neither header; it gets the sandbox's own URL as Origin further
    // down.
    const own = headers.origin === undefined && headers.host === undefined;
    const origin = headers.origin?.replace('PORT', String(sandbox.port));
    const reply = await raw(sandbox, {
      method: 'POST',
      path: '/api/login/respondOTP',
      headers: { ...JSON_TYPE, ...(own ? { origin: sandbox.url } : {}), ...headers, ...(origin ? { origin } : {}) },
      body: JSON.stringify({ mobile, otp }),
    });
    expect(reply.status).toBe(status);
    expect(reply.text.includes('"token"')).toBe(own);
    // A refusal must also leave no trace: the session count grows by one for the app itself and
    // stays the same for the others.
    expect(sandbox.world.sessions.size).toBe(own ? sessions + 1 : sessions);
  });
});

test('a page opened under localhost is told the services under localhost, so it stays on its own origin', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-page-'));
  // A bare page made for the test, without any BASE_URL, so the one found in the answer was put
  // there by the server.
  writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
  await withSandbox({ staticDir: dir }, async (sandbox) => {
    const page = await raw(sandbox, { path: '/', headers: { host: `localhost:${sandbox.port}` } });
    expect(page.text).toContain(`"BASE_URL":"http://localhost:${sandbox.port}/api"`);
    const own = await raw(sandbox, { path: '/' });
    expect(own.text).toContain(`"BASE_URL":"http://127.0.0.1:${sandbox.port}/api"`);
  });
  rmSync(dir, { recursive: true, force: true });
});

describe('request bodies', () => {
  const sandbox = sandboxForSuite();
  const MB = 1024 * 1024;

  // The cap depends on the content type. The first row sends 1,048,476 blank bytes and gets 400
  // rather than 413: the size is accepted and the empty content is what is refused.
  test.each<[string, string, number, number]>([
    ['JSON just under 1 MB', 'application/json', MB - 100, 400],
    ['JSON over 1 MB', 'application/json', MB + 1, 413],
    ['a picture over 10 MB', 'multipart/form-data; boundary=x', 10 * MB + 1, 413],
  ])('%s: %s', async (_name, type, size, status) => {
    const body = Buffer.alloc(size, 0x20);
    const reply = await raw(sandbox, { method: 'POST', path: '/api/login/requestOTP', headers: { 'content-type': type, 'content-length': String(size) }, body });
    expect(reply.status).toBe(status);
  });

  test('a chunked body is cut off at the cap, not read whole', async () => {
    // Eight chunks of 256 KB make 2 MB, twice the JSON cap. No length is announced, so the server
    // has to count the bytes as they arrive.
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    const reply = await raw(sandbox, {
      method: 'POST',
      path: '/api/login/requestOTP',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      chunks: Array.from({ length: 8 }, () => chunk),
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toEqual({ error: 'request body too large' });
  });
});

describe('the request log', () => {
  test('keeps a bounded number of recent entries, and outside tests no secrets', async () => {
    // Started without test doors, the state in which secrets are masked in the log.
    await withSandbox({}, async (sandbox) => {
      const { token } = clientFor(sandbox, DEMO_MOBILE);
      await raw(sandbox, {
        method: 'POST',
        path: '/api/login/respondOTP',
        headers: { ...JSON_TYPE, token },
        body: JSON.stringify({ mobile: DEMO_MOBILE, otp: '4321' }),
      });
      const [entry] = sandbox.world.requests.slice(-1);
      expect(entry.body).toEqual({ mobile: DEMO_MOBILE, otp: '[hidden]' });
      // The raw text is kept beside the parsed body, so the PIN has to be hidden in both.
      expect(entry.bodyText).not.toContain('4321');
      expect(entry.headers.token).toBe('[hidden]');
      // Pushing onto the array directly goes past the trimming. The log then holds at least 2011
      // entries, and the next request cuts it to 2000, dropping the oldest and leaving itself
      // last, at index 1999.
      for (let i = 0; i < 2010; i++) sandbox.world.requests.push(entry);
      await raw(sandbox, { path: '/api/tags' });
      expect(sandbox.world.requests.length).toBe(2000);
      expect(sandbox.world.requests[1999].path).toBe('/api/tags');
    });
  });
});

describe('PIN requests', () => {
  // Both tests move this clock by hand and share it, so the second starts where the first left
  // off. The sandboxes read it through a function and therefore see every step.
  let clock = Date.UTC(2027, 0, 1, 9, 0, 0);
  const ask = (sandbox: Sandbox, path: string, mobile: string) =>
    raw(sandbox, { method: 'POST', path: `/api/login/${path}`, headers: JSON_TYPE, body: JSON.stringify({ mobile }) });

  test('a number gets a new PIN at most once every 30 s and five times an hour', async () => {
    await withSandbox({ now: () => clock }, async (sandbox) => {
      const mobile = '+447700900602';
      const statuses: number[] = [];
      statuses.push((await ask(sandbox, 'requestOTP', mobile)).status);
      clock += 29_000;
      const soon = await ask(sandbox, 'repeatOTP', mobile);
      statuses.push(soon.status);
      expect(JSON.parse(soon.text)).toMatchObject({ success: 0, error: expect.any(String) });
      // Counted from the first request, these fall at 60, 91, 122, 153 and 184 seconds. The first
      // four bring the PINs sent to five, so the one at 184 is refused. The refusal at 29 seconds
      // does not count, or 153 would already be one too many. Alternating the two paths shows that
      // they share one limit.
      for (let i = 0; i < 5; i++) {
        clock += 31_000;
        statuses.push((await ask(sandbox, i % 2 ? 'repeatOTP' : 'requestOTP', mobile)).status);
      }
      // another number is not held back by this one
      statuses.push((await ask(sandbox, 'requestOTP', '+447700900603')).status);
      // An hour after the last try all five earlier PINs are more than an hour old, so the number
      // may ask again. That makes six messages in total.
      clock += 60 * 60 * 1000;
      statuses.push((await ask(sandbox, 'requestOTP', mobile)).status);
      expect(statuses).toEqual([200, 429, 200, 200, 200, 200, 429, 200, 200]);
      expect(sandbox.world.smsOutbox.filter((m) => m.mobile === mobile)).toHaveLength(6);
    });
  });

  test('wrong tries survive a re-send', async () => {
    await withSandbox({ now: () => clock }, async (sandbox) => {
      const mobile = '+447700900604';
      const check = (otp: string) =>
        raw(sandbox, { method: 'POST', path: '/api/login/respondOTP', headers: JSON_TYPE, body: JSON.stringify({ mobile, otp }) });
      // Derives a wrong PIN from the current one, so it cannot match by chance: 0041 gives 0042,
      // and 9999 wraps round to 0000. The padding keeps four digits.
      const wrong = () => {
        const otp = sandbox.world.pins.get(mobile)?.otp ?? '0000';
        return String((Number(otp) + 1) % 10000).padStart(4, '0');
      };
      await ask(sandbox, 'requestOTP', mobile);
      for (let i = 0; i < 4; i++) await check(wrong());
      // Past the 30-second limit, so that the re-send really goes out. The next wrong try is then
      // the first against the new PIN but the fifth in all, and it meets the limit.
      clock += 31_000;
      await ask(sandbox, 'repeatOTP', mobile);
      const fifth = await check(wrong());
      expect(JSON.parse(fifth.text).error).toBe('Too many wrong tries. Please ask for a new PIN');
    });
  });
});

describe('people as others see them, and what a user may write', () => {
  const sandbox = sandboxForSuite();

  test('a record read by another user carries no number or address; the own one does', async () => {
    const demo = sandbox.client(DEMO_MOBILE);
    const other = sandbox.client('+447700900605');
    const seen = list(await other.get(`/users/${demo.id}`))[0] as Record<string, unknown>;
    // The private fields are still there but empty, so the record keeps its shape for other
    // readers.
    expect(seen).toMatchObject({ id: demo.id, name: 'Demo User', mobile: '', homeEmail: '' });
    const own = list(await demo.get(`/users/${demo.id}`))[0] as Record<string, unknown>;
    expect(own).toMatchObject({ mobile: DEMO_MOBILE, homeEmail: 'demo@quorvela.example' });
  });

  test('a write keeps the fields the app writes and leaves the backend\'s alone', async () => {
    const user = sandbox.client('+447700900606');
    // The body mixes fields a user may write with ones the backend owns, such as id and
    // loginCount, and with isAdmin, which is not part of the record. The unwanted ones are dropped
    // silently and the write still answers 200.
    const reply = await user.post(`/users/${user.id}`, {
      id: 1,
      firstName: 'Nia',
      skype: 'nia.s',
      reminderEmailsEnabled: false,
      isActiveUser: false,
      loginCount: 99,
      created: 0,
      mobile: '+10000000000',
      isAdmin: true,
    });
    expect(reply.status).toBe(200);
    // Read again with a separate request, so the checks concern what was stored and not what the
    // write answered.
    const record = list(await user.get(`/users/${user.id}`))[0] as Record<string, unknown>;
    expect(record).toMatchObject({ id: user.id, firstName: 'Nia', skype: 'nia.s', reminderEmailsEnabled: false, isActiveUser: true, loginCount: 0, mobile: '+447700900606' });
    // It is enough that the 0 sent above was not taken over; the actual creation time is left
    // open.
    expect(record.created).not.toBe(0);
    expect(record).not.toHaveProperty('isAdmin');
  });
});
