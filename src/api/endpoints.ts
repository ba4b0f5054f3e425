// Every network address the app uses, built once at start from the installation settings.
// Fixed addresses are texts; the others are functions of raw ids and values, which they
// percent-encode (RFC 3986) themselves: callers never encode what they pass in.
import { AddressPartError, encodePart, encodeRfc3986 } from './encode';
import { getSettings, requireSetting } from './settings';

/** A service root without any "/" at its end, so that "+ '/path'" never doubles it. */
function root(name: string): string {
  return requireSetting(name).replace(/\/+$/, '');
}

// ---- Settings -------------------------------------------------------------------------------

/** The Quorvela backend: the service's address followed by "/api". */
export const BASE_URL = root('BASE_URL');
/** The product's own Outlook token-exchange service. */
export const OUTLOOK_TOKEN_SERVICE_URL = root('OUTLOOK_TOKEN_SERVICE_URL');
/** Google's API service: the OAuth 2.0 token endpoint and Calendar API version 3. */
export const GOOGLE_API_URL = root('GOOGLE_API_URL');
/** The Google Places web service. */
export const GOOGLE_PLACES_URL = root('GOOGLE_PLACES_URL');
/** The Microsoft identity platform sign-in service. */
export const MICROSOFT_LOGIN_URL = root('MICROSOFT_LOGIN_URL');
/** Microsoft Graph; also the resource part of the `user.read` scope. */
export const GRAPH_API_URL = root('GRAPH_API_URL');
export const OUTLOOK_CLIENT_ID = requireSetting('OUTLOOK_CLIENT_ID');
/** Must be the very text later sent as `redirect_location` to the token service. */
export const OUTLOOK_REDIRECT_URI = requireSetting('OUTLOOK_REDIRECT_URI');
/** The Google OAuth web client id. */
export const CLIENT_ID = requireSetting('CLIENT_ID');
/** The Google OAuth client secret; it comes with the installation, never with the source. */
export const CLIENT_SECRET = requireSetting('CLIENT_SECRET');
/** The Google API key; it comes with the installation, never with the source. */
export const API_KEY = requireSetting('API_KEY');
/** The redirect address of the Google code exchange. */
export const REDIRECT_URI = requireSetting('REDIRECT_URI');
/** The placeholder avatar for people without a picture. */
export const DEMO_IMAGE_URL = requireSetting('DEMO_IMAGE_URL');
/** Push initialisation: the application code and the sender number. */
export const PUSH_APP_CODE = requireSetting('PUSH_APP_CODE');
export const PUSH_SENDER_NUMBER = requireSetting('PUSH_SENDER_NUMBER');
/** The product's pages and mailbox offered on the settings screen. */
export const INTRO_VIDEO_URL = requireSetting('INTRO_VIDEO_URL');
export const TERMS_PAGE_URL = requireSetting('TERMS_PAGE_URL');
export const PRIVACY_PAGE_URL = requireSetting('PRIVACY_PAGE_URL');
export const FEEDBACK_EMAIL = requireSetting('FEEDBACK_EMAIL');
/** The support mailbox behind "Support and FAQ"; the feedback mailbox where none is set. */
export const SUPPORT_EMAIL = getSettings().SUPPORT_EMAIL || FEEDBACK_EMAIL;
export const PRODUCT_WEB_ADDRESS = requireSetting('PRODUCT_WEB_ADDRESS');

/** The two Google Calendar scopes handed to Google sign-in: full access, then events. */
export const SCOPES: readonly string[] = Object.freeze([
  'https://www.googleapis.com/auth/calendar',
  'https://www.googleapis.com/auth/calendar.events',
]);

/** Texts that must never appear in a message, a banner or a crash report. */
export const SECRET_SETTINGS: readonly string[] = Object.freeze([CLIENT_SECRET, API_KEY]);

type Id = string | number;
/** Ids a caller may lack; a missing one fails with `AddressPartError`. */
type MaybeId = Id | null | undefined;

const key = encodeRfc3986(API_KEY);

// ---- Quorvela backend -----------------------------------------------------------------------

export const LOGIN = BASE_URL + '/login/requestOTP';
export const RE_SEND_OTP = BASE_URL + '/login/repeatOTP';
export const VALIDATE_OTP = BASE_URL + '/login/respondOTP';
export const LOGOUT = BASE_URL + '/logout';
/** Prefix of the user record; `profileAddress` appends the id. */
export const PROFILE = BASE_URL + '/users/';
/** Prefix of the user-scoped catch-up reads (the same text as `PROFILE`). */
export const GET_QUORVELA_EVENTS = BASE_URL + '/users/';
/** The reference list of catch-up tags. */
export const GET_TAGS = BASE_URL + '/tags';
export const CREATE_INVITATION = BASE_URL + '/catchup/create';
export const CREATE_CUSTOM_LOCATION = BASE_URL + '/location';

