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
import { toLocalOffsetText } from './dates';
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
  OWN_CALENDAR,
  ownCalendarOf,
  providerTimeLimits,
  providerWindow,
  readAllPages,
  SharedRun,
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

export class GoogleClient {
  /** the token as the last successful refresh left it */
  tokenObj: GoogleToken = {};
  /** entries read from the own "Quorvela" calendar since the agenda's last reset */
  quorvelaEvents: CalendarEvent[] = [];
  /** the creation of the own calendar under way, shared by every caller meanwhile */
  private creating = new SharedRun<boolean>();

  /**
   * Always settles: with the refreshed token, or true when nothing was refreshed. The answer's
   * fields are merged into the stored token, so one without `refresh_token` keeps the stored one.
   */
  async doRefreshAccessToken(): Promise<GoogleToken | true> {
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

  /** The entries of the checked Google calendars in the window of `direction` and `mode`. */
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
    const { start, end } = providerWindow(direction, mode);
    const generation = storeView().generation;
    const result: CalendarEvent[] = [];
    await Promise.all(
      calendars.map(async (calendar) => {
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
        } catch {
          // a calendar that cannot be read adds nothing; the others go on
          return;
        }
        for (const item of items) {
          item.calendar_id = calendar.id;
          item.bgColor = calendar.backgroundColor;
          item.foreColor = calendar.foregroundColor;
        }
        if (calendar.summary === OWN_CALENDAR) {
          // a load that the agenda's reset overtook adds nothing to the emptied list
          if (generation === storeView().generation) this.quorvelaEvents.push(...(items as CalendarEvent[]));
        } else {
          result.push(...(items as CalendarEvent[]));
        }
      }),
    );
    return result.map((item) => Object.assign({ event_from: 'google', key: uuidv4() }, item) as CalendarEvent);
  }

  /**
   * Copies confirmed catch-ups that the own calendar lacks and deletes copies whose catch-up is
   * no longer confirmed; settles with false without an account. Deletes nothing while a backend
   * read since the agenda's last reset failed, since the confirmed list may then be incomplete.
   */
  async doSync(): Promise<boolean> {
    if (accountsOf('google').length === 0) return false;
    const confirmed = quorvela.quorvelaConfimedEvents;
    const own = this.quorvelaEvents;
    const ownIds = new Set(own.map((record) => String(record.id)));
    const toCopy = confirmed.filter((entry) => {
      const id = googleCopyId(entry.catchup_id);
      return id !== undefined && !ownIds.has(id) && !isRemovedCatchup(entry.catchup_id);
    });
    const confirmedIds = new Set(confirmed.map((entry) => googleCopyId(entry.catchup_id)));
    const toDelete = quorvela.lastReadFailed ? [] : own.filter((record) => !confirmedIds.has(String(record.id)));
    let ready: boolean;
    try {
      ready = await this.makeQuorvelaSubcalenderAtGoogle();
    } catch {
      return false;
    }
    // its failures reach nobody
    if (ready === true) this.doSyncWithGoogle(toCopy, toDelete).catch(() => undefined);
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
        const { status } = await httpClient.exchange({ method: 'POST', url: CREATE_SUB_CALENDER_EVENT(own.id), headers, json: body });
        // Google keeps the id of a deleted event taken: a copy deleted once (its catch-up was
        // not confirmed for a while) comes back through an update of that event
        if (status === 409 && isSessionCurrent(session)) {
          const restored = { ...body, status: 'confirmed' };
          await httpClient.exchange({ method: 'PUT', url: DELTETE_SUB_CALENDER_EVENT(own.id, body.id as string), headers, json: restored });
        }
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

  /** Forgets the signed-in state (the end of a sign-in). */
  clear(): void {
    this.tokenObj = {};
    this.quorvelaEvents = [];
    this.creating.forget();
  }
}

export const google = new GoogleClient();
// the token and the own calendar's entries belong to the sign-in that ends
onSessionEnd('google', () => google.clear());
export default google;

export type { GoogleEvent };
