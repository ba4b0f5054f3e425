// Where a catch-up happens: the Google Places queries of the place search, the chosen place
// (`LocationChoice`, handed over in `toWhere`) and the test of a stored location's answer.
import { GET_GOOGLE_PLACE_FORM_AUTOCOMPETE, GET_GOOGLE_PLACE_FORM_TEXT } from '../api/endpoints';
import { httpClient } from '../api/httpClient';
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
  if (!isRecord(raw) || typeof raw.status !== 'string') throw new Error('The place service sent an answer that could not be read.');
  const list = Array.isArray(raw[listName]) ? (raw[listName] as unknown[]).filter(isRecord) : [];
  return { status: raw.status, list: list as T[] };
}

/** Places found for a text. A GET without headers: the sign-in token never goes to Google. */
export async function findPlaces(text: string): Promise<PlacesAnswer<PlaceCandidate>> {
  const raw = await httpClient.lenient({ method: 'GET', url: GET_GOOGLE_PLACE_FORM_TEXT(text) });
  return placesAnswer<PlaceCandidate>(raw, 'candidates');
}

/** Street addresses predicted for a text; a GET without headers. */
export async function predictAddresses(text: string): Promise<PlacesAnswer<AddressPrediction>> {
  const raw = await httpClient.lenient({ method: 'GET', url: GET_GOOGLE_PLACE_FORM_AUTOCOMPETE(text) });
  return placesAnswer<AddressPrediction>(raw, 'predictions');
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