/** "/catchup/<action>/" and the catch-up id: the address of one catch-up. */
const catchupAddress = (action: string, catchupId: MaybeId): string =>
  BASE_URL + '/catchup/' + action + '/' + encodePart(catchupId, 'catch-up id');

/** The address of one catch-up followed by the id of one of its times. */
const catchupSlotAddress = (action: string, catchupId: MaybeId, slotId: MaybeId, part = 'slot id'): string =>
  catchupAddress(action, catchupId) + '/' + encodePart(slotId, part);

/** `PROFILE` followed by the user id: the record read, written and updated with the device fields. */
export const profileAddress = (userId: MaybeId): string => PROFILE + encodePart(userId, 'user id');

/** The slot id is added only when it is given and is neither 0 nor empty. */
export const GET_EVENT_DETAILS = (catchupId: MaybeId, status: string, slotId?: Id | null): string =>
  catchupAddress('details', catchupId) +
  '/' +
  encodePart(status, 'catch-up status') +
  (slotId === undefined || slotId === null || slotId === 0 || slotId === '' ? '' : '/' + encodePart(slotId, 'slot id'));

export const GROUP_VOTE = (catchupId: MaybeId): string => catchupAddress('vote', catchupId);

export const CONFIRM_VOTE = (catchupId: MaybeId, slotId: MaybeId): string =>
  catchupSlotAddress('confirm-voted-event', catchupId, slotId);

/** The event id is the slot id of the accepted time. */
export const ACCEPT_ONE_TO_ONE_INVITATION = (catchupId: MaybeId, eventId: MaybeId): string =>
  catchupSlotAddress('accept', catchupId, eventId, 'event id');

export const DELETE_EVENT = (catchupId: MaybeId): string => catchupAddress('delete', catchupId);

export const DELETE_EVENT_WITH_SLOT = (catchupId: MaybeId, slotId: MaybeId): string =>
  catchupSlotAddress('delete', catchupId, slotId);

/** The same address as `DELETE_EVENT_WITH_SLOT`. */
export const DELETE_TIMESLOT = (catchupId: MaybeId, slotId: MaybeId): string => DELETE_EVENT_WITH_SLOT(catchupId, slotId);

export const CANCEL_EVENT = (catchupId: MaybeId): string => catchupAddress('cancel', catchupId);

export const LEAVE_EVENT = (catchupId: MaybeId, slotId: MaybeId): string => catchupSlotAddress('cancel', catchupId, slotId);

export const UPLOAD_CONTACTS = (): string => BASE_URL + '/addressbook/contacts';
export const GET_NOTIFICATION = (): string => BASE_URL + '/notifications';
export const UPLOAD_IMAGE = (): string => BASE_URL + '/image/upload';

export const GET_USER_DETAILS = (userId: MaybeId): string => BASE_URL + '/users/' + encodePart(userId, 'user id');

export const EDIT_CONFIRMED_INVITATION = (catchupId: MaybeId, slotId: MaybeId): string =>
  catchupSlotAddress('edit', catchupId, slotId);

export const EDIT_PENDING_INVITATION = (catchupId: MaybeId): string => catchupAddress('edit', catchupId);

export const DO_RESCHEDULE_INVITATION = (catchupId: MaybeId, slotId: MaybeId): string =>
  catchupSlotAddress('reschedule', catchupId, slotId);

/** The statuses the agenda reads, written as the list stands, commas unencoded. */
export const AGENDA_STATUSES = 'EVENTSTATUS_INCOMING,EVENTSTATUS_OUTGOING,EVENTSTATUS_CONFIRMED';

/** The user's catch-up slots in a window of Unix seconds, in the three statuses. */
export const userEventsAddress = (userId: MaybeId, from: number | null | undefined, to: number | null | undefined): string =>
  GET_QUORVELA_EVENTS +
  encodePart(userId, 'user id') +
  '/events?from=' +
  wholeSeconds(from, 'window start') +
  '&to=' +
  wholeSeconds(to, 'window end') +
  '&status=' +
  AGENDA_STATUSES;

export const userIncomingAddress = (userId: MaybeId): string =>
  GET_QUORVELA_EVENTS + encodePart(userId, 'user id') + '/catchups/incoming';

export const userOutgoingAddress = (userId: MaybeId): string =>
  GET_QUORVELA_EVENTS + encodePart(userId, 'user id') + '/catchups/outgoing';

/** A time in Unix seconds as a whole decimal number (never "1.7e9" or a fraction). */
function wholeSeconds(value: unknown, part: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value).toFixed(0);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return value;
  throw new AddressPartError(part);
}

// ---- Outlook token service ------------------------------------------------------------------

export const OUTLOOK_GET_AUTH_CODE = OUTLOOK_TOKEN_SERVICE_URL + '/auth/get-token';
export const GET_NEW_OUTLOOK_ACCESS_TOKEN = OUTLOOK_TOKEN_SERVICE_URL + '/auth/refresh-token';

