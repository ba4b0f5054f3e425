// The sandbox's Google: the consent page and its checks, the token endpoint (client secret,
// a code once, expiry, revocation), and Calendar v3 (paging, windows, ids, 409 and 410).
import { issueGoogleCode } from '../services/google';
import { sandboxForSuite } from '../testing/suite';

const sandbox = sandboxForSuite();
// the example pair of RFC 7636, appendix B
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
/**
 * The base64url form of the SHA-256 hash of VERIFIER, which is what the S256 method compares at
 * the exchange.
 */
const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
/**
 * Looked up on each call, so a test reads the settings of the sandbox as they are when it runs.
 */
const s = () => sandbox.settings;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Milliseconds added to real time as the sandbox sees it. Tests set it to let codes and tokens
 * expire without waiting.
 */
let clock = 0;
// Without the reset, a test that moved the clock would leave the tests after it in the future. The
// function reads clock when called, so assigning to clock in a test takes effect at once.
beforeEach(() => {
  clock = 0;
  sandbox.world.now = () => Date.now() + clock;
});

/**
 * Builds a consent request that the page accepts, with single parameters changed through over. An
 * undefined value leaves the parameter out, while an empty string sends it empty: {
 * code_challenge: undefined } drops the challenge, { scope: '' } sends "scope=".
 */
function consentQuery(over: Record<string, string | undefined> = {}): string {
  const params: Record<string, string | undefined> = {
    client_id: s().CLIENT_ID,
    redirect_uri: s().REDIRECT_URI,
    response_type: 'code',
    scope: 'https://www.googleapis.com/auth/calendar https://www.googleapis.com/auth/calendar.events',
    state: 'st-1',
    access_type: 'offline',
    prompt: 'consent',
    code_challenge: CHALLENGE,
    code_challenge_method: 'S256',
    ...over,
  };
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined) q.set(k, v);
  return q.toString();
}

/**
 * Posts what the consent form would, that is, the query's parameters plus the decision. Redirects
 * are not followed, because the tests read the 302 and its Location header themselves.
 */
async function decide(decision: string, over: Record<string, string | undefined> = {}): Promise<Response> {
  return fetch(s().GOOGLE_AUTHORIZE_URL, {
    method: 'POST',
    redirect: 'manual',
    headers: FORM,
    body: new URLSearchParams({ ...Object.fromEntries(new URLSearchParams(consentQuery(over))), decision }),
  });
}

/**
 * Parses the reply as JSON whatever its status, since refusals carry their error in a JSON body as
 * well.
 */
async function token(fields: Record<string, string>): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${sandbox.url}/google/oauth2/v4/token`, { method: 'POST', headers: FORM, body: new URLSearchParams(fields) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Sends no code_verifier unless over brings one, so a code that was issued with a PKCE challenge
 * needs it passed in.
 */
const exchange = (code: string, over: Record<string, string> = {}) =>
  token({ code, client_id: s().CLIENT_ID, client_secret: s().CLIENT_SECRET, redirect_uri: s().REDIRECT_URI, grant_type: 'authorization_code', ...over });

/**
 * Takes a code straight from the world and so skips the consent page and PKCE. Two calls give two
 * separate grants, which the revocation test relies on.
 */
async function signedIn(): Promise<{ access: string; refresh: string }> {
  const { json } = await exchange(issueGoogleCode(sandbox.world, s().REDIRECT_URI));
  return { access: json.access_token as string, refresh: json.refresh_token as string };
}

/**
 * A 204 has an empty body, which JSON.parse would reject, so json is undefined then. The cast
 * hides this from the type checker: read json after a delete only when an error is expected.
 */
async function api(method: string, path: string, access: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}/google/calendar/v3${path}`, {
    method,
    headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, any> };
}

