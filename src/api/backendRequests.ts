// Request creators for the Quorvela backend (all but the sign-in requests). Each returns a
// step for the store's thunk runner; the step starts the request and hands back its pending
// result. They send the headers and body they are given, dispatch nothing, read nothing from
// the store, and never retry. Lenient requests complete with the answer whatever its status;
// strict ones fail on a status outside 200-299.
import type { AppThunk } from '../store/types';
import {
  ACCEPT_ONE_TO_ONE_INVITATION,
  CANCEL_EVENT,
  CONFIRM_VOTE,
  CREATE_CUSTOM_LOCATION,
  CREATE_INVITATION,
  DELETE_EVENT,
  DELETE_EVENT_WITH_SLOT,
  DELETE_TIMESLOT,
  DO_RESCHEDULE_INVITATION,
  EDIT_CONFIRMED_INVITATION,
  EDIT_PENDING_INVITATION,
  GET_EVENT_DETAILS,
  GET_NOTIFICATION,
  GET_TAGS,
  GET_USER_DETAILS,
  GROUP_VOTE,
  LEAVE_EVENT,
  LOGOUT,
  profileAddress,
  UPLOAD_CONTACTS,
  UPLOAD_IMAGE,
  userEventsAddress,
  userIncomingAddress,
  userOutgoingAddress,
} from './endpoints';
import { HttpStatusError, MalformedResponseError } from './errors';
import type { BackendHeaders, MultipartHeaders, TokenOnlyHeaders } from './headers';
import { httpClient, interpretAnswer, type HttpMethod, type RawAnswer, type RequestHeaders, type RequestMode } from './httpClient';
import { buildImageForm } from './imageForm';
import { reportTokenRefused, tokenOfHeaders } from './tokenRefusal';
import type {
  AcceptBody,
  ApiResponse,
  ContactUpload,
  CustomLocationBody,
  EventDetailsQuery,
  EventsQuery,
  InvitationBody,
  PickedImage,
  ProfileWriteBody,
  UserQuery,
  VoteBody,
} from './types';

/** A caller may lack an id; the request then fails with a clear message. */
type Id = string | number | null | undefined;
type Answer<S = unknown> = Promise<ApiResponse<S>>;

/** Every backend answer is a JSON object; anything else (null, a number, a list) is unreadable. */
export function asApiResponse<S>(value: unknown, status = 200): ApiResponse<S> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new MalformedResponseError(status);
  }
  return value as ApiResponse<S>;
}

interface BackendCall {
  mode: RequestMode;
  method: HttpMethod;
  /** Built inside the pending result, so that a missing id fails it instead of throwing. */
  url: () => string;
  headers: Readonly<Record<string, string | undefined>>;
  json?: unknown;
}

/**
 * What a backend answer means in a mode. Beside the mode's own test:
 * - an error status (400 and up) whose body has no `success` field fails in both modes: such
 *   a body comes from a proxy or a server's error page, never from the backend, so it is no
 *   answer a caller could read a refusal from;
 * - a 401 to a request that carried a token is reported first: the sign-in it belongs to is
 *   no longer valid at the backend.
 */
