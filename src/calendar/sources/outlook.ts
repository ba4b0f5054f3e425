// The Outlook (Microsoft Graph) calendar client: the refresh of the stored Outlook token through
// the product's token service, the events of every calendar of every Outlook account in a load
// window (the own "Quorvela" calendar kept apart), the sync that copies confirmed catch-ups
// missing from the own calendar (it never deletes), and the creation of that calendar in the
// first Outlook account.
import {
  CREATE_OUTLOOK_EVENT,
  CREATE_OUTLOOK_SUBCALENDER,
  GET_EVENTS_FROM_OUTLOOK,
  GET_NEW_OUTLOOK_ACCESS_TOKEN,
  GRAPH_API_URL,
} from '../../api/endpoints';
import { httpClient } from '../../api/httpClient';
import { isSessionCurrent, onSessionEnd, sessionGeneration } from '../../services/session';
import { store } from '../../store';
import { setOutlookAccessToken } from '../../store/appActions';
import type { CalendarAccount, OutlookToken, SubCalendar } from '../../store/models';
import { deviceZone, localDayOfSeconds, outlookDay, toLocalOffsetText } from './dates';
import { ReadCoverage, textWindow } from './readCoverage';
import { storeView } from './storeView';
import {
  accountsOf,
  calendarsOf,
  CalendarReadError,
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
  type GraphCalendar,
  type GraphCopyBody,
  type GraphEvent,
  type GraphPage,
  type OutlookTokenAnswer,
} from './providerRecords';
import { quorvela } from './quorvela';
import type { CalendarEvent } from '../types';
import { uuidv4 } from '../uuid';

/** The list holds an Outlook account but no Outlook token is stored. */
export class MissingOutlookTokenError extends Error {
  constructor() {
    super('The Outlook account is connected but its sign-in is missing. Connect the Outlook account again.');
    this.name = 'MissingOutlookTokenError';
  }
}

function storedToken(): OutlookToken | undefined {
  const token = store.getState().app.outlookAccessTokenData;
  return isRecord(token) ? (token as OutlookToken) : undefined;
}

/**
 * Whether a next-page address points under `GRAPH_API_URL` (same scheme, host, port and a path
 * below the root's): the bearer token goes nowhere else.
 */
export function isGraphAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const url = new URL(link);
    const root = new URL(GRAPH_API_URL);
    const base = root.pathname.replace(/\/+$/, '');
    return (
      url.protocol === root.protocol &&
      url.host === root.host &&
      url.username === '' &&
      url.password === '' &&
      url.pathname.startsWith(base + '/')
    );
  } catch {
    return false;
  }
}

/** The Outlook copy of one confirmed catch-up; undefined when the entry has no readable times. */
export function outlookCopyBody(entry: CalendarEvent, timeZone: string): GraphCopyBody | undefined {
  const from = Number(entry.from);
  const to = Number(entry.to);
  if (!Number.isFinite(from) || !Number.isFinite(to)) return undefined;
  const name = copyTitleOf(entry);
  const location = entry.catchup_location_name;
  return {
    subject: name,
    body: { contentType: 'TEXT', content: name },
    start: { dateTime: toLocalOffsetText(from * 1000), timeZone },
    end: { dateTime: toLocalOffsetText(to * 1000), timeZone },
    location: { displayName: typeof location === 'string' && location !== '' ? location : '' },
  };
}

/** The title a catch-up's copy is written with: a catch-up without a name gets the empty title. */
export function copyTitleOf(entry: CalendarEvent): string {
  const name = entry.catchup_name;
  return name === undefined || name === null ? '' : String(name);
}

/** Title and local day of an own-calendar entry (its day read as the grouping reads it). */
export function copyKeyOfRecord(record: CalendarEvent): string {
  const title = record.summary ?? record.subject;
  return `${title === undefined || title === null ? '' : String(title)}\n${outlookDay(record.start, record.isAllDay === true)}`;
}