describe('the consent page', () => {
  test('names the demo account, offers Allow and Cancel, and escapes what it echoes', async () => {
    // Echoed raw, this state would close a quoted attribute and open a script element in the page.
    const res = await fetch(`${s().GOOGLE_AUTHORIZE_URL}?${consentQuery({ state: '"><script>x</script>' })}`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('demo.user@gmail.example');
    expect(html).toContain('>Allow</button>');
    expect(html).toContain('>Cancel</button>');
    expect(html).not.toContain('<script>x');
  });

  test.each([
    ['another client', () => ({ client_id: 'someone-else' }), 401],
    ['a lookalike redirect address', () => ({ redirect_uri: 'http://127.0.0.1.evil.example/__/auth/handler' }), 400],
    ['a redirect address with more on it', () => ({ redirect_uri: `${s().REDIRECT_URI}?next=x` }), 400],
    ['the token flow', () => ({ response_type: 'token' }), 400],
    ['no scope', () => ({ scope: '' }), 400],
    ['no PKCE challenge', () => ({ code_challenge: undefined }), 400],
    ['the plain PKCE method', () => ({ code_challenge_method: 'plain' }), 400],
    ['no PKCE method', () => ({ code_challenge_method: undefined }), 400],
    ['a challenge too short to be one', () => ({ code_challenge: 'abc' }), 400],
  ])('refuses %s without sending the browser anywhere', async (_name, over, status) => {
    const page = await fetch(`${s().GOOGLE_AUTHORIZE_URL}?${consentQuery(over())}`, { redirect: 'manual' });
    expect(page.status).toBe(status);
    // The form can be posted without the page having been loaded, so the same checks must hold on
    // the POST and not just on the GET.
    const posted = await decide('allow', over());
    expect(posted.status).toBe(status);
    // A refusal sent on by redirect would go to the very address that failed the check, so it has
    // to stay on the page.
    expect(posted.headers.get('location')).toBeNull();
  });

  test('Allow redirects with a code and the state; Cancel with access_denied', async () => {
    const allowed = await decide('allow');
    expect(allowed.status).toBe(302);
    const to = new URL(allowed.headers.get('location') as string);
    expect(`${to.origin}${to.pathname}`).toBe(s().REDIRECT_URI);
    expect(to.searchParams.get('state')).toBe('st-1');
    // consentQuery sent CHALLENGE, so the code can be exchanged only together with VERIFIER.
    expect((await exchange(to.searchParams.get('code') as string, { code_verifier: VERIFIER })).status).toBe(200);

    const cancelled = new URL((await decide('cancel')).headers.get('location') as string);
    // The full set of parameters is compared, which also shows that no code comes with a cancelled
    // consent.
    expect(Object.fromEntries(cancelled.searchParams)).toEqual({ error: 'access_denied', state: 'st-1' });
  });

  test('the redirect address shows a plain page', async () => {
    const res = await fetch(`${s().REDIRECT_URI}?code=x&state=y`);
    expect(await res.text()).toContain('Signing in…');
  });
});

describe('the token endpoint', () => {
  test('exchanges a code once, for a token pair that expires within the hour', async () => {
    const code = issueGoogleCode(sandbox.world, s().REDIRECT_URI);
    const first = await exchange(code);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ token_type: 'Bearer', expires_in: 3599 });
    // The list of names is exact, so a field added to or dropped from the reply fails here, which
    // toMatchObject would let pass for an added one.
    expect(Object.keys(first.json).sort()).toEqual(['access_token', 'expires_in', 'id_token', 'refresh_token', 'scope', 'token_type']);
    expect(await exchange(code)).toEqual({ status: 400, json: { error: 'invalid_grant', error_description: 'Bad Request' } });

    const access = first.json.access_token as string;
    // The refused second exchange did not harm the tokens from the first: the access token still
    // works.
    expect((await api('GET', '/users/me/calendarList', access)).status).toBe(200);
    // The token lasts 3599 seconds, so a full hour puts it at least one second past its end.
    clock = 3600 * 1000;
    const expired = await api('GET', '/users/me/calendarList', access);
    expect(expired.status).toBe(401);
    expect(expired.json.error).toMatchObject({ code: 401, message: 'Invalid Credentials' });
  });

  test.each([
    ['a wrong secret', { client_secret: 'guess' }, 401, 'invalid_client'],
    ['another client', { client_id: 'other' }, 401, 'invalid_client'],
    ['another redirect address', { redirect_uri: 'http://127.0.0.1/other' }, 400, 'redirect_uri_mismatch'],
    ['no grant type', { grant_type: '' }, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_name, over, status, error) => {
    // A fresh code for each row, so the refusal comes from the overridden field and not from a
    // spent code. Wrong client credentials give 401, the other two mistakes 400.
    const reply = await exchange(issueGoogleCode(sandbox.world, s().REDIRECT_URI), over);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toBe(error);
  });

  // The foreign verifier has 43 characters, the shortest length RFC 7636 allows, so it fails for
  // not matching and not for its length. The last row would pass if the stored challenge were
  // compared as plain text instead of with the hash of what was sent.
  test.each([
    ['no verifier', {}, 'Missing code verifier.'],
    ['the verifier of another sign-in', { code_verifier: 'x'.repeat(43) }, 'Invalid code verifier.'],
    ['the challenge in place of the verifier', { code_verifier: CHALLENGE }, 'Invalid code verifier.'],
  ])('a consent made with a PKCE challenge refuses %s, and its code is spent', async (_name, over, description) => {
    const code = issueGoogleCode(sandbox.world, s().REDIRECT_URI, undefined, true, { codeChallenge: CHALLENGE });
    expect(await exchange(code, over)).toEqual({ status: 400, json: { error: 'invalid_grant', error_description: description } });
    // The right verifier comes too late: the failed attempt has already used up the code, so there
    // is no second guess.
    expect((await exchange(code, { code_verifier: VERIFIER })).json.error).toBe('invalid_grant');
  });

  test('a consent of the page asking which account was chosen', async () => {
    // This is the sandbox's live list, not a copy, so the added account shows on the page at once.
    const accounts = sandbox.world.providers.google.accounts;
    accounts.push({ email: 'other.user@gmail.example', name: 'Other User', calendars: [] });
    try {
      const page = await (await fetch(`${s().GOOGLE_AUTHORIZE_URL}?${consentQuery()}`)).text();
      expect(page).toContain('value="other.user@gmail.example"');
      const chosen = await fetch(s().GOOGLE_AUTHORIZE_URL, {
        method: 'POST',
        redirect: 'manual',
        headers: FORM,
        body: new URLSearchParams({ ...Object.fromEntries(new URLSearchParams(consentQuery())), decision: 'allow', account: 'other.user@gmail.example' }),
      });
      const code = new URL(chosen.headers.get('location') as string).searchParams.get('code') as string;
      // The grant is found by its code to see what the consent recorded: the account picked in the
      // form, and the challenge that the exchange will check the verifier against.
      const grant = sandbox.world.providers.google.grants.find((g) => g.code === code);
      expect(grant).toMatchObject({ account: 'other.user@gmail.example', codeChallenge: CHALLENGE });
    } finally {
      // In finally, so that the extra account is gone even after a failure. It removes the last
      // entry, which holds as long as nothing else is added to the list in between.
      accounts.pop();
    }
  });

  test('an expired code is refused', async () => {
    const code = issueGoogleCode(sandbox.world, s().REDIRECT_URI);
    // Eleven minutes on, the unused code is refused with the same error as a spent one.
    clock = 11 * 60 * 1000;
    expect((await exchange(code)).json.error).toBe('invalid_grant');
  });

  test('a refresh gives a new access token and no refresh token, until the refresh token is revoked', async () => {
    const { refresh } = await signedIn();
    const refreshWith = () => token({ client_id: s().CLIENT_ID, client_secret: s().CLIENT_SECRET, refresh_token: refresh, grant_type: 'refresh_token' });
    const fresh = await refreshWith();
    expect(fresh.status).toBe(200);
    expect(fresh.json.access_token).toEqual(expect.any(String));
    // A client has to keep the refresh token of its first exchange, as a refresh does not send it
    // again.
    expect(fresh.json.refresh_token).toBeUndefined();
    // This address takes the token in the query string; the revoke helper below uses another one
    // that takes it as a form field.
    const revoked = await fetch(`${sandbox.url}/google/o/oauth2/revoke?token=${encodeURIComponent(refresh)}`, { method: 'POST' });
    expect(revoked.status).toBe(200);
    expect(await refreshWith()).toEqual({ status: 400, json: { error: 'invalid_grant', error_description: 'Token has been expired or revoked.' } });
  });

  const revoke = (text: string) =>
    fetch(`${sandbox.url}/google/oauth2/v4/revoke`, { method: 'POST', headers: FORM, body: new URLSearchParams({ token: text }) });

  // The as const narrows which to 'refresh' or 'access', so that it can index the pair that
  // signedIn returns.
  test.each([
    ['its refresh token', 'refresh'],
    ['its first access token', 'access'],
  ] as const)('revoking %s ends the whole grant: refreshes, the first and the refreshed access tokens', async (_name, which) => {
    const pair = await signedIn();
    // A second grant for the same client, there to show that revocation ends one grant and not
    // everything the client holds.
    const other = await signedIn();
    const refreshWith = (refresh: string) => token({ client_id: s().CLIENT_ID, client_secret: s().CLIENT_SECRET, refresh_token: refresh, grant_type: 'refresh_token' });
    // Refreshed before the revocation, so the grant has two live access tokens and one refresh
    // token to lose.
    const refreshed = (await refreshWith(pair.refresh)).json.access_token as string;
    const res = await revoke(pair[which]);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
    for (const access of [pair.access, refreshed]) expect((await api('GET', '/users/me/calendarList', access)).status).toBe(401);
    expect((await refreshWith(pair.refresh)).json.error).toBe('invalid_grant');
    // a second revocation of it finds nothing to end, and another grant is untouched
    expect(await (await revoke(pair[which])).json()).toEqual({ error: 'invalid_token', error_description: 'Token expired or revoked' });
    expect((await api('GET', '/users/me/calendarList', other.access)).status).toBe(200);
    expect((await refreshWith(other.refresh)).status).toBe(200);
  });

  test('revocation refuses a token it never handed out, and a request without one', async () => {
    expect((await revoke('ya29.never')).status).toBe(400);
    // An empty form is told apart from an unknown token: the error is invalid_request, naming the
    // missing parameter.
    const bare = await fetch(`${sandbox.url}/google/oauth2/v4/revoke`, { method: 'POST', headers: FORM, body: '' });
    expect(await bare.json()).toEqual({ error: 'invalid_request', error_description: 'Missing required parameter: token' });
  });
});

