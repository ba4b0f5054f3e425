// The Google Calendar client: the refresh of the stored Google token, the events of the
// checked Google calendars in a load window (the own "Quorvela" calendar kept apart), the
// sync that copies confirmed catch-ups into the own calendar and removes copies that no longer
// belong to one, and the creation of that calendar in the first Google account.
import {
  CLIENT_ID,
  CLIENT_SECRET,
  CREATE_SUB_CALENDER,
  CREATE_SUB_CALENDER_EVENT,
  DELTETE_SUB_CALENDER_EVENT,
  GET_ACCESS_TOKEN_URI,
  GET_EVENTS_URI,
} from '../../api/endpoints';
import { encodeRfc3986 } from '../../api/encode';
import { httpClient } from '../../api/httpClient';
import { isSessionCurrent, onSessionEnd, sessionGeneration } from '../../services/session';
import { store } from '../../store';
import { setAccessToken } from '../../store/appActions';
import type { CalendarAccount, GoogleToken, SubCalendar } from '../../store/models';
import { dayjs, instantOfText, toLocalOffsetText } from './dates';
import { ReadCoverage, textWindow } from './readCoverage';
import { storeView } from './storeView';
import {
  accountsOf,
  calendarsOf,
  CalendarReadError,
  googleCopyId,
  hasTimes,
  httpWithin,
  isRecord,
  isRemovedCatchup,
  keepOwnCalendar,
  KeptReads,
  readFailureOf,
  worseFailure,
  type ProviderReadFailure,
  OWN_CALENDAR,
  ownCalendarOf,
  providerTimeLimits,
  providerWindow,
  readAllPages,
  SharedRun,
  TokenRefresh,
  type GoogleCalendar,
  type GoogleCopyBody,
  type GoogleEvent,
  type GoogleEventPage,
  type GoogleTokenAnswer,
} from './providerRecords';
import { quorvela } from './quorvela';
import type { CalendarEvent } from '../types';
import { uuidv4 } from '../uuid';

/** The list holds a Google account but no Google token is stored. */
export class MissingGoogleTokenError extends Error {
  constructor() {
    super('The Google account is connected but its sign-in is missing. Connect the Google account again.');
    this.name = 'MissingGoogleTokenError';
  }
}

function storedToken(): GoogleToken | undefined {
  const token = store.getState().app.accessTokenData;
  return isRecord(token) ? (token as GoogleToken) : undefined;
}

function jsonHeaders(accessToken: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: 'Bearer ' + accessToken, 'Content-Type': 'application/json' };
}

/** `url` with the page token added before its final `key` parameter, which stays last. */
function withPageToken(url: string, token: string): string {
  const at = url.lastIndexOf('&key=');
  const param = '&pageToken=' + encodeRfc3986(token);
  return at < 0 ? url + param : url.slice(0, at) + param + url.slice(at);
}

/** The organiser's display name: `name` when set, else first and last name. */
function displayNameOf(initiator: CalendarEvent['initiator']): string {
  const name = initiator?.name;
  if (typeof name === 'string' && name !== '') return name;
  return `${initiator?.firstName ?? ''} ${initiator?.lastName ?? ''}`;
}

/** The Google copy of one confirmed catch-up; undefined when the entry cannot make one. */
export function googleCopyBody(entry: CalendarEvent): GoogleCopyBody | undefined {
  const id = googleCopyId(entry.catchup_id);
  const from = Number(entry.from);
  const to = Number(entry.to);
  if (id === undefined || !Number.isFinite(from) || !Number.isFinite(to)) return undefined;
  const location = entry.catchup_location_name;
  const initiator = entry.initiator;
  return {
    summary: String(entry.catchup_name ?? ''),
    location: typeof location === 'string' && location !== '' ? location : '',
    start: { dateTime: toLocalOffsetText(from * 1000) },
    end: { dateTime: toLocalOffsetText(to * 1000) },
    id,
    organizer: {
      id: initiator?.id,
      email: initiator?.homeEmail,
      displayName: displayNameOf(initiator),
    },
  };
}

/** The start of an own-calendar entry as an instant: its timed start, or local midnight of its day; NaN when unreadable. */
function startOfRecord(record: CalendarEvent): number {
  const start = record.start;
  if (!isRecord(start)) return NaN;
  if (typeof start.dateTime === 'string') return instantOfText(start.dateTime);
  const day = typeof start.date === 'string' ? dayjs(start.date, 'YYYY-MM-DD', true) : undefined;
  return day?.isValid() ? day.valueOf() : NaN;
}

