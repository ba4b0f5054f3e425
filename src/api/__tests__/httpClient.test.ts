/*
 * Runs the HTTP client against a local sandbox server and checks how the lenient and strict modes
 * turn a status and a body into a parsed value or a typed error. The outcome tests mostly ask the
 * sandbox for a scripted status, body and delay, while `interpretAnswer` is also called directly
 * for edge cases. The tests of what is sent read the sandbox's request log, which they must empty
 * first because the whole suite shares one sandbox. The last part checks that error texts leave
 * out keys and tokens, and fixes the exact wording of two refusals.
 */
import { createServer } from 'node:net';

import { SANDBOX_SECRETS } from '../../../sandbox/settings';
import { SCRIPTED_REFUSAL } from '../../../sandbox/services/scripted';
import { testSandboxForSuite } from '../../../test/sandbox';
import { GET_GOOGLE_PLACE_FORM_TEXT } from '../endpoints';
import { HttpStatusError, MalformedResponseError, NetworkError, RequestError, TimeoutError } from '../errors';
import { formText, HttpClient, httpClient, interpretAnswer, REQUEST_TIME_LIMIT_MS, type RequestMode } from '../httpClient';

/**
 * A distinctive text, so that finding it in an error can only mean the token leaked there.
 */
const TOKEN = 'secret-sign-in-token-5c1e';

const sandbox = testSandboxForSuite();

/** A port on 127.0.0.1 where nothing listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system choose a free port.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  // Read before closing, since a closed server no longer has an address.
  const { port } = server.address() as { port: number };
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

/**
 * A zero delay is left out of the address. The address always has a query already, so more
 * parameters can be appended with `&`.
 */
const scripted = (status: number, body: string, delay = 0) =>
  `${sandbox.url}/sandbox/scripted/${status}?body=${body}${delay ? `&delay=${delay}` : ''}`;

/**
 * `never[]` as the parameter list lets error classes with different constructors fit the same
 * column.
 */
type Outcome = { completes: unknown } | { fails: new (...args: never[]) => RequestError };
const refusal = { success: 0, error: SCRIPTED_REFUSAL };