/** Title and local day of a confirmed catch-up, to match against `copyKeyOfRecord`. */
export function copyKeyOfEntry(entry: CalendarEvent): string {
  return `${copyTitleOf(entry)}\n${localDayOfSeconds(Number(entry.from))}`;
}

/**
 * The Outlook same-day match: whether an own-calendar entry is the copy of a confirmed catch-up
 * (the same title, its start on the catch-up's local day).
 */
export function isOutlookCopyOf(record: CalendarEvent, entry: CalendarEvent): boolean {
  return copyKeyOfRecord(record) === copyKeyOfEntry(entry);
}

export class OutlookClient {
  /** the token as the last successful refresh returned it */
  tokenObj: OutlookToken = {};
  /** entries read from the own "Quorvela" calendar since the agenda's last reset */
  quorvelaEvents: CalendarEvent[] = [];
  /** the windows whose own-calendar entries were read in full since the agenda's last reset */
  readonly ownCoverage = new ReadCoverage();
  /** the creation of the own calendar under way, shared by every caller meanwhile */
  private creating = new SharedRun<boolean>();
  /** the token's refresh, shared by the loads of a start */
  private refresh = new TokenRefresh<OutlookToken>();
  /** title-and-day keys of the copies still being sent */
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
   * Always settles: with the new token, or true when nothing was refreshed. Only an answer that
   * holds an `access_token` and no `error` replaces the stored token; one without
   * `refresh_token` keeps the stored refresh token. A token service that does not answer in
   * time counts as a failed refresh.
   */
  doRefreshAccessToken(): Promise<OutlookToken | true> {
    return this.refresh.run(storedToken()?.access_token, () => this.refreshAccessToken());
  }

  private async refreshAccessToken(): Promise<OutlookToken | true> {
    const stored = storedToken();
    const refreshToken = stored?.refresh_token;
    if (!stored || typeof refreshToken !== 'string' || refreshToken === '') return true;
    // a token left over without an account of it is no sign-in the app still uses
    if (accountsOf('outlook').length === 0) return true;
    const session = sessionGeneration();
    let answer: unknown;
    try {
      answer = await httpWithin(providerTimeLimits.refreshMs).lenient<OutlookTokenAnswer>({
        method: 'POST',
        url: GET_NEW_OUTLOOK_ACCESS_TOKEN,
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        form: { refresh_token: refreshToken },
      });
    } catch {
      return true;
    }
    if (!isRecord(answer) || 'error' in answer || typeof answer.access_token !== 'string' || answer.access_token === '') return true;
    if (!isSessionCurrent(session)) return true;
    // a connection that replaced the token meanwhile keeps its own
    if (storedToken()?.refresh_token !== refreshToken) return true;
    const token: OutlookToken =
      typeof answer.refresh_token === 'string' && answer.refresh_token !== '' ? { ...answer } : { ...answer, refresh_token: refreshToken };
    this.tokenObj = token;
    store.dispatch(setOutlookAccessToken(token));
    return token;
  }

