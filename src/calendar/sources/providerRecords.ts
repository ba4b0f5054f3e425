// What the two provider clients share: the providers' own record types (Google Calendar v3 and
// Microsoft Graph, types only), the copy id of a catch-up at Google, paging of a calendar's
// events, and the small readers of the store's account list.
import type { calendar_v3 } from '@googleapis/calendar';
import type { Calendar as GraphCalendar, DateTimeTimeZone, Event as GraphEvent, Location as GraphLocation } from '@microsoft/microsoft-graph-types';

import { HttpClient, httpClient, interpretAnswer, REQUEST_TIME_LIMIT_MS } from '../../api/httpClient';
import { isSessionCurrent, onSessionEnd } from '../../services/session';
import { store } from '../../store';
import { setSelectedAccountIds } from '../../store/appActions';
import type { CalendarAccount, SubCalendar } from '../../store/models';
import { storeView } from './storeView';

export type GoogleEvent = calendar_v3.Schema$Event;
export type GoogleEventPage = calendar_v3.Schema$Events;
export type GoogleCalendar = calendar_v3.Schema$Calendar;
export type { GraphCalendar, GraphEvent };

/** An answer of Google's token endpoint: the token record or an OAuth error. */
export interface GoogleTokenAnswer {
  access_token?: string;
  expires_in?: number;
  refresh_token?: string;
  scope?: string;
  token_type?: string;
  id_token?: string;
  error?: string;
  error_description?: string;
}

/** An answer of the Outlook token service: the token record or {error: {code, message}}. */
export interface OutlookTokenAnswer {
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  scope?: string;
  expires_in?: number;
  ext_expires_in?: number;
  error?: unknown;
}

/** One page of a Graph collection. */
export interface GraphPage<T> {
  '@odata.context'?: string;
  '@odata.nextLink'?: string;
  value?: T[];
}

/**
 * The body of the Google copy of a catch-up, fields in the order they are sent. The organiser's
 * `id` is the initiator's id as the backend gives it (Google takes the organiser of an event
 * written through the API from the calendar, whatever the body says).
 */
export type GoogleCopyBody = Required<Pick<GoogleEvent, 'summary' | 'location' | 'start' | 'end' | 'id'>> & {
  organizer: Omit<NonNullable<GoogleEvent['organizer']>, 'id'> & { id: unknown };
};

/**
 * The body of the Outlook copy of a catch-up. Graph reads `contentType` without regard to
 * case; "TEXT" is how the app has always written it.
 */
export interface GraphCopyBody {
  subject: NonNullable<GraphEvent['subject']>;
  body: { contentType: 'TEXT'; content: string };
  start: Required<Pick<DateTimeTimeZone, 'dateTime' | 'timeZone'>>;
  end: Required<Pick<DateTimeTimeZone, 'dateTime' | 'timeZone'>>;
  location: Pick<GraphLocation, 'displayName'>;
}

export const OWN_CALENDAR = 'Quorvela';

/**
 * How long the clients wait for a provider. Every load waits for both token refreshes before it
 * reads anything, the backend's catch-ups included, so a token service that does not answer may
 * hold it only briefly; the load then goes on with the stored token.
 */
export const providerTimeLimits = {
  refreshMs: 10_000,
  readMs: REQUEST_TIME_LIMIT_MS,
};

/** An HTTP client that gives up after `timeoutMs`. */
export function httpWithin(timeoutMs: number): HttpClient {
  return timeoutMs === httpClient.timeoutMs ? httpClient : new HttpClient({ timeoutMs });
}

/** A page that a provider keeps pointing at another page: a read stops after this many. */
export const MAX_PAGES = 200;

// ---- the copy id of a catch-up at Google ----------------------------------------------------

const BASE32HEX = '0123456789abcdefghijklmnopqrstuv';
const MIN_BYTES = 3; // three bytes give five characters, Google's shortest id
const MAX_ID = 1024;

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) as number;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return bytes;
}

/**
 * The event id of a catch-up's copy at Google: the lower-case base32hex (RFC 4648, no padding)
 * of the UTF-8 bytes of the catch-up id, which uses only a-v and 0-9 as Google requires. An id
 * of fewer than three bytes is first filled up with zero bytes, so the result has at least five
 * characters. Undefined when there is no id, or when its copy id would pass 1024 characters.
 */
export function googleCopyId(catchupId: unknown): string | undefined {
  if (catchupId === undefined || catchupId === null) return undefined;
  if (typeof catchupId !== 'string' && typeof catchupId !== 'number') return undefined;
  const text = String(catchupId);
  if (text === '') return undefined;
  const bytes = utf8(text);
  while (bytes.length < MIN_BYTES) bytes.push(0);
  let out = '';
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32HEX[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    value &= (1 << bits) - 1;
  }
  if (bits > 0) out += BASE32HEX[(value << (5 - bits)) & 31];
  return out.length <= MAX_ID ? out : undefined;
}

