// Where a catch-up happens: the Google Places queries of the place search, the chosen place
// (`LocationChoice`, handed over in `toWhere`) and the test of a stored location's answer.
import { GET_GOOGLE_PLACE_FORM_AUTOCOMPETE, GET_GOOGLE_PLACE_FORM_TEXT } from '../api/endpoints';
import { MalformedResponseError, NetworkError, TimeoutError } from '../api/errors';
import { HttpClient } from '../api/httpClient';
import type { ApiResponse } from '../api/types';
import { processValues } from '../services/processValues';

/** A place candidate of the find-place query, as Google sends it. */
export interface PlaceCandidate {
  name?: string;
  formatted_address?: string;
  place_id?: string;
  photos?: { photo_reference?: string; [field: string]: unknown }[];
  rating?: number;
  opening_hours?: unknown;
  geometry?: unknown;
  [field: string]: unknown;
}

/** An address prediction of the autocomplete query, as Google sends it. */
export interface AddressPrediction {
  description?: string;
  place_id?: string;
  terms?: { offset?: number; value?: string }[];
  id?: string;
  [field: string]: unknown;
}

export type ShortcutName = 'Skype' | 'Mobile' | 'Work' | 'Zoom' | 'Google Hangouts';

/** The chosen place; `type` names the variant. */
export type LocationChoice =
  | { type: 'shortcut'; name: ShortcutName | string; value?: string; locationID?: unknown }
  | { type: 'custom'; name: string; locationID?: unknown }
  | { type: 'quorvelaVideo'; name: 'Quorvela Video Call' }
  | ({ type: 'locationPlace' } & PlaceCandidate)
  | ({ type: 'locationAddress' } & AddressPrediction);

export const QUORVELA_VIDEO_CALL = 'Quorvela Video Call';

/** The answer of a Places query: its status and the list it carries. */
export interface PlacesAnswer<T> {
  status: string;
  list: T[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An answer that is not a record with a status fails like an unreadable one. */
function placesAnswer<T>(raw: unknown, listName: string): PlacesAnswer<T> {
  if (!isRecord(raw) || typeof raw.status !== 'string') throw new MalformedResponseError(200, 'The place service sent an answer that could not be read.');
  const list = Array.isArray(raw[listName]) ? (raw[listName] as unknown[]).filter(isRecord) : [];
  return { status: raw.status, list: list as T[] };
}

/**
 * Suggestions are wanted while the user types: a service that keeps quiet this long has
 * failed, and the user is told so rather than left looking at an unchanged page.
 */
export const PLACES_TIME_LIMIT_MS = 8000;
const placesClient = new HttpClient({ timeoutMs: PLACES_TIME_LIMIT_MS });

/** Places found for a text. A GET without headers: the sign-in token never goes to Google. */
export async function findPlaces(text: string): Promise<PlacesAnswer<PlaceCandidate>> {
  const raw = await placesClient.lenient({ method: 'GET', url: GET_GOOGLE_PLACE_FORM_TEXT(text) });
  return placesAnswer<PlaceCandidate>(raw, 'candidates');
}

/** Street addresses predicted for a text; a GET without headers. */
export async function predictAddresses(text: string): Promise<PlacesAnswer<AddressPrediction>> {
  const raw = await placesClient.lenient({ method: 'GET', url: GET_GOOGLE_PLACE_FORM_AUTOCOMPETE(text) });
  return placesAnswer<AddressPrediction>(raw, 'predictions');
}

/** Statuses of a search that ran: its list, or none found. */
const SEARCHED = new Set(['OK', 'ZERO_RESULTS']);

/**
 * What to tell the user of a Places answer for the text, or undefined when it ran. An emptied
 * box is refused by Google as a matter of course ("INVALID_REQUEST"): that is no failure.
 */
export function placesStatusText(text: string, status: string): string | undefined {
  if (text.trim() === '' || SEARCHED.has(status)) return undefined;
  // the status is Google's own word; anything else it holds is not shown
  const code = /^[A-Z_]{1,40}$/.test(status) ? status : 'UNKNOWN';
  if (code === 'OVER_QUERY_LIMIT') return 'The place search is over its limit for now (OVER_QUERY_LIMIT). Try again later.';
  if (code === 'REQUEST_DENIED') return 'The place search refused the request (REQUEST_DENIED).';
  return `The place search failed (${code}).`;
}

/** What to tell the user of a Places query that got no readable answer. */
export function placesFailureText(failure: unknown): string {
  if (failure instanceof TimeoutError) return 'The place search did not answer in time. Try again.';
  if (failure instanceof NetworkError) return 'The place search could not be reached. Check the connection and try again.';
  return 'The place search sent an answer that could not be read.';
}

/**
 * The id of the location a `postCustomLocation` answer says was stored, or undefined when the
 * answer stored none: a `success` that is absent, 0, false, empty or anything but an id.
 */
export function storedLocationId(answer: ApiResponse): number | string | undefined {
  const success = answer.success;
  if (typeof success === 'number') return Number.isInteger(success) && success > 0 ? success : undefined;
  if (typeof success === 'string' && /^[A-Za-z0-9_-]+$/.test(success) && !/^0+$/.test(success)) return success;
  return undefined;
}

/** Replaces the chosen place whole. */
export function chooseWhere(choice: LocationChoice): void {
  processValues.toWhere = [choice as unknown as Record<string, unknown>];
}

/** The chosen place, when there is one. */
export function chosenWhere(): LocationChoice | undefined {
  const list = processValues.toWhere;
  return Array.isArray(list) && list.length > 0 ? (list[0] as unknown as LocationChoice) : undefined;
}

export const LOCATION_REFUSED_TEXT = 'Something went wrong.';