  /**
   * The entries of the calendars of the Outlook accounts in the window of `direction` and
   * `mode`. A calendar whose read fails gives the rows last read of it in this window (none the
   * first time), and the failure is kept for the agenda to say.
   */
  async getEvents(direction: string, mode: number): Promise<CalendarEvent[]> {
    const accounts = accountsOf('outlook');
    if (accounts.length === 0) return [];
    const accessToken = storedToken()?.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') throw new MissingOutlookTokenError();
    const { start, end } = providerWindow(direction, mode);
    const headers: Record<string, string> = {
      'Content-type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer ' + accessToken,
      Prefer: 'text',
    };
    // every calendar is read, checked or not; each remembers its account
    const calendars = accounts.flatMap((account) => calendarsOf(account).map((calendar) => ({ account, calendar })));
    const own = ownCalendarOf(accounts[0]);
    const generation = storeView().generation;
    const result: CalendarEvent[] = [];
    let failure: ProviderReadFailure | undefined;
    // the first account's own calendar read in full (or none to read): its copies in the window are all known
    let ownRead = own === undefined;
    const entriesOf = (account: CalendarAccount, calendar: SubCalendar, items: Record<string, unknown>[]) =>
      items.map(
        (item) =>
          Object.assign(
            {
              calendar_id: account.id,
              sub_calendarId: calendar.summary,
              event_from: 'outlook',
              key: uuidv4(),
              bgColor: 'red',
              foreColor: '#fff',
              summary: item.subject,
              status: 'confirmed',
            },
            item,
          ) as CalendarEvent,
      );
    await Promise.all(
      calendars.map(async ({ account, calendar }) => {
        const isOwn = calendar.summary === OWN_CALENDAR;
        let items: Record<string, unknown>[];
        try {
          items = await readAllPages<GraphPage<GraphEvent>, Record<string, unknown>>(
            GET_EVENTS_FROM_OUTLOOK(calendar.id, start as string, end as string),
            headers,
            (page) => {
              if (!isRecord(page) || !Array.isArray(page.value)) throw new CalendarReadError('The calendar answered no events');
              return page.value.filter((item): item is Record<string, unknown> => isRecord(item) && hasTimes(item, false));
            },
            (page) => {
              const link = page['@odata.nextLink'];
              if (link === undefined || link === null || link === '') return undefined;
              // a next page elsewhere than Graph is not followed, and the calendar counts as unread
              if (!isGraphAddress(link)) throw new CalendarReadError('The calendar pointed at a page outside Graph');
              return link;
            },
          );
        } catch (error) {
          // a calendar that cannot be read adds the rows last read of it; the others go on
          if (!isOwn) {
            failure = worseFailure(failure, readFailureOf(error));
            // the next load asks for a new token rather than trusting this one
            this.refresh.forget();
            result.push(...entriesOf(account, calendar, this.kept.last(calendar.id, start, end)));
          }
          return;
        }
        if (isOwn) {
          // a load that the agenda's reset overtook adds nothing to the emptied list
          if (generation !== storeView().generation) return;
          this.keepOwnFor(generation);
          this.quorvelaEvents.push(...entriesOf(account, calendar, items));
          if (calendar === own) ownRead = true;
        } else {
          this.kept.keep(calendar.id, start, end, items);
          result.push(...entriesOf(account, calendar, items));
        }
      }),
    );
    if (ownRead) this.ownCoverage.note(generation, ...textWindow(start, end));
    if (Number(mode) === 1 && generation === storeView().generation) this.agendaRead = { generation, failure };
    return result;
  }

  /** Starts `quorvelaEvents` afresh for a reset that did not empty it. */
  private keepOwnFor(generation: number): void {
    if (this.ownGeneration === generation) return;
    if (this.ownGeneration !== -1) this.quorvelaEvents = [];
    this.ownGeneration = generation;
  }

  /**
   * Copies confirmed catch-ups that have no entry of the same title on the same local day in
   * the own calendar, only for catch-ups that start in a window whose confirmed catch-ups and
   * own-calendar entries were both read in full since the agenda's last reset (so a failed read
   * of the own calendar copies nothing again); settles with false without an Outlook account.
   */
  async doSync(): Promise<boolean> {
    if (accountsOf('outlook').length === 0) return false;
    const inReach = (ms: number) => quorvela.coverage.covers(ms) && this.ownCoverage.covers(ms);
    const copied = new Set(this.quorvelaEvents.map(copyKeyOfRecord));
    for (const key of this.copying) copied.add(key);
    // Graph has no id to tell a second copy from the first: a title and day copied once, or
    // being copied by a sync still under way, is not sent again
    const toCopy: CalendarEvent[] = [];
    for (const entry of quorvela.quorvelaConfimedEvents) {
      if (!inReach(Number(entry.from) * 1000)) continue;
      const key = copyKeyOfEntry(entry);
      if (copied.has(key) || isRemovedCatchup(entry.catchup_id)) continue;
      copied.add(key);
      toCopy.push(entry);
    }
    // held from now on, so that a sync starting while this one waits for the own calendar
    // leaves these to it
    const held = toCopy.map(copyKeyOfEntry);
    for (const key of held) this.copying.add(key);
    let ready = false;
    try {
      ready = await this.makeQuorvelaSubcalenderAtOutlook();
    } catch {
      ready = false;
    }
    if (ready !== true) {
      for (const key of held) this.copying.delete(key);
      return false;
    }
    // its failures reach nobody
    this.doSyncWithOutlook(toCopy)
      .catch(() => undefined)
      .finally(() => {
        for (const key of held) this.copying.delete(key);
      });
    return true;
  }

