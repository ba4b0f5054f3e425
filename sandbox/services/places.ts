// Google Places (the legacy web service under "/maps/api/place"): find place from text,
// autocomplete, place details and place photos, in Google's own JSON shapes, over a small set of
// demo places and street addresses. Like the real service it checks the API key, answers
// "INVALID_REQUEST" for a missing input or an unknown field and "ZERO_RESULTS" when nothing
// matches, and hands out only the fields a request asks for.
import jpeg from 'jpeg-js';

import type { Router, SandboxRequest, SandboxResponse } from '../core';
import type { SandboxContext } from '../server';
import { SANDBOX_SECRETS } from '../settings';
import type { World } from '../world';

export const PLACES_TEXTS = {
  badKey: 'The provided API key is invalid. ',
  noInput: "Invalid request. Missing the 'input' parameter.",
  badInputType: "Invalid request. Invalid 'inputtype' parameter.",
  noPlaceId: "Invalid request. Missing the 'place_id' parameter.",
};

/**
 * `types` decides whether an entry counts as a street address or an establishment. The optional
 * members are left out of the answers when they are not set.
 */
interface DemoPlace {
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
  rating?: number;
  open_now?: boolean;
  types: string[];
  /** colour of the demo photo, none for a place without photos */
  photoColour?: [number, number, number];
}

/** Demo establishments (found by name or address) and street addresses (found by autocomplete). */
export const DEMO_PLACES: DemoPlace[] = [
  { place_id: 'ChIJdemoRosas', name: "Rosa's", formatted_address: "12 High Street, London E1 6AN, UK", lat: 51.5205, lng: -0.0719, rating: 4.5, open_now: true, types: ['restaurant', 'food', 'point_of_interest', 'establishment'], photoColour: [190, 60, 60] },
  { place_id: 'ChIJdemoMonmouth', name: 'Monmouth Coffee', formatted_address: '2 Park St, London SE1 9AB, UK', lat: 51.5055, lng: -0.0911, rating: 4.6, open_now: false, types: ['cafe', 'food', 'point_of_interest', 'establishment'], photoColour: [110, 75, 45] },
  { place_id: 'ChIJdemoBorough', name: 'Borough Market', formatted_address: '8 Southwark St, London SE1 1TL, UK', lat: 51.5055, lng: -0.0905, rating: 4.7, open_now: true, types: ['tourist_attraction', 'point_of_interest', 'establishment'], photoColour: [60, 140, 80] },
  { place_id: 'ChIJdemoTate', name: 'Tate Modern', formatted_address: 'Bankside, London SE1 9TG, UK', lat: 51.5076, lng: -0.0994, rating: 4.6, open_now: true, types: ['museum', 'point_of_interest', 'establishment'], photoColour: [90, 90, 150] },
  { place_id: 'ChIJdemoHydePark', name: 'Hyde Park', formatted_address: 'London W2 2UH, UK', lat: 51.5073, lng: -0.1657, rating: 4.7, types: ['park', 'point_of_interest', 'establishment'], photoColour: [70, 160, 70] },
  { place_id: 'ChIJdemoRegent', name: "Regent's Park Tennis Centre", formatted_address: "York Bridge, London NW1 4NU, UK", lat: 51.5253, lng: -0.1544, rating: 4.3, open_now: false, types: ['point_of_interest', 'establishment'] },
  { place_id: 'ChIJdemoAddr1', name: '221B Baker Street', formatted_address: '221B Baker Street, London NW1 6XE, UK', lat: 51.5238, lng: -0.1586, types: ['street_address'] },
  { place_id: 'ChIJdemoAddr2', name: '10 Baker Street', formatted_address: '10 Baker Street, London W1U 3BT, UK', lat: 51.5151, lng: -0.1563, types: ['street_address'] },
  { place_id: 'ChIJdemoAddr3', name: 'Baker Street', formatted_address: 'Baker Street, London, UK', lat: 51.52, lng: -0.157, types: ['route'] },
  { place_id: 'ChIJdemoAddr4', name: '1 High Street', formatted_address: '1 High Street, Oxford OX1 4AA, UK', lat: 51.7527, lng: -1.2535, types: ['street_address'] },
  { place_id: 'ChIJdemoAddr5', name: '12 High Street', formatted_address: '12 High Street, London E1 6AN, UK', lat: 51.5205, lng: -0.0719, types: ['street_address'] },
  { place_id: 'ChIJdemoAddr6', name: 'Rue de Rivoli', formatted_address: 'Rue de Rivoli, 75001 Paris, France', lat: 48.8606, lng: 2.3376, types: ['route'] },
  { place_id: 'ChIJdemoAddr7', name: '3 Park Lane', formatted_address: '3 Park Lane, London W1K 1BE, UK', lat: 51.5089, lng: -0.1527, types: ['street_address'] },
  { place_id: 'ChIJdemoAddr8', name: '40 Park Lane', formatted_address: '40 Park Lane, London W1K 1QA, UK', lat: 51.5103, lng: -0.1546, types: ['street_address'] },
];

