// The backend source of the event store: the signed-in user's catch-up slots for one window.
import { getQuorvelaEvents, readQuorvelaEvents, startQuorvelaEventsRead, type AnswerReadAhead } from '../../api/backendRequests';
import { DEMO_IMAGE_URL } from '../../api/endpoints';
import { crash } from '../../services/crash';
import { onSessionEnd } from '../../services/session';
import { store } from '../../store';
import { ReadCoverage, secondsWindow } from './readCoverage';
import { storeView } from './storeView';
import type { CalendarEvent, CatchupEvent, GroupImage, UserSummary } from '../types';
import { uuidv4 } from '../uuid';

export const CONFIRMED = 'EVENTSTATUS_CONFIRMED';

/** A record that breaks what the agenda relies on; the whole answer then counts as failed. */
export class MalformedCatchupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedCatchupError';
  }
}

/** An answer whose `success` is no list: the backend refused the read (or sent no list). */
export class RefusedReadError extends Error {
  constructor(message = REFUSED_READ_MESSAGE) {
    super(message);
    this.name = 'RefusedReadError';
  }
}

export const REFUSED_READ_MESSAGE = 'Your catch-ups could not be loaded. Try again later.';

/** How long a read started ahead may stand in for the read of its window. */
export const READ_AHEAD_MS = 5000;

/** A read of one window started before anyone asked for it, for one sign-in. */
interface ReadAhead {
  userId: string;
  token: string;
  from: number;
  to: number;
  startedAt: number;
  answer: Promise<AnswerReadAhead>;
  /** set once the read has failed: a read of the window then asks again */
  failed: boolean;
  /** the entries of the answer's records, made while nothing waited for them */
  prepared?: Prepared;
}

/** The entries of an answer's records, and the failure met while adding their people. */
interface Prepared {
  records: unknown[];
  entries: CalendarEvent[];
  failure?: { error: unknown };
}

/**
 * The agenda's entries of an answer's records: each record copied and marked as the backend's,
 * with a key of its own, then given its people, in order, until a record breaks what the agenda
 * relies on (the failure, met when the entries are taken).
 */
function prepare(records: unknown[]): Prepared {
  const list = records as CatchupEvent[];
  const entries: CalendarEvent[] = list.map((record) => {
    // Object.assign, not a spread followed by new fields, which V8 makes very slow
    const entry: CalendarEvent = Object.assign({}, record && typeof record === 'object' ? record : {});
    entry.event_from = 'quorvela';
    entry.key = uuidv4();
    return entry;
  });
  try {
    const placeholder = DEMO_IMAGE_URL;
    for (const entry of entries) addPeople(entry, placeholder);
    return { records, entries };
  } catch (error) {
    return { records, entries, failure: { error } };
  }
}

function pictureOf(person: UserSummary | undefined, placeholder: string): string {
  const uri = person?.profilePic_url;
  return typeof uri === 'string' && uri !== '' ? uri : placeholder;
}

/** Adds `firstInvitee`, and for a group the pictures of its avatar, to one entry in place. */
function addPeople(entry: CalendarEvent, placeholder: string): void {
  const invited = entry.invited;
  if (!Array.isArray(invited)) {
    throw new MalformedCatchupError(`catch-up slot ${String(entry.id)} has no list of invitees`);
  }
  if (invited.length > 0) entry.firstInvitee = invited[0];
  if (entry.catchup_type === 'group') {
    const initiator = entry.initiator;
    if (!initiator || typeof initiator !== 'object') {
      throw new MalformedCatchupError(`group catch-up slot ${String(entry.id)} has no organiser`);
    }
    const images: GroupImage[] = [{ uri: pictureOf(initiator, placeholder), key: uuidv4() }];
    for (const person of invited) images.push({ uri: pictureOf(person, placeholder), key: uuidv4() });
    entry.groupImages = images;
  }
}

function headersOf(token: string) {
  return { Accept: 'application/json', 'Content-Type': 'application/json', token };
}

function windowOf(direction: string, mode: number): { from: number | null; to: number | null } {
  if (Number(mode) !== 1) return { from: storeView().minTimeQuorvelaBottom1, to: storeView().maxTimeQuorvelaBottom1 };
  if (direction === 'bottom') return { from: storeView().minTimeQuorvelaBottom, to: storeView().maxTimeQuorvelaBottom };
  return { from: storeView().minTimeQuorvelaTop, to: storeView().maxTimeQuorvelaTop };
}

export class QuorvelaSource {
  /** the entries of the last load */
  quorvelaEvents: CalendarEvent[] = [];
  /** every confirmed entry loaded since the agenda last emptied the list */
  quorvelaConfimedEvents: CalendarEvent[] = [];
  /**
   * Whether a read since the agenda's last reset failed: no connection, the time limit, an
   * error status, an unreadable or malformed answer, or an answer whose `success` is no list.
   * The agenda then shows a failure instead of an empty list, and the Google sync deletes
   * nothing on the strength of entries that may merely be missing.
   */
  lastReadFailed = false;
  /** The failure of the latest read since the reset; none after a read that succeeded. */
  lastReadError: Error | undefined = undefined;
  /** the windows read in full since the reset: the confirmed list is complete within them */
  readonly coverage = new ReadCoverage();
  /** the reset generation the confirmed list was gathered in */
  private confirmedGeneration = -1;
  /** the read started ahead, until a read of its window takes it or it is too old */
  private ahead: ReadAhead | undefined;