  /**
   * Makes sure the first Outlook account has the own calendar. Settles with true when it has (or
   * now has) it, with false when the creation was refused or failed; fails with false without
   * an Outlook account. One creation runs at a time; callers meanwhile share it.
   */
  makeQuorvelaSubcalenderAtOutlook(): Promise<boolean> {
    const account = accountsOf('outlook')[0];
    if (!account) return Promise.reject(false);
    if (ownCalendarOf(account)) return Promise.resolve(true);
    return this.creating.run(() => this.createOwnCalendar(account));
  }

  private async createOwnCalendar(account: CalendarAccount): Promise<boolean> {
    const accessToken = storedToken()?.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') return false;
    const session = sessionGeneration();
    let answer: unknown;
    try {
      answer = await httpClient.lenient<GraphCalendar>({
        method: 'POST',
        url: CREATE_OUTLOOK_SUBCALENDER,
        headers: { 'Content-type': 'application/json', Authorization: 'Bearer ' + accessToken },
        json: { name: OWN_CALENDAR } satisfies GraphCalendar,
      });
    } catch {
      return false;
    }
    if (!isRecord(answer) || 'error' in answer || typeof answer.id !== 'string' || answer.id === '') return false;
    return keepOwnCalendar(account, session, Object.assign({}, answer, { summary: answer.name, type: 'outlook' }) as SubCalendar);
  }

  /** Sends the copies of one sync; settles when all have settled. */
  async doSyncWithOutlook(toCopy: CalendarEvent[]): Promise<void> {
    const own = ownCalendarOf(accountsOf('outlook')[0]);
    const accessToken = storedToken()?.access_token;
    if (!own || typeof accessToken !== 'string') return;
    const timeZone = deviceZone();
    const headers = { 'Content-type': 'application/json', Authorization: 'Bearer ' + accessToken };
    const session = sessionGeneration();
    await Promise.allSettled(
      toCopy.map(async (entry) => {
        const body = outlookCopyBody(entry, timeZone);
        if (!body) return;
        try {
          const { status, text } = await httpClient.exchange({ method: 'POST', url: CREATE_OUTLOOK_EVENT(own.id), headers, json: body });
          if (status < 200 || status > 299 || !isSessionCurrent(session)) return;
          const made: unknown = JSON.parse(text);
          // the copy counts as read from the own calendar until the next load reads it there
          if (isRecord(made) && typeof made.id === 'string') {
            this.quorvelaEvents.push(
              Object.assign({ calendar_id: accountsOf('outlook')[0]?.id, sub_calendarId: own.summary, event_from: 'outlook', key: uuidv4(), bgColor: 'red', foreColor: '#fff', summary: made.subject, status: 'confirmed' }, made) as CalendarEvent,
            );
          }
        } catch {
          // tried again at the next sync
        }
      }),
    );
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

export const outlook = new OutlookClient();
// the token and the own calendar's entries belong to the sign-in that ends
onSessionEnd('outlook', () => outlook.clear());
export default outlook;