export function backendAnswer<S>(mode: RequestMode, answer: RawAnswer | AnswerReadAhead, headers?: RequestHeaders): ApiResponse<S> {
  const { status, text } = answer;
  if (status === 401) {
    const token = tokenOfHeaders(headers);
    if (token !== undefined) reportTokenRefused(token);
  }
  // a body parsed ahead is the one a lenient reading would parse now
  const ahead = 'json' in answer ? answer.json : undefined;
  const parsed = ahead !== undefined && mode === 'lenient' ? ahead.value : interpretAnswer(mode, status, text);
  if (status >= 400 && !(isPlainObject(parsed) && 'success' in parsed)) throw new HttpStatusError(status);
  return asApiResponse<S>(parsed, status);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Sends one backend request; exported for the device-profile update and the sign-in requests. */
export async function callBackend<S = unknown>(call: BackendCall): Answer<S> {
  const answer = await httpClient.exchange({
    method: call.method,
    url: call.url(),
    headers: call.headers,
    json: call.json,
  });
  return backendAnswer<S>(call.mode, answer, call.headers);
}

/** The creators' builder for one mode: a step that sends the request and gives its answer. */
const creatorIn =
  (mode: RequestMode) =>
  <S>(method: HttpMethod, url: () => string, headers: BackendCall['headers'], json?: unknown): AppThunk<Answer<S>> =>
  () =>
    callBackend<S>({ mode, method, url, headers, json });

const lenient = creatorIn('lenient');
const strict = creatorIn('strict');

// ---- Catch-up details, replies and removals --------------------------------------------------

/** The slot id goes into the address only when it is given and true-valued. */
export const getEventDetails = <S = unknown>(query: EventDetailsQuery, headers: BackendHeaders) =>
  lenient<S>('GET', () => GET_EVENT_DETAILS(query.catchup_id, query.type, query.slot_id || undefined), headers);

export const doGroupVote = <S = unknown>(catchupId: Id, vote: VoteBody, headers: BackendHeaders) =>
  lenient<S>('POST', () => GROUP_VOTE(catchupId), headers, vote);

export const doConfirmVote = <S = unknown>(catchupId: Id, slotId: Id, headers: BackendHeaders) =>
  lenient<S>('POST', () => CONFIRM_VOTE(catchupId, slotId), headers);

export const deleteEvent = <S = unknown>(catchupId: Id, headers: BackendHeaders) =>
  lenient<S>('DELETE', () => DELETE_EVENT(catchupId), headers);

export const deleteEventWithSlot = <S = unknown>(catchupId: Id, slotId: Id, headers: BackendHeaders) =>
  lenient<S>('DELETE', () => DELETE_EVENT_WITH_SLOT(catchupId, slotId), headers);

export const cancelEvent = <S = unknown>(catchupId: Id, headers: BackendHeaders) =>
  lenient<S>('POST', () => CANCEL_EVENT(catchupId), headers);

export const leaveEvent = <S = unknown>(catchupId: Id, slotId: Id, headers: BackendHeaders) =>
  lenient<S>('POST', () => LEAVE_EVENT(catchupId, slotId), headers);

export const deleteTimeSlot = <S = unknown>(catchupId: Id, slotId: Id, headers: BackendHeaders) =>
  lenient<S>('DELETE', () => DELETE_TIMESLOT(catchupId, slotId), headers);

/** The caller tests `is_success` of the answer. */
export const acceptOneToOneEvent = <S = unknown>(accept: AcceptBody, headers: BackendHeaders) =>
  lenient<S>('POST', () => ACCEPT_ONE_TO_ONE_INVITATION(accept.catchup_id, accept.event_id), headers, accept);

// ---- Catch-up reads --------------------------------------------------------------------------

/** The user's catch-up slots between `from` and `to` (Unix seconds) in the three statuses. */
export const getQuorvelaEvents = <S = unknown>(query: EventsQuery, headers: BackendHeaders) =>
  lenient<S>('GET', () => userEventsAddress(query.user_id, query.from, query.to), headers);

/** An answer read ahead: as it arrived, with its body already parsed when it was JSON. */
export interface AnswerReadAhead extends RawAnswer {
  /** the body's value; none when the body is empty or no JSON, which is met when the answer is read */
  json?: { value: unknown };
}

/**
 * Starts the read of a window's catch-up slots and gives the answer unread, for a caller that
 * wants the slots a little later (the agenda's first window, read while the app opens): it
 * hands the pending answer to `readQuorvelaEvents` when it wants them, and only then is the
 * answer read, refusals and all, as `getQuorvelaEvents` reads it.
 */
export async function startQuorvelaEventsRead(query: EventsQuery, headers: BackendHeaders): Promise<AnswerReadAhead> {
  const answer = await httpClient.exchange({ method: 'GET', url: userEventsAddress(query.user_id, query.from, query.to), headers });
  return parsedAhead(answer);
}

/** An answer with its body parsed while nothing waits for it; what it means is decided when it is read. */
export function parsedAhead(answer: RawAnswer): AnswerReadAhead {
  if (answer.text.trim() === '') return answer;
  try {
    return { ...answer, json: { value: JSON.parse(answer.text) as unknown } };
  } catch {
    return answer;
  }
}

/** Reads an answer that `startQuorvelaEventsRead` started, as `getQuorvelaEvents` would. */
export const readQuorvelaEvents =
  <S = unknown>(answer: Promise<AnswerReadAhead>, headers: BackendHeaders): AppThunk<Answer<S>> =>
  async () =>
    backendAnswer<S>('lenient', await answer, headers);

export const getQuorvelaIncomingEvents = <S = unknown>(query: UserQuery, headers: BackendHeaders) =>
  lenient<S>('GET', () => userIncomingAddress(query.user_id), headers);

export const getQuorvelaOutgoingEvents = <S = unknown>(query: UserQuery, headers: BackendHeaders) =>
  lenient<S>('GET', () => userOutgoingAddress(query.user_id), headers);

// ---- Reference data --------------------------------------------------------------------------

export const getQuorvelaEventTags = <S = unknown>(headers: BackendHeaders) =>
  lenient<S>('GET', () => GET_TAGS, headers);

export const uploadContacts = <S = unknown>(upload: ContactUpload, headers: BackendHeaders) =>
  lenient<S>('POST', () => UPLOAD_CONTACTS(), headers, upload);

export const getNotification = <S = unknown>(headers: BackendHeaders) =>
  lenient<S>('GET', () => GET_NOTIFICATION(), headers);

export const postCustomLocation = <S = unknown>(place: CustomLocationBody, headers: BackendHeaders) =>
  lenient<S>('POST', () => CREATE_CUSTOM_LOCATION, headers, place);

// ---- Invitations -----------------------------------------------------------------------------

export const createInvitation = <S = unknown>(invitation: InvitationBody, headers: BackendHeaders) =>
  lenient<S>('POST', () => CREATE_INVITATION, headers, invitation);

export const editConfirmedInvitation = <S = unknown>(
  invitation: InvitationBody,
  headers: BackendHeaders,
  catchupId: Id,
  slotId: Id,
) => lenient<S>('POST', () => EDIT_CONFIRMED_INVITATION(catchupId, slotId), headers, invitation);

export const editPendingInvitation = <S = unknown>(invitation: InvitationBody, headers: BackendHeaders, catchupId: Id) =>
  lenient<S>('POST', () => EDIT_PENDING_INVITATION(catchupId), headers, invitation);

export const doRescheduleInvitation = <S = unknown>(
  invitation: InvitationBody,
  headers: BackendHeaders,
  catchupId: Id,
  slotId: Id,
) => lenient<S>('POST', () => DO_RESCHEDULE_INVITATION(catchupId, slotId), headers, invitation);

// ---- The user's own record -------------------------------------------------------------------

/**
 * The picture upload: a multipart form with one part "data" (the JPEG at `image.path`, under a
 * random "N.jpeg" name), sent with the multipart headers; `success` is the new picture's id.
 */
export const uploadProfileImage =
  <S = unknown>(headers: MultipartHeaders, image: PickedImage): AppThunk<Answer<S>> =>
  async () => {
    const url = UPLOAD_IMAGE();
    const multipart = await buildImageForm(image.path);
    const answer = await httpClient.exchange({ method: 'POST', url, headers, multipart });
    return backendAnswer<S>('lenient', answer, headers);
  };

export const getUserDetails = <S = unknown>(headers: BackendHeaders, userId: Id) =>
  lenient<S>('GET', () => GET_USER_DETAILS(userId), headers);

export const doLogout = <S = unknown>(headers: TokenOnlyHeaders) => lenient<S>('POST', () => LOGOUT, headers);

/** Writes the whole update to the record it names; strict. */
export const saveBasicProfileData = <S = unknown>(update: ProfileWriteBody, headers: BackendHeaders) =>
  strict<S>('POST', () => profileAddress(update.id), headers, update);

/** Reads the user's record; strict. Right after the PIN check the headers are the token alone. */
export const getProfileData = <S = unknown>(query: UserQuery, headers: BackendHeaders | TokenOnlyHeaders) =>
  strict<S>('GET', () => profileAddress(query.user_id), headers);
