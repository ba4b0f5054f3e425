// The records in which catch-ups reach the app, as the backend sends them. None is persisted:
// every screen loads them when it is shown and drops them when it closes. Times are Unix seconds.
import type { UserSummary } from '../../calendar/types';

export type { UserSummary };

export const EVENTSTATUS_INCOMING = 'EVENTSTATUS_INCOMING' as const;
export const EVENTSTATUS_OUTGOING = 'EVENTSTATUS_OUTGOING' as const;
export const EVENTSTATUS_CONFIRMED = 'EVENTSTATUS_CONFIRMED' as const;
export type CatchupStatusWord = typeof EVENTSTATUS_INCOMING | typeof EVENTSTATUS_OUTGOING | typeof EVENTSTATUS_CONFIRMED;

/** A one-on-one offered to several invitees. */
export const EVENTTYPE_1ON1 = 'EVENTTYPE_1ON1';

/** The tags the Invitations tab puts on its list items. */
export const FROM_INBOX = 'catch_incoming';
export const FROM_SENT = 'catch_outgoing';

type Id = number | string;

/** A proposed time as the Inbox and Sent lists carry it. */
export interface ListSlot {
  event_id?: Id;
  from?: number | string;
  to?: number | string;
  votes?: unknown[];
  [field: string]: unknown;
}

/** A proposed time as the details read carries it (with the fields the screens add). */
export interface DetailsSlot {
  uid?: Id;
  from_timestamp?: number | string;
  to_timestamp?: number | string;
  votes?: unknown[];
  from?: number | string;
  to?: number | string;
  key?: Id;
  [field: string]: unknown;
}

export interface ConfirmedTime {
  uid?: Id;
  from?: number | string;
  to?: number | string;
  [field: string]: unknown;
}

export interface GooglePlaceInfo {
  name?: string;
  address?: string;
  lat?: number | string;
  lng?: number | string;
  photoIDs?: string[];
  formattedOpeningHours?: string[];
  urlString?: string;
  phoneNumber?: string;
  googlePlacesID?: string;
  [field: string]: unknown;
}

export interface CustomLocation {
  id?: Id;
  name?: string;
  [field: string]: unknown;
}

/** A collage picture. */
export interface PictureSource {
  uri: string;
  key?: string;
}

/** One entry of the Inbox or the Sent list, with the Invitations tab's own fields. */
export interface CatchupListItem {
  catchup_id?: Id;
  catchup_name?: string;
  type?: string;
  initiator?: UserSummary;
  initiator_name?: string;
  invited?: UserSummary[];
  events?: ListSlot[];
  catchup_location_name?: string | null;
  // added by the Invitations tab
  event_from?: string;
  firstInvitee?: UserSummary;
  groupImages?: PictureSource[];
  isVoted?: boolean;
  multiOneToOne?: boolean;
  toExpired?: number;
  [field: string]: unknown;
}

/** One catch-up as its details screens load it. */
export interface CatchupDetails {
  id?: Id;
  name?: string;
  catchup_name?: string;
  type?: string;
  eventStatus?: string;
  eventType?: string;
  flexible?: unknown;
  availableTime?: unknown[];
  events?: DetailsSlot[];
  invited?: UserSummary[];
  initiator?: UserSummary;
  initial_message?: string;
  google_place?: GooglePlaceInfo;
  location?: CustomLocation;
  attendingUsers?: UserSummary[];
  not_attending_users?: UserSummary[];
  confirmedTime?: ConfirmedTime;
  wherebyUrl?: string;
  firstInvitee?: UserSummary;
  [field: string]: unknown;
}

/** The vote: the ticked slot ids, in the order they were ticked. */
export interface VoteBody {
  events: Id[];
  [field: string]: unknown;
}

/** The one-slot accept. */
export interface AcceptBody {
  catchup_id: Id | undefined;
  event_id: Id | undefined;
  [field: string]: unknown;
}

/** What the signed-in user is known by: the stored sign-in answer. */
export interface SignedInUser {
  id?: unknown;
  token?: unknown;
  [field: string]: unknown;
}
