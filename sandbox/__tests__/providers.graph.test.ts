// The sandbox's Microsoft side: the sign-in page and its checks, the Outlook token service
// (a code once, revocation), and Graph (calendars, the calendar view with its paging, events).
import { grantOutlookTokens, issueOutlookCode, revokeOutlookRefreshToken } from '../services/outlook';
import { sandboxForSuite } from '../testing/suite';

/**
 * The tests below share this one sandbox; they reach its HTTP services through fetch and its
 * in-memory world directly, so a test can set up state without going through a page.
 */
const sandbox = sandboxForSuite();
/**
 * Settings are read at the moment of use, inside a running test or helper, and not while the
 * module loads.
 */
const s = () => sandbox.settings;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const AUTHORIZE = () => `${s().MICROSOFT_LOGIN_URL}/common/oauth2/v2.0/authorize`;
// the example pair of RFC 7636, appendix B
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
/**
 * With the S256 method the challenge is the unpadded base64url form of the verifier's SHA-256
 * hash, 43 characters for 32 bytes. The two constants therefore change together or the exchange
 * with VERIFIER fails.
 */
const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

/**
 * Milliseconds added to the real time, not a time of its own: 0 means now, 3601 * 1000 means a
 * little over an hour ahead.
 */
let clock = 0;
// Back to zero before each test, so a jump made to expire a token does not reach the next one.
beforeEach(() => {
  clock = 0;
  // The closure reads clock at each call, so a test moves the world's time just by assigning to
  // the variable, even after a token was granted.
  sandbox.world.now = () => Date.now() + clock;
});

/**
 * Gives the parameters of a sign-in that the page accepts. An override replaces one of them, and
 * an override of undefined removes it, which is how the "no PKCE challenge" case is built.
 */