const ADDRESS_TYPES = new Set(['street_address', 'route', 'premise', 'subpremise']);
/**
 * One matching type is enough, so "Baker Street" with the type `route` counts as an address.
 * Find-place searches only what is not an address; autocomplete can be limited to either side.
 */
const isAddress = (p: DemoPlace) => p.types.some((t) => ADDRESS_TYPES.has(t));

/** The fields the find-place request can ask for ("basic", "contact" and "atmosphere" ones). */
const FIND_FIELDS = new Set([
  'business_status', 'formatted_address', 'geometry', 'icon', 'name', 'photos', 'place_id', 'plus_code', 'types',
  'opening_hours', 'price_level', 'rating', 'user_ratings_total',
]);
const DETAILS_FIELDS = new Set([...FIND_FIELDS, 'address_components', 'url', 'vicinity', 'utc_offset', 'reviews', 'website']);

/**
 * The reference is derived from the place id, for example `sandbox-photo-ChIJdemoRosas`, so
 * nothing has to be stored: the photo route builds it again for each place and compares.
 */
const photoReference = (p: DemoPlace) => `sandbox-photo-${p.place_id}`;

/**
 * Builds the record with everything known of a place; `only` cuts it down afterwards. The viewport
 * is a fixed margin around the point: latitude 51.5205 gives 51.5192 to 51.5218.
 */
function placeRecord(p: DemoPlace): Record<string, unknown> {
  const record: Record<string, unknown> = {
    business_status: 'OPERATIONAL',
    formatted_address: p.formatted_address,
    geometry: {
      location: { lat: p.lat, lng: p.lng },
      viewport: {
        northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
        southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
      },
    },
    icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/generic_business-71.png',
    name: p.name,
    place_id: p.place_id,
    types: p.types,
  };
  // Compared with undefined because false is a real answer: Monmouth Coffee is reported as closed,
  // while Hyde Park gets no `opening_hours` at all.
  if (p.open_now !== undefined) record.opening_hours = { open_now: p.open_now };
  if (p.rating !== undefined) {
    record.rating = p.rating;
    record.user_ratings_total = 120;
  }
  if (p.photoColour) {
    record.photos = [
      { height: 800, width: 1200, html_attributions: ['<a href="https://maps.google.com/maps/contrib/000000000000000000000">Photo Contributor</a>'], photo_reference: photoReference(p) },
    ];
  }
  return record;
}

/**
 * Without a field list just the place id is returned. A permitted field the record lacks, such as
 * `price_level`, is skipped silently rather than reported as an error.
 */
function only(record: Record<string, unknown>, fields: string[] | undefined): Record<string, unknown> {
  if (!fields) return { place_id: record.place_id };
  const out: Record<string, unknown> = {};
  for (const field of fields) if (record[field] !== undefined) out[field] = record[field];
  return out;
}

/**
 * Runs of blanks and commas separate words, and other punctuation stays part of them: "Rosa's,
 * London" becomes "rosa's" and "london". Searching and highlighting share this splitting.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter((w) => w.length > 0);
}

/** How well a place fits a text: every word of the text must begin a word of its name or address. */
function score(p: DemoPlace, text: string, prefixOnly: boolean): number {
  const wanted = words(text);
  // Reached by an input such as ",", which is not blank but holds no words. The zero makes
  // `ranked` drop the place, so the request ends in `ZERO_RESULTS`.
  if (wanted.length === 0) return 0;
  // The name comes first, so index 0 below is the first word of the name.
  const have = words(`${p.name} ${p.formatted_address}`);
  let total = 0;
  for (const w of wanted) {
    // With `prefixOnly` a word of the text must begin a word of the place; without it the word may
    // sit anywhere inside one. A single word without a hit rules the place out.
    const hit = have.findIndex((h) => (prefixOnly ? h.startsWith(w) : h.includes(w)));
    if (hit < 0) return 0;
    // A hit on the first word of the name weighs 3, any other 1. For "baker street" the place
    // "Baker Street" scores 3 + 1 = 4 and "221B Baker Street" 1 + 1 = 2, so the street itself is
    // listed first.
    total += hit === 0 ? 3 : 1;
  }
  return total;
}