describe('lenient and strict outcomes', () => {
  // Lenient rows depend on the body alone: 500 with JSON completes, 200 with HTML does not. Strict
  // rows test the status first, so 500 with HTML is an `HttpStatusError`, and the body decides
  // only within 200-299.
  test.each<[RequestMode, number, string, Outcome]>([
    ['lenient', 200, 'json', { completes: { success: 1 } }],
    ['lenient', 200, 'refusal', { completes: refusal }],
    ['lenient', 204, 'empty', { fails: MalformedResponseError }],
    ['lenient', 200, 'empty', { fails: MalformedResponseError }],
    ['lenient', 200, 'html', { fails: MalformedResponseError }],
    ['lenient', 400, 'json', { completes: refusal }],
    ['lenient', 401, 'json', { completes: refusal }],
    ['lenient', 404, 'json', { completes: refusal }],
    ['lenient', 500, 'json', { completes: refusal }],
    ['lenient', 404, 'empty', { fails: MalformedResponseError }],
    ['lenient', 500, 'html', { fails: MalformedResponseError }],
    ['strict', 200, 'json', { completes: { success: 1 } }],
    ['strict', 200, 'refusal', { completes: refusal }],
    ['strict', 204, 'empty', { fails: MalformedResponseError }],
    ['strict', 200, 'html', { fails: MalformedResponseError }],
    ['strict', 400, 'json', { fails: HttpStatusError }],
    ['strict', 401, 'json', { fails: HttpStatusError }],
    ['strict', 404, 'json', { fails: HttpStatusError }],
    ['strict', 500, 'json', { fails: HttpStatusError }],
    ['strict', 500, 'html', { fails: HttpStatusError }],
    ['strict', 401, 'empty', { fails: HttpStatusError }],
  ])('%s, status %i, %s body', async (mode, status, body, outcome) => {
    for (const method of ['GET', 'POST'] as const) {
      // Each row runs once as GET without a body and once as POST with one; the outcome must be
      // the same.
      const pending = httpClient.send(mode, { method, url: scripted(status, body), json: method === 'POST' ? { a: 1 } : undefined });
      if ('completes' in outcome) {
        await expect(pending).resolves.toEqual(outcome.completes);
      } else {
        // If the request completes against expectation, this gives undefined and the instance
        // check below fails.
        const error = await pending.then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(outcome.fails);
        expect((error as Error).message).toEqual(expect.any(String));
        // a refused status never hands the body on, not even in the message
        expect((error as Error).message).not.toContain(SCRIPTED_REFUSAL);
        if (error instanceof HttpStatusError) expect(error.status).toBe(status);
      }
    }
  });

  test.each<RequestMode>(['lenient', 'strict'])('%s: connection refused fails as a lost connection', async (mode) => {
    const url = `http://127.0.0.1:${await closedPort()}/api/tags`;
    await expect(httpClient.send(mode, { method: 'GET', url })).rejects.toBeInstanceOf(NetworkError);
    // A timeout is a `NetworkError` too, so the check above could not tell a refused connection
    // from one that ran out of time.
    await expect(httpClient.send(mode, { method: 'GET', url })).rejects.not.toBeInstanceOf(TimeoutError);
  });

  test.each<RequestMode>(['lenient', 'strict'])('%s: no answer within the limit fails like a lost connection', async (mode) => {
    // the server holds its answer far longer than the limit, so a loaded machine cannot let it
    // arrive first; the outcome alone tells which came first
    const quick = new HttpClient({ timeoutMs: 150 });
    const error = await quick.send(mode, { method: 'GET', url: scripted(200, 'json', 60_000) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).toBeInstanceOf(NetworkError);
  });

  test('an answer that comes within the limit completes', async () => {
    // The limit is 400 times the 50 ms delay, so a slow machine does not turn this into a timeout.
    const quick = new HttpClient({ timeoutMs: 20_000 });
    await expect(quick.lenient({ method: 'GET', url: scripted(200, 'json', 50) })).resolves.toEqual({ success: 1 });
  });

  test('the app-wide client waits a generous 30 s', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
    expect(httpClient.timeoutMs).toBe(30_000);
  });
});

describe('interpretAnswer', () => {
  // Reading the text accepts any JSON value, even a list; `asApiResponse` in the backend layer is
  // what turns lists away. 299 is the last status strict accepts.
  test.each<[RequestMode, number, string, unknown]>([
    ['lenient', 500, '{"success":0}', { success: 0 }],
    ['lenient', 200, '[1,2]', [1, 2]],
    ['strict', 299, '{"success":"sent"}', { success: 'sent' }],
  ])('%s %i %s completes', (mode, status, text, parsed) => {
    expect(interpretAnswer(mode, status, text)).toEqual(parsed);
  });

  // 199 and 300 lie just outside the strict range, and `{}` parses, so only the status can cause
  // those failures. Blank text counts as empty; `%p` quotes it in the test name.
  test.each<[RequestMode, number, string, new (...args: never[]) => RequestError]>([
    ['lenient', 200, '  ', MalformedResponseError],
    ['lenient', 200, '{"success":', MalformedResponseError],
    ['strict', 199, '{}', HttpStatusError],
    ['strict', 300, '{}', HttpStatusError],
  ])('%s %i %p fails', (mode, status, text, kind) => {
    expect(() => interpretAnswer(mode, status, text)).toThrow(kind);
  });
});