  /**
   * Starts reading a window's slots for the signed-in user before they are asked for (the
   * agenda's first window while the app opens). The next read of that window for the same
   * sign-in within `READ_AHEAD_MS` takes this read's answer instead of asking again; the answer
   * is read only then, as any other. Settles (never fails) once the answer is in.
   */
  readAhead(from: number, to: number): Promise<void> {
    const userData = store.getState().auth.userData;
    if (!userData || userData.id === undefined || userData.id === null) return Promise.resolve();
    const token = String(userData.token ?? '');
    const read: ReadAhead = {
      userId: String(userData.id),
      token,
      from,
      to,
      startedAt: Date.now(),
      answer: startQuorvelaEventsRead({ user_id: userData.id, from, to }, headersOf(token)).then((answer) => {
        // the slots' entries are made as the answer comes, while the app opens
        const records = (answer.json?.value as { success?: unknown } | null | undefined)?.success;
        if (Array.isArray(records)) read.prepared = prepare(records);
        return answer;
      }),
      failed: false,
    };
    this.ahead = read;
    // a failure is met when a read takes the answer, or never when none does
    return read.answer.then(
      () => undefined,
      () => {
        read.failed = true;
      },
    );
  }

  /** The answer read ahead for this window and sign-in, taken once; undefined when there is none to take. */
  private takeReadAhead(userId: unknown, token: string, from: number | null, to: number | null): ReadAhead | undefined {
    const read = this.ahead;
    if (!read) return undefined;
    if (read.failed || Date.now() - read.startedAt > READ_AHEAD_MS) {
      this.ahead = undefined;
      return undefined;
    }
    if (read.userId !== String(userId) || read.token !== token || read.from !== from || read.to !== to) return undefined;
    this.ahead = undefined;
    return read;
  }

  /** Forgets a read started ahead (the sign-in ended). */
  dropReadAhead(): void {
    this.ahead = undefined;
  }

  /**
   * Reads the window's slots. Never fails for a backend problem: the failure goes to the crash
   * log (a refusal does not), is kept in `lastReadError`, and the source gives an empty list.
   * Fails at once when no user is signed in.
   */
  async getEvents(direction: string, mode: number): Promise<CalendarEvent[]> {
    const userData = store.getState().auth.userData;
    if (!userData) throw new Error('No signed-in user to load catch-ups for');
    const generation = storeView().generation;
    const token = String(userData.token ?? '');
    const headers = headersOf(token);
    const { from, to } = windowOf(direction, mode);
    const query = { user_id: userData.id ?? '', from, to };
    try {
      const ahead = this.takeReadAhead(userData.id, token, from, to);
      const answer: unknown = await store.dispatch(ahead ? readQuorvelaEvents(ahead.answer, headers) : getQuorvelaEvents(query, headers));
      // a load that a reset has overtaken adds nothing to the emptied lists
      if (generation !== storeView().generation) return [];
      const records = (answer as { success?: unknown } | null)?.success;
      if (!Array.isArray(records)) {
        this.noteFailure(new RefusedReadError());
        return [];
      }
      const prepared = ahead?.prepared?.records === records ? ahead.prepared : prepare(records);
      const { entries, failure } = prepared;
      // a reset that emptied no list (the calendar step's) still starts the confirmed list afresh
      if (this.confirmedGeneration !== generation) {
        if (this.confirmedGeneration !== -1) this.quorvelaConfimedEvents = [];
        this.confirmedGeneration = generation;
      }
      for (const entry of entries) {
        if (entry.status === CONFIRMED) this.quorvelaConfimedEvents.push(entry);
      }
      // the confirmed slots stay listed when a record is found broken
      if (failure) throw failure.error;
      this.quorvelaEvents = entries;
      this.lastReadError = undefined;
      // every confirmed catch-up starting in the window is in the list now
      this.coverage.note(generation, ...secondsWindow(from, to));
      return entries;
    } catch (error) {
      crash.log(error);
      // a read that a reset has overtaken says nothing about the reads since
      if (generation === storeView().generation) this.noteFailure(error instanceof Error ? error : new Error(String(error)));
      return [];
    }
  }

  private noteFailure(error: Error): void {
    this.lastReadFailed = true;
    this.lastReadError = error;
  }

  /** Empties both lists and forgets the failures (the agenda's reset). */
  clear(): void {
    this.quorvelaEvents = [];
    this.quorvelaConfimedEvents = [];
    this.confirmedGeneration = -1;
    this.coverage.clear();
    this.lastReadFailed = false;
    this.lastReadError = undefined;
  }
}

export const quorvela = new QuorvelaSource();
onSessionEnd('quorvela', () => {
  quorvela.clear();
  quorvela.dropReadAhead();
});
export default quorvela;