/** The catch-up id a copy id stands for (the inverse of `googleCopyId`); undefined when it is none. */
export function catchupIdOfCopy(copyId: string): string | undefined {
  if (!/^[0-9a-v]{5,1024}$/.test(copyId)) return undefined;
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of copyId) {
    value = (value << 5) | BASE32HEX.indexOf(ch);
    bits += 5;
    if (bits >= 8) {
      bytes.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
    value &= (1 << bits) - 1;
  }
  while (bytes.length > 0 && bytes[bytes.length - 1] === 0) bytes.pop();
  try {
    return decodeURIComponent(bytes.map((b) => '%' + b.toString(16).padStart(2, '0')).join(''));
  } catch {
    return undefined;
  }
}

// ---- catch-ups removed here ------------------------------------------------------------------

const removedCatchups = new Set<string>();

/**
 * A catch-up the user deleted or left in this sign-in: a load or a sync that was under way
 * before its removal still holds it as confirmed, and must not copy it into the own calendars.
 */
export function noteRemovedCatchup(catchupId: unknown): void {
  if (catchupId !== undefined && catchupId !== null && catchupId !== '') removedCatchups.add(String(catchupId));
}

export function isRemovedCatchup(catchupId: unknown): boolean {
  return catchupId !== undefined && catchupId !== null && removedCatchups.has(String(catchupId));
}

// they belong to the sign-in that removed them
onSessionEnd('removedCatchups', () => removedCatchups.clear());

// ---- the store's records --------------------------------------------------------------------

/** The stored account list, or an empty list when what is stored is no list. */
export function storedAccounts(): CalendarAccount[] {
  const list = store.getState().app.selectedAccountIds;
  return Array.isArray(list) ? list : [];
}

/** The accounts of one provider, in list order. */
export function accountsOf(type: string): CalendarAccount[] {
  return storedAccounts().filter((account) => !!account && typeof account === 'object' && account.type === type);
}

/** An account's calendars, or none when what is stored is no list. */
export function calendarsOf(account: CalendarAccount): SubCalendar[] {
  return Array.isArray(account.sub_calendars) ? account.sub_calendars.filter((c) => !!c && typeof c === 'object') : [];
}

/** The account's own "Quorvela" calendar. */
export function ownCalendarOf(account: CalendarAccount | undefined): SubCalendar | undefined {
  return account ? calendarsOf(account).find((c) => c.summary === OWN_CALENDAR) : undefined;
}

/**
 * Adds a just-created own calendar to its account, unless the sign-in it was made for (`session`)
 * has ended or the account is gone from the list (then nothing is stored and it is false). True
 * when the account now has its own calendar (also when it already had one).
 */
export function keepOwnCalendar(account: CalendarAccount, session: number, calendar: SubCalendar): boolean {
  if (!isSessionCurrent(session)) return false;
  const list = storedAccounts();
  if (!list.includes(account)) return false;
  if (ownCalendarOf(account)) return true;
  // the account's own list, shared with every holder of the account list
  if (!Array.isArray(account.sub_calendars)) account.sub_calendars = [];
  account.sub_calendars.push(calendar);
  store.dispatch(setSelectedAccountIds(list.slice()));
  return true;
}

/** One run of a task at a time: whoever asks while it runs shares that run. */
export class SharedRun<T> {
  private running: Promise<T> | undefined;

  run(start: () => Promise<T>): Promise<T> {
    if (!this.running) {
      const running = start().finally(() => {
        if (this.running === running) this.running = undefined;
      });
      this.running = running;
    }
    return this.running;
  }

  /** Lets the next caller start a new run (those waiting for the current one still get its end). */
  forget(): void {
    this.running = undefined;
  }
}

/** How long before its end a refreshed access token counts as spent. */
export const TOKEN_SPENT_BEFORE_MS = 5 * 60 * 1000;

/**
 * The refresh of one provider's token: whoever asks while a refresh is under way shares it, and
 * the access token a refresh gave is used as it stands, without asking again, until shortly
 * before the lifetime it came with ends; a refresh that gave nothing keeps nothing.
 */