/**
 * Places with equal scores keep their order in the list, as the sort is stable. Sorting works on
 * the mapped array, so `DEMO_PLACES` is not reordered.
 */
function ranked(places: DemoPlace[], text: string, prefixOnly: boolean): DemoPlace[] {
  return places
    .map((p) => ({ p, s: score(p, text, prefixOnly) }))
    .filter((x) => x.s > 0)
    .sort((a, b) => b.s - a.s)
    .map((x) => x.p);
}

/**
 * Returns undefined when the key is right, so callers go on only then. The refusal is told in the
 * JSON body, with an empty list under `listName` or, for an answer without a list, empty
 * `html_attributions`.
 */
function keyRefusal(req: SandboxRequest, listName: string | undefined): SandboxResponse | undefined {
  if (req.query.get('key') === SANDBOX_SECRETS.API_KEY) return undefined;
  const body: Record<string, unknown> = { error_message: PLACES_TEXTS.badKey, status: 'REQUEST_DENIED' };
  if (listName) body[listName] = [];
  else body.html_attributions = [];
  return { json: body };
}

/** The requested field list, or the field that no request may ask for. */
function fieldsOf(req: SandboxRequest, allowed: Set<string>): { fields?: string[]; bad?: string } {
  const raw = req.query.get('fields');
  // A missing or blank parameter gives neither `fields` nor `bad`, and the callers treat that
  // differently: find-place answers with the place id alone, details with the whole record.
  if (raw === null || raw.trim() === '') return {};
  const fields = raw.split(',').map((f) => f.trim()).filter((f) => f.length > 0);
  // "photo" is the singular Google also accepts
  const normal = fields.map((f) => (f === 'photo' ? 'photos' : f));
  // The first unsupported name is the one reported. Names that begin with `geometry` pass, so a
  // path such as `geometry/location` is accepted and then widened to the whole `geometry` object.
  const bad = normal.find((f) => !allowed.has(f) && !f.startsWith('geometry'));
  return bad ? { bad } : { fields: normal.map((f) => (f.startsWith('geometry') ? 'geometry' : f)) };
}

const badFields = (bad: string, listName: string) => ({
  json: { [listName]: [], error_message: `Error while parsing 'fields' parameter: Unsupported field name '${bad}'. `, status: 'INVALID_REQUEST' },
});

