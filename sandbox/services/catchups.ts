// Catch-ups of the Quorvela backend: create, edit, reschedule, the details read, the Inbox and
// Sent lists, votes, confirmation, the one-slot accept, declining, leaving and deleting.
// Every answer shows the catch-up as the signed-in user sees it.
import type { Router, SandboxRequest, SandboxResponse } from '../core';
import type { SandboxContext } from '../server';
import {
  findUser,
  findUserByMobile,
  newId,
  nowSeconds,
  type CatchupKind,
  type CatchupRecord,
  type CatchupSlotRecord,
  type UserRecord,
  type World,
} from '../world';
import { answer, bodyRecord, refuse, withUser } from './signIn';
import { NOTIFICATION, notify } from './notifications';
import { idParam, userSummary } from './users';

export { NOTIFICATION, notify } from './notifications';

/**
 * These values describe one reader's side of a catch-up and are worked out by viewOf for that
 * reader. The same open catch-up is outgoing for its organiser and incoming for an invitee.
 */
export const STATUS = {
  incoming: 'EVENTSTATUS_INCOMING',
  outgoing: 'EVENTSTATUS_OUTGOING',
  confirmed: 'EVENTSTATUS_CONFIRMED',
} as const;
export type CatchupStatus = (typeof STATUS)[keyof typeof STATUS];
/**
 * Feeds STATUS_WORDS, which the details route uses to turn away a path with an unknown status
 * word.
 */
export const ALL_STATUSES: CatchupStatus[] = [STATUS.incoming, STATUS.outgoing, STATUS.confirmed];

export const CATCHUP_TEXTS = {
  created: 'Your invitation has been sent',
  edited: 'Your catch-up has been updated',
  rescheduled: 'Your catch-up has been rescheduled',
  voted: 'Your vote has been sent',
  confirmed: 'The time has been confirmed',
  accepted: 'You have accepted the invitation',
  deleted: 'The catch-up has been deleted',
  slotDeleted: 'The time has been removed',
  declined: 'You have declined the invitation',
  left: 'You have left the catch-up',
  notFound: 'This catch-up does not exist',
  noSlot: 'This time is not part of the catch-up',
  badStatus: 'Unknown catch-up status',
  notYourList: 'You can only read your own catch-ups',
  organiserOnly: 'Only the organiser can do this',
  inviteeOnly: 'Only an invitee can do this',
  alreadyConfirmed: 'A time has already been confirmed for this catch-up',
  pastSlot: 'This time has already passed',
  notConfirmed: 'No time has been confirmed for this catch-up yet',
  voting: 'This catch-up asks for votes, not an accept',
  noTitle: 'Please enter event title',
  noInvitees: 'Please select contact',
  noTimes: 'Please select event time',
  badTimes: 'Each time must be a start and an end in Unix seconds, the end after the start',
  pastTime: 'Past time cannot be selected',
  badKind: 'The kind must be "one-on-one" or "group"',
  badInvitee: 'An invitee could not be found',
  badLocation: 'This location does not exist',
  badVote: 'The vote must list times of this catch-up',
};

/**
 * Compared letter for letter with locationName in details, so a catch-up whose place is named even
 * slightly differently gets no video link.
 */
export const VIDEO_CALL_NAME = 'Quorvela Video Call';

// ---- how one user sees a catch-up ----

export interface CatchupView {
  status: CatchupStatus;
  /** the slots this user sees: every proposed time, or the confirmed one */
  slots: CatchupSlotRecord[];
}

/**
 * Gives undefined both while the catch-up is open and when the confirmed id matches none of its
 * slots, so callers treat the two alike.
 */
function confirmedSlot(c: CatchupRecord): CatchupSlotRecord | undefined {
  return c.confirmedSlotId === undefined ? undefined : c.slots.find((s) => s.id === c.confirmedSlotId);
}

/** The catch-up as the user sees it, or undefined when it is not theirs (or they declined). */
export function viewOf(c: CatchupRecord, userId: number): CatchupView | undefined {
  // The organiser is tested before the invitees, because the organiser's view does not depend on
  // the attending or declined lists.
  const fixed = confirmedSlot(c);
  if (c.initiatorId === userId) {
    return fixed ? { status: STATUS.confirmed, slots: [fixed] } : { status: STATUS.outgoing, slots: c.slots };
  }
  // An invitee in notAttendingIds loses the view although invitedIds still names them. load turns
  // that into a 404, so after declining they can no longer vote, accept or read the details.
  if (!c.invitedIds.includes(userId) || c.notAttendingIds.includes(userId)) return undefined;
  if (fixed) {
    // A confirmed time can still be incoming. If user 5 accepts slot 11 of a group that also
    // invites 7, user 5 sees it confirmed, while 7 sees it incoming with slot 11 alone and may
    // still join through accept.
    return c.attendingIds.includes(userId)
      ? { status: STATUS.confirmed, slots: [fixed] }
      : { status: STATUS.incoming, slots: [fixed] };
  }
  return { status: STATUS.incoming, slots: c.slots };
}

