// Google OAuth 2.0 (the consent page, the token endpoint, revocation) and Google Calendar API v3
// (calendar list, events list with its window and paging, calendars insert, events insert,
// get and delete), in Google's own JSON shapes. Like the real service it checks the client id
// and secret, accepts a code once, lets access tokens expire within the hour and refuses every
// token of a revoked grant. The consent page takes only requests with a PKCE challenge (S256),
// and the code of such a consent is exchanged only with its verifier.
import { createHash, randomBytes } from 'node:crypto';

import type { calendar_v3 } from '@googleapis/calendar';

import type { Router, SandboxRequest, SandboxResponse } from '../core';
import { withFaults } from '../providerFaults';
import { escapeHtml, field, hiddenFields, htmlPage, landingPage, pkceRequestProblem, pkceVerifierMatches, redirectTo } from '../providerPages';
import { graphInstant, isDayText, isZone, midnightOf, parseRfc3339, rfc3339InZone } from '../providerTime';
import {
  addGoogleEvent,
  googleListEntry,
  newEtag,
  newGoogleEventId,
  type GoogleAccountRecord,
  type GoogleCalendarRecord,
  type GoogleEventRecord,
} from '../providerWorld';
import type { SandboxContext } from '../server';
import { appSettings, SANDBOX_SECRETS } from '../settings';
import type { World } from '../world';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Google hands out access tokens for 3599 seconds. */
export const GOOGLE_ACCESS_LIFETIME_S = 3599;

const BASE32HEX_ID = /^[a-v0-9]{5,1024}$/;

export const GOOGLE_TEXTS = {
  consentTitle: 'Sign in with Google',
  allow: 'Allow',
  cancel: 'Cancel',
  badClient: 'The OAuth client was not found.',
  badRedirect: 'redirect_uri_mismatch',
  revoked: 'Token has been expired or revoked.',
};