/** The offsets of each word of the description that a word of the input begins. */
function matchedSubstrings(description: string, input: string) {
  // For "baker st" and "221B Baker Street, London NW1 6XE, UK" this gives offset 5 with length 5
  // and offset 11 with length 2. Words that matched only the name of the place add no entry, since
  // just the address is searched.
  const out: { length: number; offset: number }[] = [];
  const lower = description.toLowerCase();
  for (const w of words(input)) {
    // Special characters of the input are escaped, or a typed "(" would break the pattern. Group 1
    // holds the separator before the word, or nothing at the start, and its length is added to the
    // index to point at the word itself.
    const re = new RegExp(`(^|[\\s,])${w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
    const m = re.exec(lower);
    if (m) out.push({ length: w.length, offset: m.index + m[1].length });
  }
  // The input may name words in another order than the address does, so the offsets are sorted.
  return out.sort((a, b) => a.offset - b.offset);
}

function prediction(p: DemoPlace, input: string): Record<string, unknown> {
  const description = p.formatted_address;
  const parts = description.split(', ');
  let offset = 0;
  const terms = parts.map((value) => {
    const term = { offset, value };
    // The 2 stands for the ", " removed by the split. "10 Baker Street, London W1U 3BT, UK" gives
    // the offsets 0, 17 and 33.
    offset += value.length + 2;
    return term;
  });
  // The main text starts at offset 0 of the description, so the same offsets hold for both and a
  // filter is enough to pick its matches.
  const matched = matchedSubstrings(description, input);
  return {
    description,
    matched_substrings: matched,
    place_id: p.place_id,
    reference: p.place_id,
    structured_formatting: {
      main_text: parts[0],
      main_text_matched_substrings: matched.filter((m) => m.offset < parts[0].length),
      secondary_text: parts.slice(1).join(', '),
    },
    terms,
    types: [...p.types, 'geocode'],
  };
}

/** A small picture of one colour with a lighter band: the photo of a demo place. */
function photoOf(colour: [number, number, number], width: number): Buffer {
  // The width is held between 16 and 400 pixels whatever was asked for, which bounds the work per
  // request. The height is two thirds of it: a request for 1600 gives 400 by 267.
  const w = Math.max(16, Math.min(width, 400));
  const h = Math.round((w * 2) / 3);
  // Four bytes per pixel, red, green, blue and alpha, as the encoder expects.
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    // The lighter band covers roughly the lower two fifths of the picture.
    const light = y > h * 0.6 ? 50 : 0;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      // Capped because a buffer keeps only the low byte: 230 + 50 would be stored as 24 and turn
      // dark.
      data[i] = Math.min(255, colour[0] + light);
      data[i + 1] = Math.min(255, colour[1] + light);
      data[i + 2] = Math.min(255, colour[2] + light);
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width: w, height: h }, 80).data);
}

/** For tests: answers to this input text are held back this long (a slow service). */
export function delayPlacesAnswers(world: World, input: string, ms: number): void {
  // The map is created on first use and belongs to the world, so separate worlds do not share
  // delays. The input must match the query text exactly; setting 0 ends the delay.
  const delays = (world.placesDelays ??= new Map<string, number>()) as Map<string, number>;
  delays.set(input, ms);
}

async function heldBack(world: World, req: SandboxRequest): Promise<void> {
  const delays = world.placesDelays as Map<string, number> | undefined;
  const ms = delays?.get(req.query.get('input') ?? '') ?? 0;
  // unref'd, so a held answer never keeps the process alive after the sandbox is closed
  if (ms > 0) await new Promise<void>((ok) => (setTimeout(ok, ms) as unknown as { unref?: () => void }).unref?.());
}

/** The ways the search can fail, for tests: Google's refusals, a broken server, one that never answers. */
export type PlacesFault = 'REQUEST_DENIED' | 'OVER_QUERY_LIMIT' | 'http-500' | 'error-page' | 'empty' | 'malformed' | 'hang';

/** For tests: later find-place and autocomplete answers fail this way (undefined to answer again). */
export function failPlaces(world: World, fault: PlacesFault | undefined): void {
  // The fault stays in force for every later request of the two searches until it is replaced or
  // cleared. Details and photos do not look at it.
  world.placesFault = fault;
}

/** How long a hanging answer is held before the connection is given up (longer than any client waits). */
const HANG_MS = 120_000;

/** The answer of a planned fault, in the shape the real service or its front end sends. */
async function faultAnswer(world: World, listName: string): Promise<SandboxResponse | undefined> {
  const fault = world.placesFault as PlacesFault | undefined;
  switch (fault) {
    // No planned fault: the caller goes on to its normal answer.
    case undefined:
      return undefined;
    case 'REQUEST_DENIED':
      return { json: { [listName]: [], error_message: PLACES_TEXTS.badKey, status: 'REQUEST_DENIED' } };
    case 'OVER_QUERY_LIMIT':
      return { json: { [listName]: [], error_message: 'You have exceeded your daily request quota for this API.', status: 'OVER_QUERY_LIMIT' } };
    case 'http-500':
      return { status: 500, json: { [listName]: [], status: 'UNKNOWN_ERROR' } };
    case 'error-page':
      return { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'content-type': 'text/html; charset=utf-8' } };
    case 'empty':
      return { status: 200, text: '', headers: { 'content-type': 'application/json; charset=utf-8' } };
    case 'malformed':
      // The body breaks off inside a string, so parsing it as JSON fails although status and
      // content type look right.
      return { status: 200, text: `{"${listName}": [{"name": "Ros`, headers: { 'content-type': 'application/json; charset=utf-8' } };
    case 'hang':
      // Holds the request for two minutes before the 504 is returned; the timer is unref'd as in
      // `heldBack`.
      await new Promise<void>((ok) => (setTimeout(ok, HANG_MS) as unknown as { unref?: () => void }).unref?.());
      return { status: 504, json: { [listName]: [], status: 'UNKNOWN_ERROR' } };
  }
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;
  router.get('/places/maps/api/place/findplacefromtext/json', async (req) => {
    // The delay comes first, so a planned fault can be slow as well. The fault comes before the
    // key check and therefore shows even when the key is wrong.
    await heldBack(world, req);
    const fault = await faultAnswer(world, 'candidates');
    if (fault) return fault;
    const denied = keyRefusal(req, 'candidates');
    if (denied) return denied;
    const input = req.query.get('input');
    if (input === null || input.trim() === '') return { json: { candidates: [], error_message: PLACES_TEXTS.noInput, status: 'INVALID_REQUEST' } };
    const inputtype = req.query.get('inputtype');
    if (inputtype !== 'textquery' && inputtype !== 'phonenumber') {
      return { json: { candidates: [], error_message: PLACES_TEXTS.badInputType, status: 'INVALID_REQUEST' } };
    }
    const { fields, bad } = fieldsOf(req, FIND_FIELDS);
    if (bad) return badFields(bad, 'candidates');
    // A phone number is a valid kind of input, but the demo places carry none, so it finds
    // nothing. Text is matched anywhere within words, unlike in autocomplete.
    const found = inputtype === 'phonenumber' ? [] : ranked(DEMO_PLACES.filter((p) => !isAddress(p)), input, false);
    if (found.length === 0) return { json: { candidates: [], status: 'ZERO_RESULTS' } };
    return { json: { candidates: found.map((p) => only(placeRecord(p), fields)), status: 'OK' } };
  });

  router.get('/places/maps/api/place/autocomplete/json', async (req) => {
    await heldBack(world, req);
    const fault = await faultAnswer(world, 'predictions');
    if (fault) return fault;
    const denied = keyRefusal(req, 'predictions');
    if (denied) return denied;
    const input = req.query.get('input');
    if (input === null || input.trim() === '') return { json: { predictions: [], error_message: PLACES_TEXTS.noInput, status: 'INVALID_REQUEST' } };
    const types = req.query.get('types');
    // Only the two named values narrow the search; any other or missing `types` searches all
    // places.
    const pool = types === 'address' ? DEMO_PLACES.filter(isAddress) : types === 'establishment' ? DEMO_PLACES.filter((p) => !isAddress(p)) : DEMO_PLACES;
    // Google returns at most five predictions
    const found = ranked(pool, input, true).slice(0, 5);
    if (found.length === 0) return { json: { predictions: [], status: 'ZERO_RESULTS' } };
    return { json: { predictions: found.map((p) => prediction(p, input)), status: 'OK' } };
  });

  router.get('/places/maps/api/place/details/json', (req) => {
    const denied = keyRefusal(req, undefined);
    if (denied) return denied;
    const id = req.query.get('place_id');
    if (!id) return { json: { html_attributions: [], error_message: PLACES_TEXTS.noPlaceId, status: 'INVALID_REQUEST' } };
    const { fields, bad } = fieldsOf(req, DETAILS_FIELDS);
    if (bad) return { json: { html_attributions: [], error_message: `Error while parsing 'fields' parameter: Unsupported field name '${bad}'. `, status: 'INVALID_REQUEST' } };
    const place = DEMO_PLACES.find((p) => p.place_id === id);
    if (!place) return { json: { html_attributions: [], status: 'NOT_FOUND' } };
    // These two fields are added here because only the details request may ask for them. The
    // vicinity is the last two parts of the address: "12 High Street, London E1 6AN, UK" gives
    // "London E1 6AN, UK".
    const full = { ...placeRecord(place), url: `https://maps.google.com/?cid=${encodeURIComponent(place.place_id)}`, vicinity: place.formatted_address.split(', ').slice(-2).join(', ') };
    return { json: { html_attributions: [], result: fields ? only(full, fields) : full, status: 'OK' } };
  });

  router.get('/places/maps/api/place/photo', (req) => {
    // This route answers with an image instead of JSON, so failures are told by the HTTP status.
    if (req.query.get('key') !== SANDBOX_SECRETS.API_KEY) return { status: 403, text: 'The provided API key is invalid.' };
    const reference = req.query.get('photoreference');
    // `maxheight` is read only when `maxwidth` is missing. With neither, `Number(null)` is 0 and
    // the range check refuses it; text that is no number becomes NaN and fails the integer test.
    const width = Number(req.query.get('maxwidth') ?? req.query.get('maxheight'));
    if (!reference || !Number.isInteger(width) || width < 1 || width > 1600) return { status: 400, text: 'Invalid request.' };
    // A place without a photo colour never matches, even if its reference is spelled correctly,
    // and is answered with 404.
    const place = DEMO_PLACES.find((p) => p.photoColour && photoReference(p) === reference);
    if (!place?.photoColour) return { status: 404, text: 'Not found.' };
    return { body: photoOf(place.photoColour, width), headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' } };
  });
}