/**
 * Whether the own calendar already holds the copy of a confirmed catch-up: an entry whose event
 * id is the catch-up's copy id. The sync, and whoever writes or removes copies, decide by this.
 */
export function isGoogleCopyOf(record: CalendarEvent, entry: CalendarEvent): boolean {
  const id = googleCopyId(entry.catchup_id);
  return id !== undefined && String(record.id) === id;
}

export class GoogleClient {
  /** the token as the last successful refresh left it */
  tokenObj: GoogleToken = {};
  /** entries read from the own "Quorvela" calendar since the agenda's last reset */
  quorvelaEvents: CalendarEvent[] = [];
  /** the windows whose own-calendar entries were read in full since the agenda's last reset */
  readonly ownCoverage = new ReadCoverage();
  /** the creation of the own calendar under way, shared by every caller meanwhile */
  private creating = new SharedRun<boolean>();
  /** the token's refresh, shared by the loads of a start */
  private refresh = new TokenRefresh<GoogleToken>();
  /** copy ids of the copies still being sent */
  private copying = new Set<string>();
  /** the reset generation `quorvelaEvents` was gathered in */
  private ownGeneration = -1;
  /** the rows last read of each calendar and window, shown again while its read fails */
  private kept = new KeptReads<Record<string, unknown>>();
  /** how the latest read of an agenda window went: the failure, if a calendar could not be read */
  private agendaRead: { generation: number; failure: ProviderReadFailure | undefined } | undefined;

  /** Why the latest read of the agenda's window since its last reset missed a calendar; none when all were read. */
  get readFailure(): ProviderReadFailure | undefined {
    const read = this.agendaRead;
    return read && read.generation === storeView().generation ? read.failure : undefined;
  }

  /**
   * Always settles: with the refreshed token, or true when nothing was refreshed. The answer's
   * fields are merged into the stored token, so one without `refresh_token` keeps the stored one.
   * A token endpoint that does not answer in time counts as a failed refresh.
   */
  doRefreshAccessToken(): Promise<GoogleToken | true> {
    return this.refresh.run(storedToken()?.access_token, () => this.refreshAccessToken());
  }

  private async refreshAccessToken(): Promise<GoogleToken | true> {
    const stored = storedToken();
    const refreshToken = stored?.refresh_token;
    if (!stored || typeof refreshToken !== 'string' || refreshToken === '') return true;
    // a token left over without an account of it is no sign-in the app still uses
    if (accountsOf('google').length === 0) return true;
    const session = sessionGeneration();
    let answer: unknown;
    try {
      answer = await httpWithin(providerTimeLimits.refreshMs).lenient<GoogleTokenAnswer>({
        method: 'POST',
        url: GET_ACCESS_TOKEN_URI,
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        form: { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, refresh_token: refreshToken, grant_type: 'refresh_token' },
      });
    } catch {
      return true;
    }
    if (!isRecord(answer) || !isSessionCurrent(session)) return true;
    // a connection that replaced the token meanwhile keeps its own
    const current = storedToken();
    if (!current || current.refresh_token !== refreshToken) return true;
    const merged: GoogleToken = { ...current, ...answer };
    this.tokenObj = merged;
    store.dispatch(setAccessToken(merged));
    return merged;
  }