/**
 * The 1ON1 type marks a one-on-one offered to several people, of whom one can take it. With a
 * single invitee it is STANDARD, as is any group. Invitees who declined still count, since
 * invitedIds keeps them.
 */
export function eventTypeOf(c: CatchupRecord): string {
  return c.type === 'one-on-one' && c.invitedIds.length > 1 ? 'EVENTTYPE_1ON1' : 'EVENTTYPE_STANDARD';
}

/** The place as one text: a stored custom place wins over a name, unless a Google place is set. */
function locationText(world: World, c: CatchupRecord): string {
  // A location of 0 means no stored place, so the lookup is skipped. An id that is no longer in
  // world.locations also falls back to locationName.
  const custom = c.location ? world.locations.find((l) => l.id === c.location) : undefined;
  return custom && !c.googlePlacesID ? custom.location : c.locationName;
}

function people(world: World, ids: number[], origin: string) {
  return ids.map((id) => userSummary(world, id, origin));
}

/** One slot as the agenda reads it (`CatchupEvent`). */
export function catchupEvent(
  world: World,
  c: CatchupRecord,
  slot: CatchupSlotRecord,
  status: CatchupStatus,
  origin: string,
): Record<string, unknown> {
  // The id is the slot's, with the catch-up's own id in catchup_id. The status is taken from the
  // caller, not worked out here, so it must fit the user the answer goes to. The votes are copied,
  // so changing the result leaves the stored slot alone.
  return {
    id: slot.id,
    catchup_id: c.id,
    catchup_name: c.name,
    catchup_type: c.type,
    catchup_location_name: locationText(world, c),
    status,
    eventType: eventTypeOf(c),
    flexible: c.flexible,
    from: slot.from,
    to: slot.to,
    votes: [...slot.votes],
    initiator_id: c.initiatorId,
    initiator: userSummary(world, c.initiatorId, origin),
    invited: people(world, c.invitedIds, origin),
  };
}

/** An entry of the Inbox or Sent list (`CatchupListItem`). */
function listItem(world: World, c: CatchupRecord, view: CatchupView, origin: string): Record<string, unknown> {
  // Summarised once, because the entry carries both the whole summary and its name as a separate
  // field.
  const initiator = userSummary(world, c.initiatorId, origin);
  return {
    catchup_id: c.id,
    catchup_name: c.name,
    type: c.type,
    status: view.status,
    eventType: eventTypeOf(c),
    flexible: c.flexible,
    initiator,
    initiator_id: c.initiatorId,
    initiator_name: initiator.name,
    invited: people(world, c.invitedIds, origin),
    events: view.slots.map((s) => ({ event_id: s.id, from: s.from, to: s.to, votes: [...s.votes] })),
    catchup_location_name: locationText(world, c),
    created: c.created,
  };
}

/** The details record (`CatchupDetails`). */
function details(world: World, c: CatchupRecord, view: CatchupView, origin: string): Record<string, unknown> {
  const fixed = confirmedSlot(c);
  const custom = world.locations.find((l) => l.id === c.location);
  // availableTime lists every slot the catch-up holds, whereas events follows the reader's view.
  // With three proposed times and one confirmed, availableTime has three entries and events has
  // one.
  const out: Record<string, unknown> = {
    id: c.id,
    name: c.name,
    catchup_name: c.name,
    type: c.type,
    eventStatus: view.status,
    eventType: eventTypeOf(c),
    flexible: c.flexible,
    availableTime: c.slots.map((s) => ({ uid: s.id, from: s.from, to: s.to })),
    events: view.slots.map((s) => ({ uid: s.id, from_timestamp: s.from, to_timestamp: s.to, votes: [...s.votes] })),
    invited: people(world, c.invitedIds, origin),
    initiator: userSummary(world, c.initiatorId, origin),
    initiator_id: c.initiatorId,
    initial_message: c.message,
    catchup_location_name: locationText(world, c),
    attendingUsers: people(world, c.attendingIds, origin),
    not_attending_users: people(world, c.notAttendingIds, origin),
  };
  if (custom) out.location = { id: custom.id, name: custom.location };
  // The record holds just a name and an id for such a place, so the name also serves as the
  // address, and the coordinates are constants that do not vary with the place.
  if (c.googlePlacesID) {
    out.google_place = {
      name: c.locationName,
      address: c.locationName,
      lat: 51.5074,
      lng: -0.1278,
      photoIDs: [],
      formattedOpeningHours: [],
      urlString: '',
      phoneNumber: '',
      googlePlacesID: c.googlePlacesID,
    };
  }
  if (fixed) {
    out.confirmedTime = { uid: fixed.id, from: fixed.from, to: fixed.to };
    // The link depends on the confirmed slot as well as the place name, so an open catch-up with
    // the video place has none yet.
    if (c.locationName === VIDEO_CALL_NAME) out.wherebyUrl = `${origin}/site/video/${c.id}`;
  }
  return out;
}