function signInParams(over: Record<string, string | undefined> = {}): Record<string, string> {
  const params: Record<string, string | undefined> = {
    client_id: s().OUTLOOK_CLIENT_ID,
    response_type: 'code',
    redirect_uri: s().OUTLOOK_REDIRECT_URI,
    response_mode: 'query',
    scope: 'openid offline_access Calendars.ReadWrite',
    state: 'a1b2',
    code_challenge: CHALLENGE,
    code_challenge_method: 'S256',
    ...over,
  };
  // URLSearchParams would write undefined as the text "undefined", so the entry has to go
  // altogether. The type predicate tells the compiler that the values left are strings.
  return Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

/**
 * Posts the page's form. With redirect set to manual, fetch hands back the 302 itself, so tests
 * can read its location header instead of the page it leads to.
 */
const submit = (fields: Record<string, string>) =>
  fetch(AUTHORIZE(), { method: 'POST', redirect: 'manual', headers: FORM, body: new URLSearchParams(fields) });

/**
 * Passing undefined for redirect_location picks the configured address, so callers can reach the
 * third argument, which carries code_verifier, without repeating it.
 */
async function getToken(authcode: string, redirect_location = s().OUTLOOK_REDIRECT_URI, more: Record<string, string> = {}) {
  const res = await fetch(`${s().OUTLOOK_TOKEN_SERVICE_URL}/auth/get-token`, {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams({ authcode, redirect_location, ...more }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Sends one Graph request with the bearer token. The extra headers are spread last, so a caller
 * may add to the defaults or replace them.
 */
async function graph(method: string, path: string, access: string, body?: unknown, headers: Record<string, string> = {}) {
  // Next links come back as absolute URLs and are used as they are; a short path such as
  // /me/calendars gets the Graph address and version in front.
  const url = path.startsWith('http') ? path : `${s().GRAPH_API_URL}/v1.0${path}`;
  const res = await fetch(url, {
    method,
    headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a successful delete answers 204 with no body, on which res.json()
  // would throw. The json field is then undefined.
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, any> };
}

/**
 * Grants a token pair straight in the world, with no page and no code, and keeps the access token.
 * Tests of Graph thus do not depend on the sign-in flow.
 */
const accessFor = (account = 'demo@outlook.example') => grantOutlookTokens(sandbox.world, sandbox.url, account).access_token as string;

describe('the sign-in page', () => {
  test('offers both demo mailboxes, "Sign in" and "Cancel"', async () => {
    const html = await (await fetch(`${AUTHORIZE()}?${new URLSearchParams(signInParams())}`)).text();
    expect(html).toContain('value="demo@outlook.example" checked');
    expect(html).toContain('value="demo.work@outlook.example"');
    expect(html).toContain('>Sign in</button>');
    expect(html).toContain('>Cancel</button>');
  });

  test('"Sign in" sends the chosen mailbox to the redirect address with a code the token service takes once', async () => {
    const res = await submit({ ...signInParams(), decision: 'signin', account: 'demo.work@outlook.example' });
    expect(res.status).toBe(302);
    const location = res.headers.get('location') as string;
    // URL parsing undoes the percent-encoding, so the code read from searchParams ends in "=="
    // where the raw header has %3D%3D. The raw text is kept for the check on the encoding.
    const to = new URL(location);
    expect(`${to.origin}${to.pathname}`).toBe(s().OUTLOOK_REDIRECT_URI);
    expect(to.searchParams.get('state')).toBe('a1b2');
    // the code holds characters that travel percent-encoded
    expect(location).toMatch(/code=[^&]*%3D%3D&/);
    const code = to.searchParams.get('code') as string;
    // The sign-in carried CHALLENGE, so this exchange has to bring the matching verifier.
    const first = await getToken(code, undefined, { code_verifier: VERIFIER });
    expect(first.status).toBe(200);
    const calendars = await graph('GET', '/me/calendars', first.json.access_token);
    // The owner addresses show which mailbox the token belongs to. This mailbox also lists a
    // calendar owned by someone else, in second place, and the read-only test further down relies
    // on that order.
    expect(calendars.json.value.map((c: any) => c.owner.address)).toEqual(['demo.work@outlook.example', 'rota.manager@outlook.example']);
    expect((await getToken(code)).json.error.code).toBe('invalid_grant');
  });

  test('"Cancel" sends access_denied with the state', async () => {
    const to = new URL((await submit({ ...signInParams(), decision: 'cancel' })).headers.get('location') as string);
    expect(to.searchParams.get('error')).toBe('access_denied');
    expect(to.searchParams.get('state')).toBe('a1b2');
    expect(to.searchParams.get('code')).toBeNull();
  });

  // Jest builds the table while it collects the tests, before any of them runs. The overrides are
  // functions so that the settings and the sandbox address are read later, inside the test.
  test.each([
    ['another client', () => ({ client_id: 'other' })],
    ['a lookalike redirect address', () => ({ redirect_uri: s().OUTLOOK_REDIRECT_URI.replace('127.0.0.1', '127.0.0.1.evil.example') })],
    ['another page of the site', () => ({ redirect_uri: `${sandbox.url}/outlook-loading-not` })],
    ['the fragment response mode', () => ({ response_mode: 'fragment' })],
    ['no PKCE challenge', () => ({ code_challenge: undefined })],
    ['the plain PKCE method', () => ({ code_challenge_method: 'plain' })],
    ['a challenge too short to be one', () => ({ code_challenge: 'abc' })],
  ])('refuses %s, on the page and on its form', async (_name, over) => {
    const page = await fetch(`${AUTHORIZE()}?${new URLSearchParams(signInParams(over()))}`);
    expect(page.status).toBe(400);
    const posted = await submit({ ...signInParams(over()), decision: 'signin' });
    expect(posted.status).toBe(400);
    // A refusal is answered in place: with no location header the browser is not sent on to an
    // address that was not accepted.
    expect(posted.headers.get('location')).toBeNull();
    // This counts unspent codes in the whole world, not just those of this case, so a code left
    // unused by an earlier test in the same world would fail it.
    expect(sandbox.world.outlook.grants.filter((g) => !g.used)).toHaveLength(0);
  });

  test('the redirect address shows a plain page', async () => {
    expect(await (await fetch(`${s().OUTLOOK_REDIRECT_URI}?code=x`)).text()).toContain('Signing in…');
  });
});

describe('the Outlook token service', () => {
  // The wrong verifier is 43 characters long, the shortest length the PKCE standard allows, so it
  // is refused for its value and not for its length. The last case shows that the challenge, which
  // travels in the sign-in URL, does not stand in for the verifier.
  test.each([
    ['no verifier', {}, 'The code verifier is missing. Please sign in again'],
    ['the verifier of another sign-in', { code_verifier: 'x'.repeat(43) }, 'The code verifier does not match the code challenge of the sign-in. Please sign in again'],
    ['the challenge in place of the verifier', { code_verifier: CHALLENGE }, 'The code verifier does not match the code challenge of the sign-in. Please sign in again'],
  ])('a code of a sign-in with a PKCE challenge refuses %s, and is spent', async (_name, more, message) => {
    // Issued directly in the world and bound to CHALLENGE by the last argument; undefined leaves
    // the account unnamed.
    const code = issueOutlookCode(sandbox.world, s().OUTLOOK_REDIRECT_URI, undefined, CHALLENGE);
    expect(await getToken(code, undefined, more)).toEqual({ status: 400, json: { error: { code: 'invalid_grant', message } } });
    // The right verifier comes too late here, since the failed attempt before it has used up the
    // code.
    expect((await getToken(code, undefined, { code_verifier: VERIFIER })).json.error.code).toBe('invalid_grant');
  });

  test('refuses a code for another redirect location, and a revoked refresh token', async () => {
    // No challenge is bound to this code, so a missing verifier cannot be the cause of the refusal
    // and the differing location is what gets tested.
    const code = issueOutlookCode(sandbox.world, s().OUTLOOK_REDIRECT_URI);
    expect((await getToken(code, `${sandbox.url}/elsewhere`)).json.error.code).toBe('invalid_grant');
    const pair = grantOutlookTokens(sandbox.world, sandbox.url);
    revokeOutlookRefreshToken(sandbox.world, pair.refresh_token as string);
    const res = await fetch(`${s().OUTLOOK_TOKEN_SERVICE_URL}/auth/refresh-token`, { method: 'POST', headers: FORM, body: new URLSearchParams({ refresh_token: pair.refresh_token as string }) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as any).error.code).toBe('invalid_grant');
  });
});

describe('Graph', () => {
  test('an expired or missing token is refused in Graph\'s shape', async () => {
    const access = accessFor();
    // The token is granted first and the time moved afterwards. Tokens live 3600 seconds, so 3601
    // seconds puts this one just past its end.
    clock = 3601 * 1000;
    const expired = await graph('GET', '/me/calendars', access);
    expect(expired.status).toBe(401);
    expect(expired.json.error).toMatchObject({ code: 'InvalidAuthenticationToken', message: 'Access token has expired or is not yet valid.' });
    // toEqual with these matchers accepts any texts but exactly these three keys, while
    // toMatchObject above lets the error carry more.
    expect(expired.json.error.innerError).toEqual({ date: expect.any(String), 'request-id': expect.any(String), 'client-request-id': expect.any(String) });
    // Uses fetch directly because graph() puts an Authorization header on its requests, and this
    // case needs none.
    expect((await fetch(`${s().GRAPH_API_URL}/v1.0/me/calendars`)).status).toBe(401);
  });

  test('creates a calendar once by name', async () => {
    const access = accessFor();
    const made = await graph('POST', '/me/calendars', access, { name: 'Quorvela' });
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({ name: 'Quorvela', canEdit: true, owner: { address: 'demo@outlook.example' } });
    const again = await graph('POST', '/me/calendars', access, { name: 'Quorvela' });
    expect(again.status).toBe(409);
    expect(again.json.error.code).toBe('ErrorFolderExists');
  });

  test('the calendar view pages with next links under Graph until the window is read', async () => {
    const access = accessFor();
    const [calendar] = (await graph('GET', '/me/calendars', access)).json.value;
    // The window reaches 400 days back and 400 ahead. It must cover each stored event of the
    // calendar, because the ids read are compared with the full store at the end.
    const window = `startDateTime=${new Date(Date.now() - 400 * 86_400_000).toISOString()}&endDateTime=${new Date(Date.now() + 400 * 86_400_000).toISOString()}`;
    let url: string | undefined = `/me/calendars/${encodeURIComponent(calendar.id)}/calendarView?${window}&$top=10000`;
    // The request asks for 10000 entries, but the service caps a page at maxTop. A cap of 40
    // forces paging without a huge calendar.
    sandbox.world.providers.graph.maxTop = 40;
    const ids: string[] = [];
    let pages = 0;
    // The first round uses a short path and later rounds the absolute next link, both of which
    // graph() takes. A page without a link sets url to undefined and ends the loop.
    while (url) {
      const page = await graph('GET', url, access);
      expect(page.status).toBe(200);
      expect(page.json.value.length).toBeLessThanOrEqual(40);
      ids.push(...page.json.value.map((e: any) => e.id));
      url = page.json['@odata.nextLink'];
      if (url) expect(url.startsWith(`${s().GRAPH_API_URL}/`)).toBe(true);
      pages++;
    }
    // The cap belongs to the world and not to one request, so it is raised again once the paging
    // is done.
    sandbox.world.providers.graph.maxTop = 1000;
    const stored = sandbox.world.providers.graph.calendars.get(calendar.id)!.events;
    // 100 stored events would give 3 pages and 80 exactly 2, so a full last page must not carry a
    // link to an empty one. The calendar has to hold at least one event, as an empty one still
    // costs one request while the formula gives 0.
    expect(pages).toBe(Math.ceil(stored.length / 40));
    expect(new Set(ids)).toEqual(new Set(stored.map((e) => e.id)));
  });

  // The second case has a valid end, so the unreadable start alone has to cause the refusal.
  test.each([
    ['no window', ''],
    ['an unreadable start', 'startDateTime=soon&endDateTime=2027-02-01T00:00:00Z'],
  ])('the calendar view refuses %s', async (_name, query) => {
    const access = accessFor();
    const [calendar] = (await graph('GET', '/me/calendars', access)).json.value;
    const reply = await graph('GET', `/me/calendars/${encodeURIComponent(calendar.id)}/calendarView?${query}`, access);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe('ErrorInvalidParameter');
  });

  test('times come back as UTC wall clock, all-day entries midnight to midnight', async () => {
    const access = accessFor();
    const [calendar] = (await graph('GET', '/me/calendars', access)).json.value;
    const made = await graph('POST', `/me/calendars/${encodeURIComponent(calendar.id)}/events`, access, {
      subject: 'Call',
      body: { contentType: 'TEXT', content: 'Call' },
      start: { dateTime: '2027-03-14T00:15:00.000+05:45', timeZone: 'Asia/Kathmandu' },
      end: { dateTime: '2027-03-14T00:45:00.000+05:45', timeZone: 'Asia/Kathmandu' },
      location: { displayName: '' },
    });
    expect(made.status).toBe(201);
    // Kathmandu is 5:45 ahead of UTC, so 00:15 on 14 March becomes 18:30 on 13 March. The zone
    // moves to its own field and the time is written with seven decimals and no offset.
    expect(made.json.start).toEqual({ dateTime: '2027-03-13T18:30:00.0000000', timeZone: 'UTC' });
    // The end of an all-day entry is exclusive: from the 14th to the 16th covers two days, the
    // 14th and the 15th.
    const allDay = await graph('POST', `/me/calendars/${encodeURIComponent(calendar.id)}/events`, access, {
      subject: 'Away',
      isAllDay: true,
      start: { dateTime: '2027-03-14T00:00:00', timeZone: 'UTC' },
      end: { dateTime: '2027-03-16T00:00:00', timeZone: 'UTC' },
    });
    expect(allDay.json).toMatchObject({ isAllDay: true, start: { dateTime: '2027-03-14T00:00:00.0000000' }, end: { dateTime: '2027-03-16T00:00:00.0000000' } });
    // The Prefer header changes how the same event is written, not what is stored: 18:30 UTC plus
    // 5:45 is 00:15 on the 14th again.
    const zoned = await graph('GET', `/me/events/${encodeURIComponent(made.json.id)}`, access, undefined, { Prefer: 'outlook.timezone="Asia/Kathmandu"' });
    expect(zoned.json.start).toEqual({ dateTime: '2027-03-14T00:15:00.0000000', timeZone: 'Asia/Kathmandu' });
  });

  test('events are deleted once; a calendar shared for reading takes none', async () => {
    const access = accessFor('demo.work@outlook.example');
    // Takes the second calendar of the list, the one owned by the other address; the first is the
    // mailbox's own.
    const [, shared] = (await graph('GET', '/me/calendars', access)).json.value;
    const [own] = (await graph('GET', '/me/calendars', access)).json.value;
    const body = { subject: 'x', start: { dateTime: '2027-02-01T10:00:00', timeZone: 'UTC' }, end: { dateTime: '2027-02-01T11:00:00', timeZone: 'UTC' } };
    // The same body is accepted by the own calendar just below, so the 403 comes from the calendar
    // and not from the event.
    expect((await graph('POST', `/me/calendars/${encodeURIComponent(shared.id)}/events`, access, body)).status).toBe(403);
    const made = await graph('POST', `/me/calendars/${encodeURIComponent(own.id)}/events`, access, body);
    expect((await graph('DELETE', `/me/events/${encodeURIComponent(made.json.id)}`, access)).status).toBe(204);
    const again = await graph('DELETE', `/me/events/${encodeURIComponent(made.json.id)}`, access);
    expect(again.status).toBe(404);
    expect(again.json.error.code).toBe('ErrorItemNotFound');
    // another mailbox's token does not reach this mailbox's calendars
    expect((await graph('GET', `/me/calendars/${encodeURIComponent(own.id)}/calendarView?startDateTime=2027-01-01T00:00:00Z&endDateTime=2027-02-01T00:00:00Z`, accessFor())).status).toBe(404);
  });
});