  /**
   * The entries of the checked Google calendars in the window of `direction` and `mode`. A
   * calendar whose read fails gives the rows last read of it in this window (none the first
   * time), and the failure is kept for the agenda to say.
   */
  async getEvents(direction: string, mode: number): Promise<CalendarEvent[]> {
    const accounts = accountsOf('google');
    if (accounts.length === 0) return [];
    const accessToken = storedToken()?.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') throw new MissingGoogleTokenError();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer ' + accessToken,
    };
    const calendars = accounts.flatMap(calendarsOf).filter((c) => c.isChecked === true);
    const own = ownCalendarOf(accounts[0]);
    const { start, end } = providerWindow(direction, mode);
    const generation = storeView().generation;
    const result: CalendarEvent[] = [];
    let failure: ProviderReadFailure | undefined;
    // the first account's own calendar read in full (or none to read): its copies in the window are all known
    let ownRead = own === undefined;
    await Promise.all(
      calendars.map(async (calendar) => {
        const isOwn = calendar.summary === OWN_CALENDAR;
        let items: Record<string, unknown>[];
        try {
          const first = GET_EVENTS_URI(calendar.id, start as string, end as string);
          items = await readAllPages<GoogleEventPage, Record<string, unknown>>(
            first,
            headers,
            (page) => {
              if (!isRecord(page) || !Array.isArray(page.items)) throw new CalendarReadError('The calendar answered no events');
              return page.items.filter((item): item is Record<string, unknown> => isRecord(item) && hasTimes(item, true));
            },
            (page) => (typeof page.nextPageToken === 'string' && page.nextPageToken !== '' ? withPageToken(first, page.nextPageToken) : undefined),
          );
        } catch (error) {
          // a calendar that cannot be read adds the rows last read of it; the others go on
          if (!isOwn) {
            failure = worseFailure(failure, readFailureOf(error));
            // the next load asks for a new token rather than trusting this one
            this.refresh.forget();
            result.push(...(this.kept.last(calendar.id, start, end) as CalendarEvent[]));
          }
          return;
        }
        for (const item of items) {
          item.calendar_id = calendar.id;
          item.bgColor = calendar.backgroundColor;
          item.foreColor = calendar.foregroundColor;
        }
        if (isOwn) {
          // a load that the agenda's reset overtook adds nothing to the emptied list
          if (generation !== storeView().generation) return;
          this.keepOwnFor(generation);
          this.quorvelaEvents.push(...(items as CalendarEvent[]));
          if (calendar === own) ownRead = true;
        } else {
          this.kept.keep(calendar.id, start, end, items);
          result.push(...(items as CalendarEvent[]));
        }
      }),
    );
    if (ownRead) this.ownCoverage.note(generation, ...textWindow(start, end));
    if (Number(mode) === 1 && generation === storeView().generation) this.agendaRead = { generation, failure };
    return result.map((item) => Object.assign({ event_from: 'google', key: uuidv4() }, item) as CalendarEvent);
  }

  /** Starts `quorvelaEvents` afresh for a reset that did not empty it. */
  private keepOwnFor(generation: number): void {
    if (this.ownGeneration === generation) return;
    if (this.ownGeneration !== -1) this.quorvelaEvents = [];
    this.ownGeneration = generation;
  }

  /**
   * Copies confirmed catch-ups that the own calendar lacks and deletes copies whose catch-up is
   * no longer confirmed; settles with false without an account. Both only for catch-ups and
   * copies that start in a window whose confirmed catch-ups and own-calendar entries were both
   * read in full since the agenda's last reset; and nothing is deleted while a backend read
   * since then failed, since the confirmed list may then lack catch-ups anywhere.
   */
  async doSync(): Promise<boolean> {
    if (accountsOf('google').length === 0) return false;
    const confirmed = quorvela.quorvelaConfimedEvents;
    const own = this.quorvelaEvents;
    const inReach = (ms: number) => quorvela.coverage.covers(ms) && this.ownCoverage.covers(ms);
    const copied = new Set(own.map((record) => String(record.id)));
    for (const id of this.copying) copied.add(id);
    const toCopy: CalendarEvent[] = [];
    for (const entry of confirmed) {
      const id = googleCopyId(entry.catchup_id);
      if (id === undefined || copied.has(id) || isRemovedCatchup(entry.catchup_id) || !inReach(Number(entry.from) * 1000)) continue;
      // a catch-up loaded twice is copied once
      copied.add(id);
      toCopy.push(entry);
    }
    const confirmedIds = new Set(confirmed.map((entry) => googleCopyId(entry.catchup_id)));
    const toDelete: CalendarEvent[] = [];
    const deleting = new Set<string>();
    for (const record of quorvela.lastReadFailed ? [] : own) {
      const id = String(record.id);
      // a copy read by two loads is deleted once
      if (confirmedIds.has(id) || deleting.has(id) || !inReach(startOfRecord(record))) continue;
      deleting.add(id);
      toDelete.push(record);
    }
    // held from now on, so that a sync starting while this one waits leaves these to it
    const held = toCopy.map((entry) => googleCopyId(entry.catchup_id) as string);
    for (const id of held) this.copying.add(id);
    const release = () => {
      for (const id of held) this.copying.delete(id);
    };
    let ready: boolean;
    try {
      ready = await this.makeQuorvelaSubcalenderAtGoogle();
    } catch {
      release();
      return false;
    }
    if (ready !== true) {
      release();
      return ready;
    }
    // its failures reach nobody
    this.doSyncWithGoogle(toCopy, toDelete)
      .catch(() => undefined)
      .finally(release);
    return ready;
  }

  /**
   * Makes sure the first Google account has the own calendar. Settles with true when it has (or
   * now has) it, with false when the creation was refused; fails with false without an account
   * or when the creation request failed. One creation runs at a time; callers meanwhile share it.
   */
  makeQuorvelaSubcalenderAtGoogle(): Promise<boolean> {
    const account = accountsOf('google')[0];
    if (!account) return Promise.reject(false);
    if (ownCalendarOf(account)) return Promise.resolve(true);
    return this.creating.run(() => this.createOwnCalendar(account));
  }

  private async createOwnCalendar(account: CalendarAccount): Promise<boolean> {
    const accessToken = storedToken()?.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') throw false;
    const session = sessionGeneration();
    let answer: unknown;
    try {
      answer = await httpClient.lenient<GoogleCalendar>({
        method: 'POST',
        url: CREATE_SUB_CALENDER,
        headers: jsonHeaders(accessToken),
        json: { summary: OWN_CALENDAR } satisfies GoogleCalendar,
      });
    } catch {
      throw false;
    }
    if (!isRecord(answer)) throw false;
    if ('error' in answer || typeof answer.id !== 'string' || answer.id === '') return false;
    return keepOwnCalendar(account, session, Object.assign({}, answer, { isChecked: true }) as SubCalendar);
  }

  /** Sends the copies and then the deletions of one sync; settles when all have settled. */
  async doSyncWithGoogle(toCopy: CalendarEvent[], toDelete: CalendarEvent[]): Promise<void> {
    const own = ownCalendarOf(accountsOf('google')[0]);
    const accessToken = storedToken()?.access_token;
    if (!own || typeof accessToken !== 'string') return;
    const session = sessionGeneration();
    const headers = jsonHeaders(accessToken);
    await Promise.allSettled(
      toCopy.map(async (entry) => {
        const body = googleCopyBody(entry);
        if (!body) return;
        let answer = await httpClient.exchange({ method: 'POST', url: CREATE_SUB_CALENDER_EVENT(own.id), headers, json: body });
        // Google keeps the id of a deleted event taken: a copy deleted once (its catch-up was
        // not confirmed for a while) comes back through an update of that event
        if (answer.status === 409 && isSessionCurrent(session)) {
          const restored = { ...body, status: 'confirmed' };
          answer = await httpClient.exchange({ method: 'PUT', url: DELTETE_SUB_CALENDER_EVENT(own.id, body.id as string), headers, json: restored });
        }
        if (answer.status >= 200 && answer.status <= 299 && isSessionCurrent(session)) this.noteCopy(answer.text, own);
      }),
    );
    if (!isSessionCurrent(session)) return;
    await Promise.allSettled(
      toDelete.map(async (record) => {
        const { status } = await httpClient.exchange({ method: 'DELETE', url: DELTETE_SUB_CALENDER_EVENT(own.id, record.id as string), headers });
        // gone from the own calendar: later syncs neither delete it again nor count it as a copy
        if ((status === 204 || status === 200 || status === 410) && isSessionCurrent(session)) {
          this.quorvelaEvents = this.quorvelaEvents.filter((e) => e.id !== record.id);
        }
      }),
    );
  }

  /** A copy just written counts as read from the own calendar until the next load reads it there. */
  private noteCopy(text: string, own: SubCalendar): void {
    let made: unknown;
    try {
      made = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(made) || typeof made.id !== 'string') return;
    if (this.quorvelaEvents.some((record) => record.id === made.id)) return;
    this.quorvelaEvents.push(Object.assign(made, { calendar_id: own.id, bgColor: own.backgroundColor, foreColor: own.foregroundColor }) as CalendarEvent);
  }

  /** Forgets the signed-in state (the end of a sign-in). */
  clear(): void {
    this.tokenObj = {};
    this.quorvelaEvents = [];
    this.ownGeneration = -1;
    this.ownCoverage.clear();
    this.creating.forget();
    this.refresh.forget();
    this.copying.clear();
    this.kept.clear();
    this.agendaRead = undefined;
  }
}

export const google = new GoogleClient();
// the token and the own calendar's entries belong to the sign-in that ends
onSessionEnd('google', () => google.clear());
export default google;

export type { GoogleEvent };