describe('Calendar v3', () => {
  const primary = 'demo.user@gmail.example';
  // Calendar ids can contain "@" and "#". Left bare, the "#" of the holiday calendar would start a
  // URL fragment and cut the rest of the path off.
  const path = (calendar: string) => `/calendars/${encodeURIComponent(calendar)}/events`;
  // 400 days to either side of now. toISOString ends in Z, so both bounds carry the offset that
  // the events route insists on.
  const wide = `timeMin=${encodeURIComponent(new Date(Date.now() - 400 * 86_400_000).toISOString())}&timeMax=${encodeURIComponent(new Date(Date.now() + 400 * 86_400_000).toISOString())}`;

  test('a page holds at most 2500 events whatever maxResults asks, and the tokens lead to the rest', async () => {
    const { access } = await signedIn();
    // Events are pushed straight into the world, which saves 2600 requests. They stay in this
    // calendar after the test.
    const work = sandbox.world.providers.google.accounts[0].calendars[1];
    const start = Date.now();
    // One event a minute, each a second long: the last starts 2599 minutes from now, under two
    // days, and so well inside the wide window.
    for (let i = 0; i < 2600; i++) {
      const at = start + i * 60000;
      // A seeded event serves as the template, with its own id and times put over it. The ids
      // differ because i stands between fixed ends: 1 gives b01000, 10 gives b010000. The times in
      // the resource must agree with startMs and endMs below.
      const resource = { ...work.events[0].resource, id: `b0${i}000`, start: { dateTime: new Date(at).toISOString() }, end: { dateTime: new Date(at + 1000).toISOString() } };
      work.events.push({ resource, startMs: at, endMs: at + 1000, deleted: false });
    }
    const first = await api('GET', `${path(work.entry.id!)}?${wide}&singleEvents=true&orderBy=startTime&maxResults=9999`, access);
    // A maxResults of 9999 is lowered to the limit and not refused.
    expect(first.json.items).toHaveLength(2500);
    // A sync token stands for a complete listing, so it comes with the last page alone; until then
    // there is a page token.
    expect(first.json.nextSyncToken).toBeUndefined();
    const second = await api('GET', `${path(work.entry.id!)}?${wide}&singleEvents=true&orderBy=startTime&maxResults=9999&pageToken=${first.json.nextPageToken}`, access);
    // Counts the events that were there before as well as the new ones. With 5 of them undeleted,
    // the total would be 2605 and the second page would hold 105.
    const total = work.events.filter((e) => !e.deleted).length;
    expect(second.json.items).toHaveLength(total - 2500);
    expect(second.json.nextPageToken).toBeUndefined();
    expect(second.json.nextSyncToken).toEqual(expect.any(String));
    // All-day events have a date in place of a dateTime, so both forms are read.
    const starts = [...first.json.items, ...second.json.items].map((e: any) => Date.parse(e.start.dateTime ?? e.start.date));
    // Both pages are checked as one list, so the order must also hold across the page boundary.
    // The copy matters: sort works in place, and sorting starts itself would compare the array
    // with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  test.each([
    ['orderBy=startTime without single events', `${'W'}&orderBy=startTime`],
    ['a timeMin without its offset', 'timeMin=2027-01-01T00:00:00&timeMax=2027-02-01T00:00:00Z'],
    ['a page token of another query', `${'W'}&pageToken=eyJvIjoxMCwiZiI6IngifQ`],
    ['a wrong API key', `${'W'}&key=guess`],
  ])('refuses %s', async (_name, query) => {
    const { access } = await signedIn();
    // W stands for the wide window and is replaced once, at its first occurrence. The row with its
    // own timeMin has no capital W and goes through unchanged.
    const reply = await api('GET', `${path(primary)}?${query.replace('W', wide)}`, access);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe(400);
  });

  test('the window bounds an event by its end and its start, both exclusive', async () => {
    const { access } = await signedIn();
    const inserted = await api('POST', path(primary), access, { summary: 'Edge', start: { dateTime: '2027-05-01T10:00:00Z' }, end: { dateTime: '2027-05-01T11:00:00Z' } });
    expect(inserted.status).toBe(200);
    // Encoding the bounds is needed for the last call: a bare "+" in a query is read as a space,
    // which would spoil "+00:00".
    const ids = async (min: string, max: string) =>
      (await api('GET', `${path(primary)}?timeMin=${encodeURIComponent(min)}&timeMax=${encodeURIComponent(max)}&singleEvents=true`, access)).json.items.map((e: any) => e.id);
    // The event runs from 10:00 to 11:00. A window that opens at 11:00 misses it because its end
    // must be later than timeMin, and one that closes at 10:00 misses it because its start must be
    // earlier than timeMax. Opening at 10:59 catches its last minute.
    expect(await ids('2027-05-01T11:00:00Z', '2027-05-02T00:00:00Z')).not.toContain(inserted.json.id);
    expect(await ids('2027-05-01T00:00:00Z', '2027-05-01T10:00:00Z')).not.toContain(inserted.json.id);
    expect(await ids('2027-05-01T10:59:00+00:00', '2027-05-01T12:00:00Z')).toContain(inserted.json.id);
  });

  test('an event id of the client is taken once: 409 after that, also once deleted; a second delete is 410', async () => {
    const { access } = await signedIn();
    const body = { id: 'c0ffee0f0ca7c4', summary: 'Lunch', start: { dateTime: '2027-02-01T12:30:00.000+00:00' }, end: { dateTime: '2027-02-01T13:30:00.000+00:00' } };
    const made = await api('POST', path(primary), access, body);
    expect(made.status).toBe(200);
    expect(made.json).toMatchObject({ kind: 'calendar#event', id: body.id, status: 'confirmed', summary: 'Lunch' });
    const again = await api('POST', path(primary), access, body);
    expect(again).toEqual({
      status: 409,
      json: { error: { errors: [{ domain: 'global', reason: 'duplicate', message: 'The requested identifier already exists.' }], code: 409, message: 'The requested identifier already exists.' } },
    });
    expect((await api('DELETE', `${path(primary)}/${body.id}`, access)).status).toBe(204);
    const gone = await api('DELETE', `${path(primary)}/${body.id}`, access);
    expect(gone.status).toBe(410);
    expect(gone.json.error.message).toBe('Resource has been deleted');
    // Deleting does not free the id, so a client that wants the event back has to update it, as
    // below, and not insert it again.
    expect((await api('POST', path(primary), access, body)).status).toBe(409);
    // 404 means that the id was never used, whereas 410 means that the event existed and was
    // deleted.
    expect((await api('DELETE', `${path(primary)}/neverthere1`, access)).status).toBe(404);
    // an update brings the deleted event back under its id
    const restored = await api('PUT', `${path(primary)}/${body.id}`, access, { ...body, status: 'confirmed' });
    // The sequence of 1 shows that the restore counts as a change to the old event and not as a
    // new one.
    expect(restored.json).toMatchObject({ id: body.id, status: 'confirmed', sequence: 1 });
    expect((await api('GET', `${path(primary)}/${body.id}`, access)).json.status).toBe('confirmed');
    // An update does not create: an id without an event behind it is refused even with a full
    // body.
    expect((await api('PUT', `${path(primary)}/neverthere1`, access, body)).status).toBe(404);
  });

  // Ids may use the digits and the lower-case letters a to v, and need at least five characters.
  // Each row breaks one of these rules; "ab12", for one, has legal characters but is only four
  // long.
  test.each([['upper case', 'ABCDE12345'], ['letters past v', 'wxyz12345'], ['too short', 'ab12'], ['a dash', 'abc-12345']])(
    'refuses a client id with %s',
    async (_name, id) => {
      const { access } = await signedIn();
      // The rest of the body is a valid all-day event, whose end date is the day after its last
      // day, so the id is what gets refused.
      const reply = await api('POST', path(primary), access, { id, summary: 'x', start: { date: '2027-02-01' }, end: { date: '2027-02-02' } });
      expect(reply.status).toBe(400);
    },
  );

  test('a new calendar joins the calendar list; a reader calendar takes no events', async () => {
    const { access } = await signedIn();
    const made = await api('POST', '/calendars', access, { summary: 'Quorvela' });
    expect(made.json).toMatchObject({ kind: 'calendar#calendar', summary: 'Quorvela', timeZone: 'Europe/London' });
    const list = await api('GET', '/users/me/calendarList', access);
    expect(list.json.items.map((c: any) => c.summary)).toContain('Quorvela');
    // The new calendar must not be marked primary as well, since clients look for a single one.
    expect(list.json.items.filter((c: any) => c.primary === true)).toHaveLength(1);
    const holidays = await api('POST', path('en.uk#holiday@group.v.calendar.google.com'), access, { summary: 'x', start: { date: '2027-02-01' }, end: { date: '2027-02-02' } });
    // 403 and not 401: the token is good, but this calendar gives the account no right to write.
    expect(holidays.status).toBe(403);
  });

  test('a request without a token is refused', async () => {
    // A bare fetch, because the api helper sends an Authorization header with whatever token it is
    // given.
    const reply = await fetch(`${sandbox.url}/google/calendar/v3/users/me/calendarList`);
    expect(reply.status).toBe(401);
  });
});