describe('bodies and headers as sent', () => {
  test('headers go as given, an undefined one is left out, JSON goes as JSON text', async () => {
    // Earlier tests fill the same log; emptied, its first entry is the request sent here.
    sandbox.world.requests.length = 0;
    await httpClient.lenient({
      method: 'POST',
      url: `${sandbox.url}/api/sandbox-echo`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', token: undefined, 'X-Extra': 'x' },
      json: { a: 'b', n: [1] },
    });
    const [seen] = sandbox.world.requests;
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers['x-extra']).toBe('x');
    // Fails as well if the header arrived with the text "undefined" as its value.
    expect(seen.headers).not.toHaveProperty('token');
    expect(seen.bodyText).toBe('{"a":"b","n":[1]}');
  });

  test('a form goes form-encoded with its type set when the caller gives none', async () => {
    sandbox.world.requests.length = 0;
    await httpClient.lenient({
      method: 'POST',
      url: `${sandbox.url}/google/oauth2/v4/token`,
      form: { code: "4/a b&c+'", grant_type: 'authorization_code' },
    }).catch(() => undefined);
    const [seen] = sandbox.world.requests;
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The space becomes `%20` and the plus `%2B`, because a bare plus would be decoded as a space;
    // the apostrophe stays as it is.
    expect(seen.bodyText).toBe("code=4%2Fa%20b%26c%2B'&grant_type=authorization_code");
    // These marks pass unescaped in names and values, as with `encodeURIComponent`;
    // `URLSearchParams` would escape several of them.
    expect(formText({ "n!~*'()": "a!~*'()-_." })).toBe("n!~*'()=a!~*'()-_.");
    expect(seen.body).toEqual({ code: "4/a b&c+'", grant_type: 'authorization_code' });
    expect(formText({ x: 1, y: true })).toBe('x=1&y=true');
  });
});

describe('no failure message carries a secret', () => {
  const secrets = [TOKEN, SANDBOX_SECRETS.API_KEY, SANDBOX_SECRETS.CLIENT_SECRET];

  const expectClean = (error: unknown) => {
    expect(error).toBeInstanceOf(RequestError);
    // The JSON text shows the error's own enumerable fields, such as a stored address, which the
    // message and stack might not.
    const texts = [String(error), (error as Error).message, (error as Error).stack ?? '', JSON.stringify(error)];
    for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
  };

  test('refused, timed out, malformed and refused-status failures', async () => {
    const port = await closedPort();
    // Only scheme, host and port are replaced, so the path and query the app builds stay in the
    // address that fails.
    const withKey = GET_GOOGLE_PLACE_FORM_TEXT('cafe').replace(/^http:\/\/127\.0\.0\.1:\d+/, `http://127.0.0.1:${port}`);
    const headers = { token: TOKEN, 'X-Secret': SANDBOX_SECRETS.CLIENT_SECRET };
    const quick = new HttpClient({ timeoutMs: 100 });
    const keyQuery = `&key=${SANDBOX_SECRETS.API_KEY}&client_secret=${SANDBOX_SECRETS.CLIENT_SECRET}&t=${TOKEN}`;
    // Each request turns its own failure into a value, so `Promise.all` gathers all four instead
    // of rejecting at the first. One that completed would fail the `RequestError` check.
    const failures = await Promise.all([
      httpClient.lenient({ method: 'GET', url: withKey, headers }).catch((e: unknown) => e),
      quick.lenient({ method: 'GET', url: scripted(200, 'json', 60_000) + keyQuery, headers }).catch((e: unknown) => e),
      httpClient.lenient({ method: 'GET', url: scripted(200, 'html') + keyQuery, headers }).catch((e: unknown) => e),
      httpClient.strict({ method: 'POST', url: scripted(401, 'json') + keyQuery, headers, json: { token: TOKEN } }).catch((e: unknown) => e),
    ]);
    failures.forEach(expectClean);
  });
});

// Only 429 adds advice to wait; 503 shows the plain wording with its status.
test.each([
  [429, 'The server refused the request (status 429): too many requests. Please wait a moment and try again.'],
  [503, 'The server refused the request (status 503).'],
])('a strict request refused with status %i says so: %s', async (status, message) => {
  const error = await httpClient.send('strict', { method: 'POST', url: scripted(status, 'json'), json: {} }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpStatusError);
  expect((error as Error).message).toBe(message);
});