// ---- reading the bodies the composer sends ----

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * The proposed times of a body. With `notBefore` (Unix seconds), a time starting earlier is
 * in the past and refused.
 */
function parseTimes(raw: unknown, notBefore?: number): Parsed<[number, number][]> {
  // A missing, non-list or empty value is reported as no time chosen, which is a different text
  // from the one for a malformed pair further down.
  if (!Array.isArray(raw) || raw.length === 0) return { ok: false, error: CATCHUP_TEXTS.noTimes };
  const out: [number, number][] = [];
  for (const pair of raw) {
    if (!Array.isArray(pair) || pair.length !== 2) return { ok: false, error: CATCHUP_TEXTS.badTimes };
    // Digit strings become numbers and everything else passes through unchanged for the next check
    // to judge. ['100', 200] becomes [100, 200], while '1.5' stays a string and is refused as not
    // an integer.
    const [from, to] = pair.map((v) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v));
    if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to) || (to as number) <= (from as number)) {
      return { ok: false, error: CATCHUP_TEXTS.badTimes };
    }
    // A start exactly at notBefore is accepted. One bad pair refuses the whole list, so no partial
    // result reaches a caller.
    if (notBefore !== undefined && (from as number) < notBefore) return { ok: false, error: CATCHUP_TEXTS.pastTime };
    out.push([from as number, to as number]);
  }
  // Sorting by start, then by end, makes the first slot the earliest one. The Inbox and Sent lists
  // rely on this when they order entries by view.slots[0].
  return { ok: true, value: out.sort((a, b) => a[0] - b[0] || a[1] - b[1]) };
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/**
 * A plus, a first digit other than 0, then 7 to 14 more digits, so 8 to 15 digits in total. Blanks
 * are not allowed inside: "+447911123404" matches, "+44 7911 123404" does not.
 */
export const E164 = /^\+[1-9]\d{7,14}$/;

/** An E.164 number or an e-mail address. */
function isTarget(text: string): boolean {
  const t = text.trim();
  return E164.test(t) || isEmail(t);
}

/** The start of the world's current minute in Unix seconds: earlier starts are in the past. */
function currentMinute(world: World): number {
  // Rounding down to the minute lets a time picked for the current minute through even though some
  // of its seconds have gone. A clock of 125500 ms gives 125 s, and 125 - 5 = 120, so a start at
  // 120 is still accepted.
  const now = Math.floor(world.now() / 1000);
  return now - (now % 60);
}

/** Someone known only by a number or an address, added the first time they are named. */
export function personByTarget(world: World, target: string): UserRecord | undefined {
  const text = target.trim();
  if (E164.test(text)) {
    // A known person is returned before anything is created, so naming the same number again
    // yields the same user id.
    const known = findUserByMobile(world, text);
    if (known) return known;
  } else if (isEmail(text)) {
    const lower = text.toLowerCase();
    const known = world.users.find((u) => typeof u.homeEmail === 'string' && u.homeEmail.toLowerCase() === lower);
    if (known) return known;
  } else {
    // Text that is neither a number nor an address adds nobody; parseInvitees and the address-book
    // match both handle this undefined.
    return undefined;
  }
  // The new person starts inactive with a login count of 0, and the number or address doubles as
  // the name, so lists have something to show.
  const user: UserRecord = {
    id: newId(world),
    mobile: text.startsWith('+') ? text : '',
    name: text,
    firstName: '',
    lastName: '',
    loginCount: 0,
    created: world.now(),
    isActiveUser: false,
  };
  if (!text.startsWith('+')) user.homeEmail = text;
  world.users.push(user);
  return user;
}

/**
 * Turns the invitee references into user ids in the order first named, dropping repeats and the
 * organiser. With organiser 1, the ids 5, 1, 5, 7 give [5, 7]. A list naming only the organiser
 * ends empty and is refused as having no invitees. One unusable reference refuses the whole list.
 */
function parseInvitees(world: World, raw: unknown, organiserId: number): Parsed<number[]> {
  if (!Array.isArray(raw) || raw.length === 0) return { ok: false, error: CATCHUP_TEXTS.noInvitees };
  const ids: number[] = [];
  for (const ref of raw) {
    if (!ref || typeof ref !== 'object') return { ok: false, error: CATCHUP_TEXTS.badInvitee };
    const { id, target } = ref as { id?: unknown; target?: unknown };
    // a target names the person by number or address; any other text is no one
    if (typeof target === 'string' && target.trim() !== '' && !isTarget(target)) return { ok: false, error: CATCHUP_TEXTS.badInvitee };
    if (target !== undefined && target !== null && typeof target !== 'string') return { ok: false, error: CATCHUP_TEXTS.badInvitee };
    // The id may be a number or a digit string, and it wins over the target. An id that finds no
    // user falls back to the target, so a reference fails only when neither leads to a person.
    const byId = id !== undefined && id !== null && /^\d+$/.test(String(id)) ? findUser(world, Number(id)) : undefined;
    const person = byId ?? (typeof target === 'string' ? personByTarget(world, target) : undefined);
    if (!person) return { ok: false, error: CATCHUP_TEXTS.badInvitee };
    if (person.id !== organiserId && !ids.includes(person.id)) ids.push(person.id);
  }
  return ids.length > 0 ? { ok: true, value: ids } : { ok: false, error: CATCHUP_TEXTS.noInvitees };
}

