// What backend requests carry and what they answer.

/**
 * The envelope of every backend answer. `success` is the payload (a list, an id, a message or
 * another true value; 0 or false when refused); which values count as a refusal is each
 * caller's own test.
 */
export interface ApiResponse<S = unknown> {
  success?: S;
  error?: string;
  /** Only on the two catch-up list answers. */
  meta?: { mode?: 'incoming' | 'outgoing' | string; [field: string]: unknown };
  /** Only on the one-on-one accept answer. */
  is_success?: unknown;
  [field: string]: unknown;
}

type Id = string | number;
/**
 * Ids the caller may not have (a missing sign-in, say): a request without one fails with a
 * clear message instead of reaching an address with "undefined" in it.
 */
type MaybeId = Id | null | undefined;

/** The query of the catch-up details read; the slot id only for one slot of a catch-up. */
export interface EventDetailsQuery {
  catchup_id: MaybeId;
  /** A catch-up status: "EVENTSTATUS_INCOMING", "EVENTSTATUS_OUTGOING" or "EVENTSTATUS_CONFIRMED". */
  type: string;
  slot_id?: Id | null;
}

/** A user-scoped read. */
export interface UserQuery {
  user_id: MaybeId;
}

/** The agenda's read of a window, in Unix seconds. */
export interface EventsQuery extends UserQuery {
  from: number | null | undefined;
  to: number | null | undefined;
}

/** Bodies that the callers build; the creators send them whole, as JSON. */
export type VoteBody = Record<string, unknown>;
export interface AcceptBody {
  catchup_id: MaybeId;
  event_id: MaybeId;
  [field: string]: unknown;
}
export type ContactUpload = Record<string, unknown>;
export type InvitationBody = Record<string, unknown>;
export interface CustomLocationBody {
  location: string;
  [field: string]: unknown;
}

/**
 * What the profile write accepts: any sender's body (the exact per-sender shapes are
 * `ProfileUpdate` of the account screens), always naming the user it writes.
 */
export interface ProfileWriteBody {
  id: MaybeId;
  [field: string]: unknown;
}

/** A picture picked from the camera or the gallery, found at its local `path`. */
export interface PickedImage {
  path: string;
  [field: string]: unknown;
}

/** The PIN check: the number and the four digits as one text. */
export interface PinCheckBody {
  mobile: string;
  otp: string;
}
