// The one-on-one accept: the accept at the backend, then the catch-up's copy in the own
// "Quorvela" calendar of the first Outlook account and then of the first Google account, each
// calendar made through its client's one shared creation when it is missing. The steps run one
// after another and remember how far they came, so that a tap again after a failed step goes
// on from that step: the accept is sent once and each copy is written once.
import type { BackendHeaders } from '../../api/headers';
import { CREATE_OUTLOOK_EVENT, CREATE_SUB_CALENDER_EVENT } from '../../api/endpoints';
import { httpClient, interpretAnswer } from '../../api/httpClient';
import type { ApiResponse } from '../../api/types';
import { deviceZone, toLocalOffsetText } from '../../calendar/sources/dates';
import { google } from '../../calendar/sources/google';
import { outlook } from '../../calendar/sources/outlook';
import { accountsOf, googleCopyId, isRecord, ownCalendarOf } from '../../calendar/sources/providerRecords';
import type { CalendarEvent } from '../../calendar/types';
import { uuidv4 } from '../../calendar/uuid';
import { processValues } from '../../services/processValues';
import { messageText } from '../../components/AlertBanner';
import { acceptBody, isAcceptRefused } from '../records/rules';
import type { CatchupDetails } from '../records/types';

export type AcceptStep = 'accept' | 'outlook' | 'google' | 'done';

/** How a run ended: the screen closes (two screens), or stays for another tap. */
export type AcceptEnd = 'close' | 'stay';

export interface AcceptInput {
  parentEvent: CatchupDetails | undefined;
  slotId: number | string | undefined;
  /** Unix seconds */
  fromTimestamp: unknown;
  toTimestamp: unknown;
  headers: BackendHeaders;
  /** the store's accept request */
  send: (body: ReturnType<typeof acceptBody>, headers: BackendHeaders) => Promise<ApiResponse>;
  /** the stored provider tokens' `access_token` */
  googleAccessToken: () => string | undefined;
  outlookAccessToken: () => string | undefined;
  /** an error banner */
  showError: (message: string) => void;
}

const FALLBACK_FAILURE = 'Something went wrong';

function failureText(failure: unknown): string {
  const text = messageText(failure);
  return text === '' || text === 'false' ? FALLBACK_FAILURE : text;
}

function locationText(parent: CatchupDetails | undefined): string {
  const name = parent?.location?.name;
  return typeof name === 'string' ? name : '';
}

function titleOf(parent: CatchupDetails | undefined): string {
  const name = parent?.name;
  return name === undefined || name === null ? '' : String(name);
}

/** The Outlook copy, fields in the order they are sent. */
export function outlookEventBody(input: Pick<AcceptInput, 'parentEvent' | 'fromTimestamp' | 'toTimestamp'>, timeZone: string) {
  const title = titleOf(input.parentEvent);
  return {
    subject: title,
    body: { contentType: 'TEXT', content: title },
    start: { dateTime: toLocalOffsetText(Number(input.fromTimestamp) * 1000), timeZone },
    end: { dateTime: toLocalOffsetText(Number(input.toTimestamp) * 1000), timeZone },
    location: { displayName: locationText(input.parentEvent) },
  };
}

/** The Google copy, fields in the order they are sent; its id is the one the Google sync gives the catch-up's copy. */
export function googleEventBody(input: Pick<AcceptInput, 'parentEvent' | 'fromTimestamp' | 'toTimestamp'>, catchupId: unknown) {
  return {
    summary: titleOf(input.parentEvent),
    location: locationText(input.parentEvent),
    start: { dateTime: toLocalOffsetText(Number(input.fromTimestamp) * 1000) },
    end: { dateTime: toLocalOffsetText(Number(input.toTimestamp) * 1000) },
    colorId: '6',
    id: googleCopyId(catchupId),
  };
}

export class OneOnOneAccept {
  /** the step the next run starts at */
  step: AcceptStep = 'accept';

