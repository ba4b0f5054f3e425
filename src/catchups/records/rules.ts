// How the catch-up screens read the records: the loose comparisons the backend's mixed field
// types need, the refusal tests of each kind of answer, who the organiser is, which times the
// signed-in user ticked, and the two reply bodies.
import type { ApiResponse } from '../../api/types';
import {
  EVENTSTATUS_INCOMING,
  EVENTSTATUS_OUTGOING,
  FROM_INBOX,
  type AcceptBody,
  type CatchupDetails,
  type DetailsSlot,
  type ListSlot,
  type SignedInUser,
  type UserSummary,
  type VoteBody,
} from './types';

/**
 * JavaScript's loose equality, on purpose: the backend sends ids and flags as numbers, texts or
 * truth values (42 and "42", 1 and "1" and true), and they are compared as `==` compares them.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}

/** `flexible` is set when it equals 1 loosely: 1, "1" and true; 0, "0", false and none are not. */
export function isFlexible(record: { flexible?: unknown } | null | undefined): boolean {
  return looselyEqual(record?.flexible, 1);
}

/** The refusal test of votes, confirmations and removals: `success` loosely equal to 0. */
export function isRefusedLoosely(answer: ApiResponse | null | undefined): boolean {
  return looselyEqual(answer?.success, 0);
}

/** The refusal test of the details read: `success` not true-valued. */
export function isRefusedByTruth(answer: ApiResponse | null | undefined): boolean {
  return !answer?.success;
}

/** The refusal test of the one-slot accept: `is_success` not true-valued. */
export function isAcceptRefused(answer: ApiResponse | null | undefined): boolean {
  return !answer?.is_success;
}

/** The details record of an answer: the first element of its `success` list, if any. */
export function firstDetails(answer: ApiResponse | null | undefined): CatchupDetails | undefined {
  const list = answer?.success;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as CatchupDetails) : undefined;
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Whether the signed-in user organised the catch-up: the organiser's `id` loosely equal to the
 * user's. Both must be there: a record without an organiser has no organiser, even for a
 * sign-in that lacks an id.
 */
export function isOrganiser(record: { initiator?: UserSummary } | null | undefined, user: SignedInUser | null | undefined): boolean {
  const organiserId = record?.initiator?.id;
  const userId = user?.id;
  return isPresent(organiserId) && isPresent(userId) && looselyEqual(organiserId, userId);
}

/** The signed-in user's id as a decimal integer (how a slot's `votes` hold it); NaN when it has none. */
export function userIdNumber(user: SignedInUser | null | undefined): number {
  const id = user?.id;
  return id === undefined || id === null ? NaN : parseInt(String(id), 10);
}

/** Whether the votes hold the user (the user's id as an integer; a text id in `votes` never matches). */
export function votesHoldUser(votes: unknown, user: SignedInUser | null | undefined): boolean {
  const id = userIdNumber(user);
  return Number.isFinite(id) && Array.isArray(votes) && votes.includes(id);
}

/** The tick a details slot shows for the signed-in user. */
export function isTickedFor(slot: DetailsSlot | ListSlot, user: SignedInUser | null | undefined): boolean {
  return votesHoldUser(slot?.votes, user);
}

/** Whether the signed-in user voted for some slot of the list. */
export function hasVotedIn(slots: readonly (DetailsSlot | ListSlot)[] | undefined, user: SignedInUser | null | undefined): boolean {
  return Array.isArray(slots) && slots.some((slot) => isTickedFor(slot, user));
}

/** Whether a person (their `id` unchanged) is among the voters of some slot. */
export function personVoted(person: UserSummary | undefined, slots: readonly DetailsSlot[] | undefined): boolean {
  if (!person || !Array.isArray(slots)) return false;
  return slots.some((slot) => Array.isArray(slot?.votes) && slot.votes.includes(person.id));
}

/** The status word of the details read for a list entry: an Inbox entry is incoming, any other outgoing. */
export function detailsStatusOf(entry: { event_from?: unknown } | null | undefined): string {
  return entry?.event_from === FROM_INBOX ? EVENTSTATUS_INCOMING : EVENTSTATUS_OUTGOING;
}

export function voteBody(selection: readonly (number | string)[]): VoteBody {
  return { events: [...selection] };
}

export function acceptBody(catchupId: number | string | undefined, slotId: number | string | undefined): AcceptBody {
  return { catchup_id: catchupId, event_id: slotId };
}

/** Whether two ids name the same thing (a number and its decimal text do). */
export function sameId(a: unknown, b: unknown): boolean {
  return isPresent(a) && isPresent(b) && (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b);
}