export class TokenRefresh<T extends { access_token?: unknown; expires_in?: unknown }> {
  private shared = new SharedRun<T | true>();
  private fresh: { accessToken: string; until: number; token: T } | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The token refreshed by `refresh`, or the one refreshed before while `accessToken` is still it and in date. */
  run(accessToken: unknown, refresh: () => Promise<T | true>): Promise<T | true> {
    const fresh = this.fresh;
    if (fresh && fresh.accessToken === accessToken && this.now() < fresh.until) return Promise.resolve(fresh.token);
    return this.shared.run(async () => {
      const asked = this.now();
      const token = await refresh();
      // an answer that carries an error is no token to keep using
      if (token !== true && !('error' in token)) {
        const lifetimeS = Number(token.expires_in);
        const until = asked + lifetimeS * 1000 - TOKEN_SPENT_BEFORE_MS;
        this.fresh =
          typeof token.access_token === 'string' && token.access_token !== '' && Number.isFinite(lifetimeS) && until > asked
            ? { accessToken: token.access_token, until, token }
            : undefined;
      }
      return token;
    });
  }

  /** The next caller refreshes again (a read with the token failed, or the sign-in ended). */
  forget(): void {
    this.shared.forget();
    this.fresh = undefined;
  }
}

/** The provider form of the window of a load (fields of the event store, read now). */
export function providerWindow(direction: string, mode: number): { start: string | null; end: string | null } {
  const events = storeView();
  if (Number(mode) !== 1) return { start: events.minTimeGoogleBottom1, end: events.maxTimeGoogleBottom1 };
  if (direction === 'bottom') return { start: events.minTimeGoogleBottom, end: events.maxTimeGoogleBottom };
  return { start: events.minTimeGoogleTop, end: events.maxTimeGoogleTop };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A calendar read that came to nothing: the calendar adds no entries. */
export class CalendarReadError extends Error {
  constructor(
    message: string,
    /** the status of the answer that ended the read, when one came */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CalendarReadError';
  }
}

/**
 * Why a provider's calendars could not all be read: its sign-in was refused (an answer of
 * status 401: an expired or revoked sign-in), or anything else (no answer in time, an error
 * status, an error page, an empty or unreadable body, a page that loops or points elsewhere).
 */
export type ProviderReadFailure = 'signIn' | 'unreadable';

/** The failure of a calendar read that failed with `error`. */
export function readFailureOf(error: unknown): ProviderReadFailure {
  return error instanceof CalendarReadError && error.status === 401 ? 'signIn' : 'unreadable';
}

/** The worse of two failures: a refused sign-in outweighs the rest. */
export function worseFailure(a: ProviderReadFailure | undefined, b: ProviderReadFailure | undefined): ProviderReadFailure | undefined {
  return a === 'signIn' || b === 'signIn' ? 'signIn' : (a ?? b);
}

/**
 * Reads every page of one calendar's events: `next` gives the address of the page after an
 * answer, or undefined at the last one; it throws when the answer is not a page. Any failed
 * page fails the whole read; a refused sign-in fails it with the status 401.
 */
export async function readAllPages<Page, Item>(
  first: string,
  headers: Record<string, string>,
  itemsOf: (page: Page) => Item[],
  next: (page: Page) => string | undefined,
): Promise<Item[]> {
  const items: Item[] = [];
  const seen = new Set<string>();
  const client = httpWithin(providerTimeLimits.readMs);
  let url: string | undefined = first;
  for (let pages = 0; url !== undefined; pages++) {
    if (pages >= MAX_PAGES || seen.has(url)) throw new CalendarReadError('The calendar kept answering further pages');
    seen.add(url);
    const { status, text } = await client.exchange({ method: 'GET', url, headers });
    if (status === 401) throw new CalendarReadError('The provider refused the sign-in', status);
    const page = interpretAnswer('lenient', status, text) as Page;
    items.push(...itemsOf(page));
    url = next(page);
  }
  return items;
}

/** The last rows read of each calendar and window, shown again while a read of them fails. */
export class KeptReads<Item> {
  private readonly reads = new Map<string, Item[]>();

  constructor(private readonly limit = 48) {}

  private static keyOf(calendarId: unknown, start: string | null, end: string | null): string {
    return `${String(calendarId)}\n${String(start)}\n${String(end)}`;
  }

  keep(calendarId: unknown, start: string | null, end: string | null, items: Item[]): void {
    const key = KeptReads.keyOf(calendarId, start, end);
    this.reads.delete(key);
    this.reads.set(key, items);
    // the oldest reads go first
    while (this.reads.size > this.limit) this.reads.delete(this.reads.keys().next().value as string);
  }

  /** The rows last read of a calendar in this window; none when it was never read. */
  last(calendarId: unknown, start: string | null, end: string | null): Item[] {
    return this.reads.get(KeptReads.keyOf(calendarId, start, end)) ?? [];
  }

  clear(): void {
    this.reads.clear();
  }
}

/** Whether an event's `start` and `end` are records the grouping can read. */
export function hasTimes(item: Record<string, unknown>, allowDate: boolean): boolean {
  const readable = (value: unknown) =>
    isRecord(value) && (typeof value.dateTime === 'string' || (allowDate && typeof value.date === 'string'));
  return readable(item.start) && readable(item.end);
}