function secret(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

// ---- OAuth ----------------------------------------------------------------------------------

function registeredRedirect(req: SandboxRequest): string {
  return appSettings(req.origin).REDIRECT_URI;
}

export interface GoogleCodeOptions {
  /** the signed-in Google account (the world's first by default) */
  account?: string;
  /** the PKCE challenge (S256) of the consent */
  codeChallenge?: string;
}

/** Hands out a consent code for a Google account of the world, as the consent page's "Allow" does. */
export function issueGoogleCode(
  world: World,
  redirectUri: string,
  scope = 'https://www.googleapis.com/auth/calendar',
  offline = true,
  options: GoogleCodeOptions = {},
): string {
  const accounts = world.providers.google.accounts;
  const account = options.account === undefined ? accounts[0] : accounts.find((a) => a.email === options.account);
  if (!account) throw new Error('the world has no such Google account');
  const code = secret('4/0Ad-sandbox-');
  world.providers.google.grants.push({
    code,
    clientId: SANDBOX_SECRETS.CLIENT_ID,
    redirectUri,
    account: account.email,
    scope,
    offline,
    expiresAt: world.now() + CODE_LIFETIME_MS,
    used: false,
    codeChallenge: options.codeChallenge,
  });
  return code;
}

function idToken(account: string, world: World): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const iat = Math.floor(world.now() / 1000);
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part({ iss: 'https://accounts.google.com', aud: SANDBOX_SECRETS.CLIENT_ID, email: account, iat, exp: iat + GOOGLE_ACCESS_LIFETIME_S })}.${randomBytes(16).toString('base64url')}`;
}

function newAccessToken(world: World, account: string, grant: string): string {
  const token = secret('ya29.sandbox-');
  world.providers.google.accessTokens.set(token, { account, expiresAt: world.now() + GOOGLE_ACCESS_LIFETIME_S * 1000, grant });
  return token;
}

/** A new consent's mark, shared by every token handed out under it. */
function newGrantMark(): string {
  return randomBytes(12).toString('hex');
}

/** The token record of a fresh consent, as the code exchange answers it (for tests that skip the page). */
export function grantGoogleTokens(world: World, scope = 'https://www.googleapis.com/auth/calendar https://www.googleapis.com/auth/calendar.events'): Record<string, unknown> {
  const account = world.providers.google.accounts[0];
  if (!account) throw new Error('the world has no Google account');
  const refresh_token = secret('1//sandbox-');
  const grant = newGrantMark();
  world.providers.google.refreshTokens.set(refresh_token, { account: account.email, expiresAt: Number.MAX_SAFE_INTEGER, grant });
  return {
    access_token: newAccessToken(world, account.email, grant),
    expires_in: GOOGLE_ACCESS_LIFETIME_S,
    refresh_token,
    scope,
    token_type: 'Bearer',
    id_token: idToken(account.email, world),
  };
}

/**
 * Revokes a token, as Google's revocation endpoint does: a refresh token or an access token
 * ends the whole consent it comes from, so every token of it (the refresh token, each access
 * token handed out with it or by its refreshes) is refused from then on. Gives false for a
 * token Google does not know or that is revoked already.
 */
export function revokeGoogleToken(world: World, token: string): boolean {
  const { refreshTokens, accessTokens } = world.providers.google;
  const record = refreshTokens.get(token) ?? accessTokens.get(token);
  if (!record || record.revoked) return false;
  record.revoked = true;
  if (record.grant !== undefined) {
    for (const other of [...refreshTokens.values(), ...accessTokens.values()]) if (other.grant === record.grant) other.revoked = true;
  }
  return true;
}

function oauthError(status: number, error: string, description: string): SandboxResponse {
  return { status, json: { error, error_description: description } };
}

function formOf(req: SandboxRequest): Record<string, unknown> | undefined {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  return type.includes('application/x-www-form-urlencoded') && req.body && typeof req.body === 'object'
    ? (req.body as Record<string, unknown>)
    : undefined;
}

/** The sign-in parameters of the consent page, checked as Google checks them before it shows anything. */
function consentRequest(req: SandboxRequest, source: Record<string, unknown> | URLSearchParams): { error: SandboxResponse } | { params: Record<string, string | undefined> } {
  const params = {
    client_id: field(source, 'client_id'),
    redirect_uri: field(source, 'redirect_uri'),
    response_type: field(source, 'response_type'),
    scope: field(source, 'scope'),
    state: field(source, 'state'),
    access_type: field(source, 'access_type'),
    prompt: field(source, 'prompt'),
    code_challenge: field(source, 'code_challenge'),
    code_challenge_method: field(source, 'code_challenge_method'),
  };
  const fail = (status: number, code: string, text: string) => ({
    error: htmlPage('Error', `<h1>Access blocked: this request is invalid</h1><p>Error ${status}: ${escapeHtml(code)}</p><p>${escapeHtml(text)}</p>`, status),
  });
  if (params.client_id !== SANDBOX_SECRETS.CLIENT_ID) return fail(401, 'invalid_client', GOOGLE_TEXTS.badClient);
  if (!params.redirect_uri || params.redirect_uri !== registeredRedirect(req)) {
    return fail(400, GOOGLE_TEXTS.badRedirect, "The redirect URI in the request does not match the ones authorized for the OAuth client.");
  }
  if (params.response_type !== 'code') return fail(400, 'unsupported_response_type', 'Only the code flow is supported.');
  if (!params.scope) return fail(400, 'invalid_request', 'Missing required parameter: scope');
  // the page serves the browser build, which holds the client secret in the page: a code it
  // hands out must be worth nothing without the verifier of its sign-in
  const pkce = pkceRequestProblem(params.code_challenge, params.code_challenge_method);
  if (pkce) return fail(400, 'invalid_request', pkce);
  return { params };
}

function consentPage(req: SandboxRequest, world: World): SandboxResponse {
  const checked = consentRequest(req, req.query);
  if ('error' in checked) return checked.error;
  const accounts = world.providers.google.accounts;
  const account = accounts[0];
  if (!account) return htmlPage('Error', '<p>No Google account is signed in on this device.</p>', 400);
  // with more than one account signed in on the device, the page asks which one
  const choices =
    accounts.length < 2
      ? ''
      : accounts
          .map(
            (a, i) =>
              `<label><input type="radio" name="account" value="${escapeHtml(a.email)}"${i === 0 ? ' checked' : ''}> ` +
              `${escapeHtml(a.name)} &lt;${escapeHtml(a.email)}&gt;</label>`,
          )
          .join('');
  const scopes = (checked.params.scope ?? '')
    .split(' ')
    .filter(Boolean)
    .map((s) => `<li>${escapeHtml(s)}</li>`)
    .join('');
  return htmlPage(
    GOOGLE_TEXTS.consentTitle,
    `<h1>${escapeHtml(GOOGLE_TEXTS.consentTitle)}</h1>` +
      `<p>Quorvela wants to access your Google Account</p>` +
      `<p data-testid="google-account"><strong>${escapeHtml(account.name)}</strong><br>${escapeHtml(account.email)}</p>` +
      `<p>This will allow Quorvela to:</p><ul>${scopes}</ul>` +
      `<form method="post" action="">${hiddenFields(checked.params)}${choices}` +
      `<button type="submit" name="decision" value="cancel">${GOOGLE_TEXTS.cancel}</button>` +
      `<button type="submit" name="decision" value="allow">${GOOGLE_TEXTS.allow}</button></form>`,
  );
}

function consentDecision(req: SandboxRequest, ctx: SandboxContext): SandboxResponse {
  const { world } = ctx;
  const form = formOf(req) ?? {};
  const checked = consentRequest(req, form);
  if ('error' in checked) return checked.error;
  const { redirect_uri, state, scope, access_type, code_challenge } = checked.params;
  if (field(form, 'decision') !== 'allow') return redirectTo(redirect_uri as string, { error: 'access_denied', state });
  const chosen = field(form, 'account') ?? world.providers.google.accounts[0]?.email;
  if (!world.providers.google.accounts.some((a) => a.email === chosen)) return htmlPage('Error', '<p>That Google account is not signed in on this device.</p>', 400);
  const code = issueGoogleCode(world, redirect_uri as string, scope, access_type === 'offline', { account: chosen, codeChallenge: code_challenge });
  ctx.log('Google consent given');
  return redirectTo(redirect_uri as string, { code, state });
}

function tokenEndpoint(req: SandboxRequest, ctx: SandboxContext): SandboxResponse {
  const { world } = ctx;
  const google = world.providers.google;
  const form = formOf(req);
  if (!form) return oauthError(400, 'invalid_request', 'The request must be form-encoded');
  const clientId = field(form, 'client_id');
  if (!clientId) return oauthError(400, 'invalid_request', 'Missing required parameter: client_id');
  if (clientId !== SANDBOX_SECRETS.CLIENT_ID) return oauthError(401, 'invalid_client', GOOGLE_TEXTS.badClient);
  if (field(form, 'client_secret') !== SANDBOX_SECRETS.CLIENT_SECRET) return oauthError(401, 'invalid_client', 'Unauthorized');
  const grantType = field(form, 'grant_type');

  if (grantType === 'authorization_code') {
    const code = field(form, 'code');
    if (!code) return oauthError(400, 'invalid_request', 'Missing required parameter: code');
    const grant = google.grants.find((g) => g.code === code);
    if (!grant || grant.used || grant.expiresAt <= world.now() || grant.clientId !== clientId) {
      return oauthError(400, 'invalid_grant', 'Bad Request');
    }
    if (grant.redirectUri !== field(form, 'redirect_uri')) return oauthError(400, 'redirect_uri_mismatch', 'Bad Request');
    // a code is exchanged once, whatever the outcome: a wrong verifier burns it
    grant.used = true;
    if (grant.codeChallenge !== undefined) {
      const verifier = field(form, 'code_verifier');
      if (!verifier) return oauthError(400, 'invalid_grant', 'Missing code verifier.');
      if (!pkceVerifierMatches(verifier, grant.codeChallenge)) return oauthError(400, 'invalid_grant', 'Invalid code verifier.');
    }
    const mark = newGrantMark();
    const answer: Record<string, unknown> = {
      access_token: newAccessToken(world, grant.account, mark),
      expires_in: GOOGLE_ACCESS_LIFETIME_S,
      scope: grant.scope,
      token_type: 'Bearer',
      id_token: idToken(grant.account, world),
    };
    if (grant.offline) {
      const refresh = secret('1//sandbox-');
      google.refreshTokens.set(refresh, { account: grant.account, expiresAt: Number.MAX_SAFE_INTEGER, grant: mark });
      answer.refresh_token = refresh;
    }
    ctx.log(`Google token pair for ${grant.account}`);
    return { json: answer };
  }

  if (grantType === 'refresh_token') {
    const token = field(form, 'refresh_token');
    if (!token) return oauthError(400, 'invalid_request', 'Missing required parameter: refresh_token');
    const record = google.refreshTokens.get(token);
    if (!record || record.revoked) return oauthError(400, 'invalid_grant', GOOGLE_TEXTS.revoked);
    // Google sends no new refresh token on a refresh
    return {
      json: {
        access_token: newAccessToken(world, record.account, record.grant ?? newGrantMark()),
        expires_in: GOOGLE_ACCESS_LIFETIME_S,
        scope: 'https://www.googleapis.com/auth/calendar https://www.googleapis.com/auth/calendar.events',
        token_type: 'Bearer',
        id_token: idToken(record.account, world),
      },
    };
  }
  return oauthError(400, 'unsupported_grant_type', `Invalid grant_type: ${grantType ?? ''}`);
}

// ---- Calendar API v3 ------------------------------------------------------------------------

function googleError(status: number, reason: string, message: string, extra: Record<string, string> = {}): SandboxResponse {
  return { status, json: { error: { errors: [{ domain: 'global', reason, message, ...extra }], code: status, message } } };
}

const NOT_FOUND = () => googleError(404, 'notFound', 'Not Found');

/** The Google account of the request's bearer token, or Google's 401. */
function accountOf(req: SandboxRequest, world: World): GoogleAccountRecord | SandboxResponse {
  const header = String(req.headers.authorization ?? '');
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return googleError(401, 'required', 'Login Required.', { locationType: 'header', location: 'Authorization' });
  const record = world.providers.google.accessTokens.get(match[1]);
  const account = record && record.expiresAt > world.now() && !record.revoked
    ? world.providers.google.accounts.find((a) => a.email === record.account)
    : undefined;
  return account ?? googleError(401, 'authError', 'Invalid Credentials', { locationType: 'header', location: 'Authorization' });
}

function isResponse(value: unknown): value is SandboxResponse {
  return !!value && typeof value === 'object' && ('status' in value || 'json' in value) && !('calendars' in value);
}

/** A wrong API key is refused as Google refuses it; the key may be left out with OAuth. */
function keyRefusal(req: SandboxRequest): SandboxResponse | undefined {
  const key = req.query.get('key');
  if (key === null || key === SANDBOX_SECRETS.API_KEY) return undefined;
  return googleError(400, 'badRequest', 'API key not valid. Please pass a valid API key.');
}

function calendarOf(account: GoogleAccountRecord, id: string): GoogleCalendarRecord | undefined {
  return account.calendars.find((c) => c.entry.id === id);
}

/** Runs a Calendar handler with the caller's account, after the key and token checks. */
function withAccount(world: World, handler: (req: SandboxRequest, account: GoogleAccountRecord) => SandboxResponse) {
  return (req: SandboxRequest): SandboxResponse => {
    const refused = keyRefusal(req);
    if (refused) return refused;
    const account = accountOf(req, world);
    return isResponse(account) ? account : handler(req, account as GoogleAccountRecord);
  };
}

function pageToken(offset: number, fingerprint: string): string {
  return Buffer.from(JSON.stringify({ o: offset, f: fingerprint })).toString('base64url');
}

function readPageToken(token: string, fingerprint: string): number | undefined {
  try {
    const parsed = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as { o?: unknown; f?: unknown };
    return typeof parsed.o === 'number' && Number.isInteger(parsed.o) && parsed.o >= 0 && parsed.f === fingerprint ? parsed.o : undefined;
  } catch {
    return undefined;
  }
}

function listEvents(req: SandboxRequest, world: World, account: GoogleAccountRecord): SandboxResponse {
  const calendar = calendarOf(account, req.params.calendarId);
  if (!calendar) return NOT_FOUND();
  if (calendar.failWith) return googleError(calendar.failWith, 'backendError', 'Backend Error');
  const q = req.query;
  const timeMinText = q.get('timeMin');
  const timeMaxText = q.get('timeMax');
  const timeMin = timeMinText === null ? -Infinity : parseRfc3339(timeMinText);
  const timeMax = timeMaxText === null ? Infinity : parseRfc3339(timeMaxText);
  if (timeMin !== timeMin || timeMax !== timeMax) return googleError(400, 'badRequest', 'Bad Request');
  if (timeMin >= timeMax) return googleError(400, 'timeRangeEmpty', 'The specified time range is empty.', { location: 'timeMax', locationType: 'parameter' });
  const singleEvents = q.get('singleEvents') === 'true';
  const orderBy = q.get('orderBy');
  if (orderBy !== null && orderBy !== 'startTime' && orderBy !== 'updated') return googleError(400, 'invalidParameter', `Invalid value for: ${orderBy}`);
  if (orderBy === 'startTime' && !singleEvents) {
    return googleError(400, 'badRequest', 'The requested ordering is not available for the particular query.');
  }
  const asked = q.get('maxResults');
  const limit = world.providers.google.maxResults;
  let pageSize = 250;
  if (asked !== null) {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) return googleError(400, 'invalid', `Invalid value '${asked}'. Values must be within the range: [1, 2500]`);
    pageSize = n;
  }
  // the service answers at most its page limit, whatever maxResults asks
  pageSize = Math.min(pageSize, limit);
  const fingerprint = createHash('sha256')
    .update([calendar.entry.id, timeMinText, timeMaxText, singleEvents, orderBy].join('\n'))
    .digest('base64url')
    .slice(0, 16);
  let offset = 0;
  const token = q.get('pageToken');
  if (token !== null) {
    const read = readPageToken(token, fingerprint);
    if (read === undefined) return googleError(400, 'invalid', 'Invalid page token value.');
    offset = read;
  }
  // timeMin bounds an event's end, timeMax its start, both exclusive
  let found = calendar.events.filter((e) => !e.deleted && e.endMs > timeMin && e.startMs < timeMax);
  if (orderBy === 'startTime') found = [...found].sort((a, b) => a.startMs - b.startMs || a.endMs - b.endMs);
  else if (orderBy === 'updated') found = [...found].sort((a, b) => String(a.resource.updated).localeCompare(String(b.resource.updated)));
  const page = found.slice(offset, offset + pageSize);
  const more = offset + pageSize < found.length;
  const answer: calendar_v3.Schema$Events = {
    kind: 'calendar#events',
    etag: newEtag(),
    summary: calendar.entry.summary,
    description: calendar.entry.description ?? '',
    updated: new Date(world.now()).toISOString(),
    timeZone: calendar.entry.timeZone,
    accessRole: calendar.entry.accessRole,
    defaultReminders: calendar.entry.defaultReminders ?? [],
    items: page.map((e) => e.resource),
  };
  // nextPageToken and nextSyncToken never come together: the sync token is on the last page only
  if (calendar.loopPageToken) answer.nextPageToken = pageToken(offset, fingerprint);
  else if (more) answer.nextPageToken = pageToken(offset + pageSize, fingerprint);
  else answer.nextSyncToken = `CPjs-sandbox-${randomBytes(6).toString('base64url')}`;
  return { json: answer };
}

/** A start or end of an inserted event: its instant, and for an all-day one its day. */
function readEventTime(value: unknown, calendarZone: string): { ms: number; day?: string; zone?: string } | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const time = value as calendar_v3.Schema$EventDateTime;
  if (typeof time.date === 'string') return isDayText(time.date) ? { ms: midnightOf(time.date, calendarZone), day: time.date } : undefined;
  if (typeof time.dateTime !== 'string') return undefined;
  const zone = typeof time.timeZone === 'string' && isZone(time.timeZone) ? time.timeZone : undefined;
  if (time.timeZone !== undefined && time.timeZone !== null && !zone) return undefined;
  // with an offset the text stands as it is; without one it is read in its timeZone
  const ms = parseRfc3339(time.dateTime);
  if (ms === ms) return { ms, zone };
  if (!zone) return undefined;
  const local = graphInstant(time.dateTime, zone);
  return local === local ? { ms: local, zone } : undefined;
}

/**
 * The event a body of events.insert or events.update describes, for the calendar; not yet
 * stored. A refusal when the body cannot make one.
 */
function eventOfBody(req: SandboxRequest, world: World, account: GoogleAccountRecord, calendar: GoogleCalendarRecord, id: string): GoogleEventRecord | SandboxResponse {
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return googleError(400, 'parseError', 'Parse Error');
  const event = body as calendar_v3.Schema$Event;
  const zone = calendar.entry.timeZone ?? 'UTC';
  if (event.start === undefined || event.start === null) return googleError(400, 'required', 'Missing start time.');
  if (event.end === undefined || event.end === null) return googleError(400, 'required', 'Missing end time.');
  const start = readEventTime(event.start, zone);
  const end = readEventTime(event.end, zone);
  if (!start || !end || !!start.day !== !!end.day) return googleError(400, 'invalid', 'Invalid start or end time.');
  if (end.ms < start.ms) return googleError(400, 'timeRangeEmpty', 'The specified time range is empty.');
  // the organizer of an event written through the API is the calendar, whatever the body says
  const organizer = calendar.entry.primary
    ? { email: account.email, displayName: account.name, self: true }
    : { email: calendar.entry.id ?? '', displayName: calendar.entry.summary ?? '', self: true };
  const input = {
    id,
    summary: typeof event.summary === 'string' ? event.summary : '',
    location: typeof event.location === 'string' ? event.location : undefined,
    description: typeof event.description === 'string' ? event.description : undefined,
  };
  // built on a scratch list, so nothing is stored yet
  const scratch: GoogleCalendarRecord = { entry: calendar.entry, events: [] };
  const record: GoogleEventRecord = start.day
    ? addGoogleEvent(scratch, { ...input, day: start.day, days: Math.max(1, Math.round((end.ms - start.ms) / 86_400_000)) }, world.now(), organizer)
    : addGoogleEvent(scratch, { ...input, startMs: start.ms, minutes: (end.ms - start.ms) / 60000, timeZone: start.zone ?? zone }, world.now(), organizer);
  record.resource.creator = { email: account.email, self: true };
  if (!start.day && !start.zone) {
    // written with an offset and no zone: Google keeps the text's own offset and names no zone
    record.resource.start = { dateTime: rfc3339InZone(start.ms, zone) };
    record.resource.end = { dateTime: rfc3339InZone(end.ms, zone) };
  }
  return record;
}

function writable(calendar: GoogleCalendarRecord): boolean {
  return calendar.entry.accessRole === 'owner' || calendar.entry.accessRole === 'writer';
}

function insertEvent(req: SandboxRequest, world: World, account: GoogleAccountRecord): SandboxResponse {
  const calendar = calendarOf(account, req.params.calendarId);
  if (!calendar) return NOT_FOUND();
  if (!writable(calendar)) return googleError(403, 'requiredAccessLevel', 'You need to have writer access to this calendar.');
  const asked = (req.body as calendar_v3.Schema$Event | undefined)?.id;
  if (asked !== undefined && asked !== null) {
    if (typeof asked !== 'string' || !BASE32HEX_ID.test(asked)) return googleError(400, 'invalid', 'Invalid resource id value.');
    // an id stays taken after its event was deleted
    if (calendar.events.some((e) => e.resource.id === asked)) {
      return googleError(409, 'duplicate', 'The requested identifier already exists.');
    }
  }
  const record = eventOfBody(req, world, account, calendar, asked ?? newGoogleEventId());
  if (!('resource' in record)) return record;
  calendar.events.push(record);
  return { json: record.resource };
}

/** events.update: replaces the event; a status other than "cancelled" also brings a deleted one back. */
function updateEvent(req: SandboxRequest, world: World, account: GoogleAccountRecord): SandboxResponse {
  const calendar = calendarOf(account, req.params.calendarId);
  if (!calendar) return NOT_FOUND();
  const index = calendar.events.findIndex((e) => e.resource.id === req.params.eventId);
  if (index < 0) return NOT_FOUND();
  if (!writable(calendar)) return googleError(403, 'requiredAccessLevel', 'You need to have writer access to this calendar.');
  const asked = (req.body as calendar_v3.Schema$Event | undefined)?.id;
  if (asked !== undefined && asked !== null && asked !== req.params.eventId) return googleError(400, 'invalid', 'Invalid resource id value.');
  const record = eventOfBody(req, world, account, calendar, req.params.eventId);
  if (!('resource' in record)) return record;
  const before = calendar.events[index];
  const cancelled = (req.body as calendar_v3.Schema$Event).status === 'cancelled';
  record.resource.created = before.resource.created;
  record.resource.sequence = (before.resource.sequence ?? 0) + 1;
  record.resource.status = cancelled ? 'cancelled' : 'confirmed';
  record.deleted = cancelled;
  calendar.events[index] = record;
  return { json: record.resource };
}

function getEvent(req: SandboxRequest, account: GoogleAccountRecord): SandboxResponse {
  const calendar = calendarOf(account, req.params.calendarId);
  const event = calendar?.events.find((e) => e.resource.id === req.params.eventId);
  if (!event) return NOT_FOUND();
  return { json: event.deleted ? { ...event.resource, status: 'cancelled' } : event.resource };
}

function deleteEvent(req: SandboxRequest, world: World, account: GoogleAccountRecord): SandboxResponse {
  const calendar = calendarOf(account, req.params.calendarId);
  if (!calendar) return NOT_FOUND();
  const event = calendar.events.find((e) => e.resource.id === req.params.eventId);
  if (!event) return NOT_FOUND();
  if (event.deleted) return googleError(410, 'deleted', 'Resource has been deleted');
  if (calendar.entry.accessRole !== 'owner' && calendar.entry.accessRole !== 'writer') {
    return googleError(403, 'requiredAccessLevel', 'You need to have writer access to this calendar.');
  }
  event.deleted = true;
  event.resource.status = 'cancelled';
  event.resource.updated = new Date(world.now()).toISOString();
  return { status: 204 };
}

function insertCalendar(req: SandboxRequest, account: GoogleAccountRecord): SandboxResponse {
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return googleError(400, 'parseError', 'Parse Error');
  const asked = body as calendar_v3.Schema$Calendar;
  if (typeof asked.summary !== 'string' || asked.summary.trim() === '') return googleError(400, 'required', 'Missing title.');
  const primaryZone = account.calendars.find((c) => c.entry.primary)?.entry.timeZone ?? 'UTC';
  const timeZone = typeof asked.timeZone === 'string' && isZone(asked.timeZone) ? asked.timeZone : primaryZone;
  const id = `c_${newGoogleEventId()}${newGoogleEventId().slice(0, 12)}@group.calendar.google.com`;
  const entry = googleListEntry(id, asked.summary, timeZone, 'owner');
  if (typeof asked.description === 'string') entry.description = asked.description;
  account.calendars.push({ entry, events: [] });
  const created: calendar_v3.Schema$Calendar = {
    kind: 'calendar#calendar',
    etag: newEtag(),
    id,
    summary: asked.summary,
    timeZone,
    conferenceProperties: { allowedConferenceSolutionTypes: ['hangoutsMeet'] },
  };
  if (entry.description) created.description = entry.description;
  return { json: created };
}

function calendarList(world: World, account: GoogleAccountRecord): SandboxResponse {
  const list: calendar_v3.Schema$CalendarList = {
    kind: 'calendar#calendarList',
    etag: newEtag(),
    nextSyncToken: `CLD-sandbox-${world.now()}`,
    items: account.calendars.map((c) => c.entry),
  };
  return { json: list };
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;

  // OAuth 2.0
  router.get('/google/o/oauth2/v2/auth', (req) => consentPage(req, world));
  router.post('/google/o/oauth2/v2/auth', (req) => consentDecision(req, ctx));
  router.post('/google/oauth2/v4/token', withFaults(world, 'google-token', (req) => tokenEndpoint(req, ctx)));
  // revocation, at the path that goes with the token endpoint and at the older one of the
  // consent page's host; the token comes in the form body or in the query
  const revoke = (req: SandboxRequest): SandboxResponse => {
    const token = field(formOf(req), 'token') ?? req.query.get('token');
    if (!token) return oauthError(400, 'invalid_request', 'Missing required parameter: token');
    if (!revokeGoogleToken(world, token)) return oauthError(400, 'invalid_token', 'Token expired or revoked');
    ctx.log('Google grant revoked');
    return { json: {} };
  };
  router.post('/google/oauth2/v4/revoke', revoke);
  router.post('/google/o/oauth2/revoke', revoke);
  // the redirect address of the consent: the app's sign-in layer reads the code off its address
  router.get('/__/auth/handler', () => landingPage());

  // Calendar API v3
  router.get('/google/calendar/v3/users/me/calendarList', withAccount(world, (_req, account) => calendarList(world, account)));
  router.post('/google/calendar/v3/calendars', withAccount(world, (req, account) => insertCalendar(req, account)));
  router.get('/google/calendar/v3/calendars/:calendarId/events', withFaults(world, 'google-events', withAccount(world, (req, account) => listEvents(req, world, account))));
  router.post('/google/calendar/v3/calendars/:calendarId/events', withFaults(world, 'google-insert', withAccount(world, (req, account) => insertEvent(req, world, account))));
  router.get('/google/calendar/v3/calendars/:calendarId/events/:eventId', withAccount(world, (req, account) => getEvent(req, account)));
  router.put('/google/calendar/v3/calendars/:calendarId/events/:eventId', withAccount(world, (req, account) => updateEvent(req, world, account)));
  router.delete('/google/calendar/v3/calendars/:calendarId/events/:eventId', withFaults(world, 'google-delete', withAccount(world, (req, account) => deleteEvent(req, world, account))));
}