// ---- Google OAuth 2.0 and Calendar API version 3 (`key` always last) -------------------------

export const GET_ACCESS_TOKEN_URI = GOOGLE_API_URL + '/oauth2/v4/token';
/** Google's token revocation: a form POST of `token` ends the grant it belongs to. */
export const REVOKE_GOOGLE_TOKEN_URI = GOOGLE_API_URL + '/oauth2/v4/revoke';

export const GET_PRIMARY_CALENDAR_URI = GOOGLE_API_URL + '/calendar/v3/users/me/calendarList?alt=json&key=' + key;

/** Takes the window start before its end; the query names `timeMax` first. */
export const GET_EVENTS_URI = (calendarId: string, timeMin: string, timeMax: string): string =>
  GOOGLE_API_URL +
  '/calendar/v3/calendars/' +
  encodePart(calendarId, 'calendar id') +
  '/events?alwaysIncludeEmail=true&timeMax=' +
  encodePart(timeMax, 'window end') +
  '&timeMin=' +
  encodePart(timeMin, 'window start') +
  '&singleEvents=true&maxResults=9999&orderBy=startTime&key=' +
  key;

export const CREATE_SUB_CALENDER = GOOGLE_API_URL + '/calendar/v3/calendars?key=' + key;

export const CREATE_SUB_CALENDER_EVENT = (calendarId: string): string =>
  GOOGLE_API_URL + '/calendar/v3/calendars/' + encodePart(calendarId, 'calendar id') + '/events?key=' + key;

export const DELTETE_SUB_CALENDER_EVENT = (calendarId: string, eventId: MaybeId): string =>
  GOOGLE_API_URL +
  '/calendar/v3/calendars/' +
  encodePart(calendarId, 'calendar id') +
  '/events/' +
  encodePart(eventId, 'event id') +
  '?key=' +
  key;

// ---- Google Places (`key` last) -------------------------------------------------------------

/** Loaded directly as a picture source. */
export const GET_GOOGLE_PLACE_IMAGE = (photoReference: string): string =>
  GOOGLE_PLACES_URL +
  '/maps/api/place/photo?maxwidth=1200&photoreference=' +
  encodePart(photoReference, 'photo reference') +
  '&key=' +
  key;

export const GET_GOOGLE_PLACE_FORM_TEXT = (text: string): string =>
  GOOGLE_PLACES_URL +
  '/maps/api/place/findplacefromtext/json?input=' +
  encodePart(text, 'place text') +
  '&inputtype=textquery&fields=photos,formatted_address,name,rating,opening_hours,geometry,place_id&key=' +
  key;

export const GET_GOOGLE_PLACE_FORM_AUTOCOMPETE = (text: string): string =>
  GOOGLE_PLACES_URL +
  '/maps/api/place/autocomplete/json?input=' +
  encodePart(text, 'place text') +
  '&types=address&fields=name,photo&key=' +
  key;

// ---- Microsoft identity platform and Graph version 1.0 --------------------------------------

/** The Outlook sign-in scopes, in order; the last is Graph's `user.read` in its full form. */
export const OUTLOOK_SCOPES: readonly string[] = Object.freeze([
  'openid',
  'offline_access',
  'Calendars.ReadWrite',
  'Calendars.Read.Shared',
  GRAPH_API_URL + '/user.read',
]);

/** The sign-in page of the embedded web view, composed once. */
export const OUTLOOK_CALENDER_URL =
  MICROSOFT_LOGIN_URL +
  '/common/oauth2/v2.0/authorize?client_id=' +
  encodeRfc3986(OUTLOOK_CLIENT_ID) +
  '&response_type=code&redirect_uri=' +
  encodeRfc3986(OUTLOOK_REDIRECT_URI) +
  '&response_mode=query&scope=' +
  encodeRfc3986(OUTLOOK_SCOPES.join(' '));

export const GET_OUTLOOK_CALENDERS = GRAPH_API_URL + '/v1.0/me/calendars';
/** The same address as `GET_OUTLOOK_CALENDERS`, used with POST. */
export const CREATE_OUTLOOK_SUBCALENDER = GET_OUTLOOK_CALENDERS;

export const GET_EVENTS_FROM_OUTLOOK = (calendarId: string, start: string, end: string): string =>
  GRAPH_API_URL +
  '/v1.0/me/calendars/' +
  encodePart(calendarId, 'calendar id') +
  '/calendarView?startDateTime=' +
  encodePart(start, 'window start') +
  '&endDateTime=' +
  encodePart(end, 'window end') +
  '&$top=10000';

export const CREATE_OUTLOOK_EVENT = (calendarId: string): string =>
  GRAPH_API_URL + '/v1.0/me/calendars/' + encodePart(calendarId, 'calendar id') + '/events';

export const DELETE_OUTLOOK_EVENT = (eventId: string): string =>
  GRAPH_API_URL + '/v1.0/me/events/' + encodePart(eventId, 'event id');