/**
 * The fallback covers an absent field alone; null or any other word is refused even when a
 * fallback is given. Reschedule passes the current kind, whereas create and edit pass none.
 */
function parseKind(raw: unknown, fallback?: CatchupKind): Parsed<CatchupKind> {
  if (raw === undefined && fallback) return { ok: true, value: fallback };
  return raw === 'one-on-one' || raw === 'group' ? { ok: true, value: raw } : { ok: false, error: CATCHUP_TEXTS.badKind };
}

/** A title a catch-up can carry: a text that is not empty. */
function isTitle(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * Accepts the three spellings of yes a JSON or form body may carry. Anything else counts as no,
 * including the text "true" and a missing field.
 */
function looselyOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Place fields of a body, written onto the catch-up. */
function applyPlace(world: World, c: CatchupRecord, body: Record<string, unknown>, me: UserRecord): string | undefined {
  // Fields are written straight onto c, possibly before a later step of the request fails. Callers
  // therefore pass a record not yet stored or a working copy, not the catch-up held in
  // world.catchups.
  if ('location' in body) {
    // Null counts as 0, which clears the stored place. Text that is not a number becomes NaN and
    // is refused by the next check.
    const id = Number(body.location ?? 0);
    if (!Number.isSafeInteger(id)) return CATCHUP_TEXTS.badLocation;
    // A stored place must belong to the user, or already be the catch-up's own place, so an edit
    // that sends back an unchanged location is not refused.
    if (id !== 0 && !world.locations.some((l) => l.id === id && (l.ownerId === me.id || id === c.location))) {
      return CATCHUP_TEXTS.badLocation;
    }
    c.location = id;
  }
  const place = typeof body.googlePlacesName === 'string' ? body.googlePlacesName : undefined;
  const placeId = typeof body.googlePlacesID === 'string' ? body.googlePlacesID : undefined;
  // A custom name takes precedence over Google fields in the same body, and clears the old place
  // id so the new name is not shown as that Google place.
  if (typeof body.customLocationName === 'string') {
    c.locationName = body.customLocationName;
    c.googlePlacesID = undefined;
  } else if (place !== undefined || placeId !== undefined) {
    // a place sent without its name keeps the name only when it is the same place
    c.locationName = place ?? (placeId === c.googlePlacesID ? c.locationName : '');
    // An empty id is stored as undefined, so the checks on googlePlacesID see no Google place.
    c.googlePlacesID = placeId || undefined;
  }
  return undefined;
}

/**
 * Pairs each time with an old slot of the same start and end, which keeps its id and votes. If
 * slot 11 is 100 to 200 with a vote by user 5, the times [100, 200] and [300, 400] give slot 11
 * with that vote and a fresh slot without votes. Without an old list, every slot is new. Votes are
 * copied so the working copy and the stored record do not share them.
 */
function newSlots(world: World, times: [number, number][], old: CatchupSlotRecord[] = []): CatchupSlotRecord[] {
  return times.map(([from, to]) => {
    const same = old.find((s) => s.from === from && s.to === to);
    return same ? { ...same, votes: [...same.votes] } : { id: newId(world), from, to, votes: [] };
  });
}

// ---- routes ----

const STATUS_WORDS = new Set<string>(ALL_STATUSES);

/**
 * Adds the catch-up routes to the router. Most go through onCatchup, which loads the catch-up,
 * checks that the user can see it and is on the right side, then runs the handler. Edits are built
 * on a copy and written back by saveEdit; replies and removals change the stored record directly.
 */
export function register(router: Router, ctx: SandboxContext): void {
  // Only world itself is kept here. removeCatchup assigns a new array to world.catchups, so a
  // handler must read the list through world on each request; a saved reference to the array would
  // go stale.
  const { world } = ctx;

  /** The catch-up named by the path, with the signed-in user's view of it. */
  function load(req: SandboxRequest, me: UserRecord): { c: CatchupRecord; view: CatchupView } | SandboxResponse {
    const id = idParam(req, 'catchup');
    const c = id === undefined ? undefined : world.catchups.find((x) => x.id === id);
    const view = c ? viewOf(c, me.id) : undefined;
    // A catch-up that does not exist and one the user may not see get the same 404, so the answer
    // does not tell a stranger that the id is in use.
    if (!c || !view) return refuse(404, CATCHUP_TEXTS.notFound);
    return { c, view };
  }
  // Searches all slots of the catch-up, not just those in the user's view. On a confirmed catch-up
  // it can return an unconfirmed slot, so callers compare the result with confirmedSlotId where
  // that matters.
  function slotOf(req: SandboxRequest, c: CatchupRecord): CatchupSlotRecord | undefined {
    const id = idParam(req, 'slot');
    return id === undefined ? undefined : c.slots.find((s) => s.id === id);
  }
  // Tells the two results of load apart by the key "c", which a response must therefore not carry.
  const found = (x: { c: CatchupRecord; view: CatchupView } | SandboxResponse): x is { c: CatchupRecord; view: CatchupView } =>
    'c' in x;
  /** the invitees who still take part */
  const activeInvitees = (c: CatchupRecord) => c.invitedIds.filter((id) => !c.notAttendingIds.includes(id));

  /**
   * A route on the catch-up of the path: the user signed in, the catch-up theirs to see, and
   * the user on the side (organiser or invitee) the route is for.
   */
  function onCatchup(
    side: 'organiser' | 'invitee',
    handler: (req: SandboxRequest, me: UserRecord, c: CatchupRecord) => SandboxResponse,
  ) {
    return withUser(world, (req, me) => {
      const x = load(req, me);
      if (!found(x)) return x;
      const { c } = x;
      // A 403 goes to someone who can see the catch-up but has the wrong role; anyone without a
      // view has already received the 404 from load.
      if (side === 'organiser' && c.initiatorId !== me.id) return refuse(403, CATCHUP_TEXTS.organiserOnly);
      if (side === 'invitee' && c.initiatorId === me.id) return refuse(403, CATCHUP_TEXTS.inviteeOnly);
      return handler(req, me, c);
    });
  }

  /** Why the slot of the path is not the confirmed time it must be, or undefined when it is. */
  function notTheConfirmedSlot(req: SandboxRequest, c: CatchupRecord): SandboxResponse | undefined {
    if (c.confirmedSlotId === undefined) return refuse(409, CATCHUP_TEXTS.notConfirmed);
    // An unknown slot yields undefined here, which also differs from the confirmed id, so one
    // comparison covers both a wrong and a missing slot.
    if (slotOf(req, c)?.id !== c.confirmedSlotId) return refuse(404, CATCHUP_TEXTS.noSlot);
    return undefined;
  }

  /**
   * Title and message of an edit body, written onto the copy being edited; the refusal text when
   * the title is there but empty.
   */
  function applyTexts(next: CatchupRecord, body: Record<string, unknown>): string | undefined {
    // A title left out of the body stays as it was. The message works differently once present: a
    // value that is not text clears it.
    if ('eventName' in body) {
      if (!isTitle(body.eventName)) return CATCHUP_TEXTS.noTitle;
      next.name = body.eventName;
    }
    if ('message' in body) next.message = typeof body.message === 'string' ? body.message : '';
    return undefined;
  }

  /** The edited copy, its place taken from the body too, written over the stored catch-up. */
  function saveEdit(
    c: CatchupRecord,
    next: CatchupRecord,
    body: Record<string, unknown>,
    me: UserRecord,
    text: string,
  ): SandboxResponse {
    // The place is the last thing that can be refused, and it is applied to the copy. Up to this
    // point the stored catch-up is unchanged, so a refused edit leaves no half-written fields.
    const placeError = applyPlace(world, next, body, me);
    if (placeError) return refuse(400, placeError);
    // Writing into the existing object keeps its identity and its position in world.catchups.
    Object.assign(c, next);
    // Object.assign copies a key whose value is undefined, so after a reschedule the key would
    // remain on the record. Deleting it leaves an open catch-up without the field.
    if (next.confirmedSlotId === undefined) delete c.confirmedSlotId;
    return answer(text, { catchup_id: c.id });
  }

  // lists

  for (const mode of ['incoming', 'outgoing'] as const) {
    router.get(
      `/api/users/:id/catchups/${mode}`,
      withUser(world, (req, me) => {
        // The id in the path must be the signed-in user's own; it does not select whose list is
        // read.
        if (idParam(req) !== me.id) return refuse(403, CATCHUP_TEXTS.notYourList, { meta: { mode } });
        const wanted = mode === 'incoming' ? STATUS.incoming : STATUS.outgoing;
        // The view decides the list, so a group time that others confirmed stays in the Inbox of
        // an invitee who has not joined. Entries are ordered by the first slot the user sees, and
        // one without slots sorts as time 0, at the front.
        const items = world.catchups
          .map((c) => ({ c, view: viewOf(c, me.id) }))
          .filter((x): x is { c: CatchupRecord; view: CatchupView } => x.view?.status === wanted)
          .sort((a, b) => (a.view.slots[0]?.from ?? 0) - (b.view.slots[0]?.from ?? 0))
          .map(({ c, view }) => listItem(world, c, view, req.origin));
        return answer(items, { meta: { mode } });
      }),
    );
  }

  // details

  const readDetails = withUser(world, (req, me) => {
    // The word only has to be a known status. It is not compared with the catch-up, and the answer
    // carries the status from the user's view.
    if (!STATUS_WORDS.has(req.params.status)) return refuse(400, CATCHUP_TEXTS.badStatus);
    const x = load(req, me);
    if (!found(x)) return x;
    return answer([details(world, x.c, x.view, req.origin)]);
  });
  // Both addresses share one handler, which does not read the slot, so they give the same answer
  // for the same catch-up.
  router.get('/api/catchup/details/:catchup/:status', readDetails);
  router.get('/api/catchup/details/:catchup/:status/:slot', readDetails);

  // create, edit, reschedule

  router.post(
    '/api/catchup/create',
    withUser(world, (req, me) => {
      const body = bodyRecord(req);
      if (!isTitle(body.eventName)) return refuse(400, CATCHUP_TEXTS.noTitle);
      const kind = parseKind(body.fundamentalType);
      if (!kind.ok) return refuse(400, kind.error);
      const invitees = parseInvitees(world, body.invitedUsers, me.id);
      if (!invitees.ok) return refuse(400, invitees.error);
      const times = parseTimes(body.times, currentMinute(world));
      if (!times.ok) return refuse(400, times.error);
      const c: CatchupRecord = {
        id: newId(world),
        name: body.eventName,
        type: kind.value,
        flexible: kind.value === 'group' && looselyOne(body.flexible),
        message: typeof body.message === 'string' ? body.message : '',
        initiatorId: me.id,
        invitedIds: invitees.value,
        attendingIds: [],
        notAttendingIds: [],
        locationName: '',
        location: 0,
        slots: newSlots(world, times.value),
        created: world.now(),
      };
      // The record is not yet in world.catchups, so a refused place means no catch-up is stored.
      const placeError = applyPlace(world, c, body, me);
      if (placeError) return refuse(400, placeError);
      world.catchups.push(c);
      ctx.log(`catch-up ${c.id} "${c.name}" by user ${me.id} for ${c.invitedIds.join(', ')}`);
      return answer(CATCHUP_TEXTS.created, { catchup_id: c.id });
    }),
  );

  router.post(
    '/api/catchup/edit/:catchup',
    onCatchup('organiser', (req, me, c) => {
      // Changing times or invitees is for open catch-ups. Once a time is confirmed, texts and
      // place are edited through the route with the slot, and times through reschedule.
      if (c.confirmedSlotId !== undefined) return refuse(409, CATCHUP_TEXTS.alreadyConfirmed);
      const body = bodyRecord(req);
      // The slots array is shared with the stored record until new times arrive. That works
      // because this handler replaces next.slots and does not change its entries.
      const next: CatchupRecord = { ...c, slots: c.slots, invitedIds: [...c.invitedIds] };
      const textError = applyTexts(next, body);
      if (textError) return refuse(400, textError);
      if ('fundamentalType' in body) {
        const kind = parseKind(body.fundamentalType);
        if (!kind.ok) return refuse(400, kind.error);
        next.type = kind.value;
      }
      if ('times' in body) {
        const times = parseTimes(body.times, currentMinute(world));
        if (!times.ok) return refuse(400, times.error);
        next.slots = newSlots(world, times.value, c.slots);
      }
      if ('invitedUsers' in body) {
        const invitees = parseInvitees(world, body.invitedUsers, me.id);
        if (!invitees.ok) return refuse(400, invitees.error);
        next.invitedIds = invitees.value;
        // Someone who declined stays declined if still invited, and is dropped from the list if no
        // longer invited. With 5 and 7 declined and new invitees 5 and 9, only 5 remains here.
        next.notAttendingIds = c.notAttendingIds.filter((id) => invitees.value.includes(id));
      }
      // Worked out from the edited kind and times, not read from the body, so it must come after
      // both have been applied.
      next.flexible = next.type === 'group' && next.slots.length > 1;
      return saveEdit(c, next, body, me, CATCHUP_TEXTS.edited);
    }),
  );

  router.post(
    '/api/catchup/edit/:catchup/:slot',
    onCatchup('organiser', (req, me, c) => {
      const notConfirmed = notTheConfirmedSlot(req, c);
      if (notConfirmed) return notConfirmed;
      const body = bodyRecord(req);
      // A shallow copy is enough, because only the texts and place are written. Times, invitees or
      // a kind in the body have no effect on this route.
      const next: CatchupRecord = { ...c };
      const textError = applyTexts(next, body);
      if (textError) return refuse(400, textError);
      return saveEdit(c, next, body, me, CATCHUP_TEXTS.edited);
    }),
  );

  router.post(
    '/api/catchup/reschedule/:catchup/:slot',
    onCatchup('organiser', (req, me, c) => {
      const notConfirmed = notTheConfirmedSlot(req, c);
      if (notConfirmed) return notConfirmed;
      const body = bodyRecord(req);
      if (typeof body.eventName !== 'string' || body.eventName.trim().length === 0) return refuse(400, CATCHUP_TEXTS.noTitle);
      const kind = parseKind(body.fundamentalType, c.type);
      if (!kind.ok) return refuse(400, kind.error);
      const times = parseTimes(body.times, currentMinute(world));
      if (!times.ok) return refuse(400, times.error);
      const invitees = parseInvitees(world, body.invitedUsers, me.id);
      if (!invitees.ok) return refuse(400, invitees.error);
      // Rescheduling opens the catch-up again. Attendance and declines are emptied, so a
      // still-invited person who had declined sees it once more. Without old slots passed in,
      // every time gets a new id and no votes, even one with unchanged hours.
      const next: CatchupRecord = {
        ...c,
        name: body.eventName,
        type: kind.value,
        message: typeof body.message === 'string' ? body.message : '',
        flexible: kind.value === 'group' && looselyOne(body.flexible),
        invitedIds: invitees.value,
        attendingIds: [],
        notAttendingIds: [],
        slots: newSlots(world, times.value),
        confirmedSlotId: undefined,
      };
      return saveEdit(c, next, body, me, CATCHUP_TEXTS.rescheduled);
    }),
  );

  // replies

  router.post(
    '/api/catchup/vote/:catchup',
    onCatchup('invitee', (req, me, c) => {
      if (c.confirmedSlotId !== undefined) return refuse(409, CATCHUP_TEXTS.alreadyConfirmed);
      const events = bodyRecord(req).events;
      if (!Array.isArray(events)) return refuse(400, CATCHUP_TEXTS.badVote);
      const chosen = events.map((e) => Number(e));
      // Every id is checked before any vote changes, so one foreign slot id leaves the earlier
      // vote intact. An empty list passes, which withdraws the user's vote from all slots.
      if (chosen.some((id) => !c.slots.some((s) => s.id === id))) return refuse(400, CATCHUP_TEXTS.badVote);
      // a new vote replaces the user's earlier one
      for (const slot of c.slots) {
        // Removing first keeps a user at most once per slot. If slot 11 has votes [5, 7] and slot
        // 12 none, user 5 sending [12] leaves [7] on slot 11 and [5] on slot 12.
        slot.votes = slot.votes.filter((id) => id !== me.id);
        if (chosen.includes(slot.id)) slot.votes.push(me.id);
      }
      notify(world, c.initiatorId, me.id, c, NOTIFICATION.voted, chosen[0]);
      return answer(CATCHUP_TEXTS.voted);
    }),
  );

  router.post(
    '/api/catchup/confirm-voted-event/:catchup/:slot',
    onCatchup('organiser', (req, me, c) => {
      if (c.confirmedSlotId !== undefined) return refuse(409, CATCHUP_TEXTS.alreadyConfirmed);
      const slot = slotOf(req, c);
      if (!slot) return refuse(404, CATCHUP_TEXTS.noSlot);
      // A slot starting in this very second already counts as passed. The clock is compared in
      // seconds here, not rounded to the minute as it is for newly proposed times.
      if (slot.from <= nowSeconds(world)) return refuse(409, CATCHUP_TEXTS.pastSlot);
      c.confirmedSlotId = slot.id;
      // Everyone invited who has not declined is put down as attending, whether or not they voted
      // for this slot.
      c.attendingIds = activeInvitees(c);
      notify(world, me.id, me.id, c, NOTIFICATION.confirmedYours, slot.id);
      for (const id of c.attendingIds) notify(world, id, me.id, c, NOTIFICATION.confirmed, slot.id);
      return answer(CATCHUP_TEXTS.confirmed);
    }),
  );

  router.post(
    '/api/catchup/accept/:catchup/:slot',
    withUser(world, (req, me) => {
      // Accept has its own answer shape with is_success, so its refusals carry that field too.
      // This is why the route uses withUser and repeats the role check instead of going through
      // onCatchup.
      const refuseAccept = (status: number, error: string) => refuse(status, error, { is_success: false });
      const x = load(req, me);
      if (!found(x)) return refuseAccept(404, CATCHUP_TEXTS.notFound);
      const { c } = x;
      if (c.initiatorId === me.id) return refuseAccept(403, CATCHUP_TEXTS.inviteeOnly);
      // A flexible catch-up is settled by votes and the organiser's confirmation, so a single
      // invitee cannot fix its time here.
      if (c.flexible) return refuseAccept(409, CATCHUP_TEXTS.voting);
      const slot = slotOf(req, c);
      if (!slot) return refuseAccept(404, CATCHUP_TEXTS.noSlot);
      // a confirmed catch-up is not confirmed again: only a further invitee of a group joins its time
      const joins = c.type === 'group' && c.confirmedSlotId === slot.id && !c.attendingIds.includes(me.id);
      // If user 5 has confirmed slot 11 of a group, user 7 may still accept slot 11, but slot 12
      // is refused, and so is a second accept by user 5. For a one-on-one, any further accept is
      // refused.
      if (c.confirmedSlotId !== undefined && !joins) return refuseAccept(409, CATCHUP_TEXTS.alreadyConfirmed);
      if (slot.from <= nowSeconds(world)) return refuseAccept(409, CATCHUP_TEXTS.pastSlot);
      // The first accept fixes the time for the whole catch-up. For someone joining a group, this
      // writes the same id again.
      c.confirmedSlotId = slot.id;
      if (!c.attendingIds.includes(me.id)) c.attendingIds.push(me.id);
      if (c.type === 'one-on-one') {
        // a one-on-one offered to several people is taken by the first to accept
        for (const other of activeInvitees(c)) {
          if (other === me.id) continue;
          // activeInvitees built its own array before the loop began, so adding to notAttendingIds
          // here skips nobody. From now on viewOf hides the catch-up from these people. With
          // invitees 5, 7 and 9, an accept by 5 marks 7 and 9 as not attending.
          c.notAttendingIds.push(other);
          notify(world, other, me.id, c, NOTIFICATION.unavailable, slot.id);
        }
      }
      notify(world, c.initiatorId, me.id, c, NOTIFICATION.acceptYours, slot.id);
      notify(world, me.id, me.id, c, NOTIFICATION.acceptThirdParty, slot.id);
      // Built after the changes above, with the confirmed status given outright because the user
      // has just accepted. The slot id appears as both id and event_id.
      const accepted = { ...catchupEvent(world, c, slot, STATUS.confirmed, req.origin), event_id: slot.id };
      return { status: 200, json: { is_success: true, success: [accepted], error: '' } };
    }),
  );

  // removal

  function removeCatchup(c: CatchupRecord, me: UserRecord) {
    // The record leaves the list but stays whole, so the notices below can still use it.
    world.catchups = world.catchups.filter((x) => x !== c);
    notify(world, me.id, me.id, c, NOTIFICATION.deletedYours);
    // Those who declined are no longer active invitees and get no notice of the deletion.
    for (const id of activeInvitees(c)) notify(world, id, me.id, c, NOTIFICATION.deleted);
    ctx.log(`catch-up ${c.id} deleted by user ${me.id}`);
  }

  router.delete(
    '/api/catchup/delete/:catchup',
    onCatchup('organiser', (_req, me, c) => {
      removeCatchup(c, me);
      return answer(CATCHUP_TEXTS.deleted);
    }),
  );

  // one address serves both: a confirmed catch-up is deleted by its confirmed slot,
  // an open one loses that proposed time (and goes when it was the last)
  router.delete(
    '/api/catchup/delete/:catchup/:slot',
    onCatchup('organiser', (req, me, c) => {
      const slot = slotOf(req, c);
      if (!slot) return refuse(404, CATCHUP_TEXTS.noSlot);
      const confirmed = c.confirmedSlotId !== undefined;
      if (confirmed && slot.id !== c.confirmedSlotId) return refuse(404, CATCHUP_TEXTS.noSlot);
      // Removing the last proposed time would leave an open catch-up with nothing to choose, so
      // the whole catch-up is deleted and its invitees are told.
      if (confirmed || c.slots.length === 1) {
        removeCatchup(c, me);
        return answer(CATCHUP_TEXTS.deleted);
      }
      c.slots = c.slots.filter((s) => s !== slot);
      // Must follow the removal, since it counts the slots that are left. When a group goes from
      // two times to one there is nothing to vote on, so flexible becomes false and accept is
      // possible.
      c.flexible = c.type === 'group' && c.slots.length > 1;
      return answer(CATCHUP_TEXTS.slotDeleted);
    }),
  );

  // Takes the user out of the attendance and withdraws their votes, then tells the organiser.
  // invitedIds is left as it is, so the person still appears among the invited in other users'
  // views, while their own view ends through notAttendingIds.
  function leave(c: CatchupRecord, me: UserRecord) {
    c.attendingIds = c.attendingIds.filter((id) => id !== me.id);
    if (!c.notAttendingIds.includes(me.id)) c.notAttendingIds.push(me.id);
    for (const slot of c.slots) slot.votes = slot.votes.filter((id) => id !== me.id);
    notify(world, c.initiatorId, me.id, c, NOTIFICATION.left);
  }

  router.post(
    '/api/catchup/cancel/:catchup',
    onCatchup('invitee', (_req, me, c) => {
      // No slot is needed here, so this works on an open catch-up as well as a confirmed one. The
      // effect is the same as on the route with a slot; only the answer text differs.
      leave(c, me);
      return answer(CATCHUP_TEXTS.declined);
    }),
  );

  router.post(
    '/api/catchup/cancel/:catchup/:slot',
    onCatchup('invitee', (req, me, c) => {
      const slot = slotOf(req, c);
      // a confirmed catch-up is left by its confirmed time
      if (!slot || (c.confirmedSlotId !== undefined && slot.id !== c.confirmedSlotId)) return refuse(404, CATCHUP_TEXTS.noSlot);
      // The slot serves only to check the address. Leaving applies to the whole catch-up, so on an
      // open one the user's votes go from every time, not just this one.
      leave(c, me);
      return answer(CATCHUP_TEXTS.left);
    }),
  );
}