  /** Runs from the current step until the flow closes the screen or stops for another tap. */
  async run(input: AcceptInput): Promise<AcceptEnd> {
    if (this.step === 'accept') {
      const end = await this.accept(input);
      if (end) return end;
    }
    if (this.step === 'outlook') await this.outlookCopy(input);
    if (this.step === 'google') {
      const end = await this.googleCopy(input);
      if (end) return end;
    }
    return 'close';
  }

  private async accept(input: AcceptInput): Promise<AcceptEnd | undefined> {
    const catchupId = input.parentEvent?.id;
    let answer: ApiResponse;
    try {
      answer = await input.send(acceptBody(catchupId, input.slotId), input.headers);
    } catch (failure) {
      input.showError(failureText(failure));
      return 'stay';
    }
    if (isAcceptRefused(answer)) {
      input.showError(messageText(answer?.error));
      return 'stay';
    }
    const first: unknown = Array.isArray(answer.success) ? answer.success[0] : undefined;
    if (isRecord(first)) processValues.confirmEvent = first;
    this.step = 'outlook';
    return undefined;
  }

  /** The Outlook step: whatever happens, the Google step follows, and this copy is not tried again. */
  private async outlookCopy(input: AcceptInput): Promise<void> {
    this.step = 'google';
    const account = accountsOf('outlook')[0];
    if (!account) return;
    let own = ownCalendarOf(account);
    if (!own) {
      let made = false;
      try {
        made = await outlook.makeQuorvelaSubcalenderAtOutlook();
      } catch {
        made = false;
      }
      own = made ? ownCalendarOf(accountsOf('outlook')[0]) : undefined;
      if (!own) return;
    }
    const token = input.outlookAccessToken();
    try {
      const { status, text } = await httpClient.exchange({
        method: 'POST',
        url: CREATE_OUTLOOK_EVENT(own.id),
        headers: { 'Content-type': 'application/json', Authorization: 'Bearer ' + (token ?? '') },
        json: outlookEventBody(input, deviceZone()),
      });
      // an answer that is no JSON fails like a lost connection
      const made = interpretAnswer('lenient', status, text);
      if (status >= 200 && status <= 299 && isRecord(made) && typeof made.id === 'string') {
        // the copy counts as read from the own calendar, so the next sync does not write it again
        outlook.quorvelaEvents.push(
          Object.assign({ event_from: 'outlook', key: uuidv4(), summary: made.subject, status: 'confirmed' }, made) as CalendarEvent,
        );
      }
    } catch (failure) {
      input.showError(failureText(failure));
    }
  }

  private async googleCopy(input: AcceptInput): Promise<AcceptEnd | undefined> {
    const account = accountsOf('google')[0];
    if (!account) {
      this.step = 'done';
      return 'close';
    }
    let own = ownCalendarOf(account);
    if (!own) {
      let made: boolean;
      try {
        made = await google.makeQuorvelaSubcalenderAtGoogle();
      } catch (failure) {
        input.showError(failureText(failure));
        return 'stay';
      }
      own = made ? ownCalendarOf(accountsOf('google')[0]) : undefined;
      if (!own) {
        this.step = 'done';
        return 'close';
      }
    }
    const confirmed = processValues.confirmEvent;
    const catchupId = confirmed && confirmed.catchup_id !== undefined ? confirmed.catchup_id : input.parentEvent?.id;
    const token = input.googleAccessToken();
    try {
      await httpClient.lenient({
        method: 'POST',
        url: CREATE_SUB_CALENDER_EVENT(own.id),
        headers: { Accept: 'application/json', Authorization: 'Bearer ' + (token ?? ''), 'Content-Type': 'application/json' },
        json: googleEventBody(input, catchupId),
      });
    } catch (failure) {
      input.showError(failureText(failure));
      return 'stay';
    }
    this.step = 'done';
    return 'close';
  }
}
