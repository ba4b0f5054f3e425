/*
 * Checks the sandbox's version of the Google Places web service over plain HTTP: text search,
 * autocomplete, details and photos. The places helper fetches raw bytes with their status and
 * content type, and json parses those bytes for the routes that answer in JSON. Those routes are
 * judged by the status word inside the body, while the photo route, whose answer is an image, is
 * judged by its HTTP status. The photo test follows the path a client takes, from a candidate's
 * photo reference to the picture itself.
 */
import jpeg from 'jpeg-js';

import { SANDBOX_SECRETS } from '../settings';
import { sandboxForSuite } from '../testing/suite';

const sandbox = sandboxForSuite();

/**
 * Keeps the body as bytes because the photo route shares this helper, and decoding a JPEG as text
 * would damage it. A reply without a content type gives an empty string, so a comparison fails
 * plainly instead of on null.
 */
async function places(path: string, query: Record<string, string>) {
  const res = await fetch(`${sandbox.url}/places/maps/api/place/${path}?${new URLSearchParams(query)}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: Buffer.from(await res.arrayBuffer()) };
}
/**
 * Drops the HTTP status, so a test that needs it must call places itself. A body that is not JSON
 * throws here.
 */
const json = async (path: string, query: Record<string, string>) => JSON.parse((await places(path, query)).body.toString('utf8'));

const key = SANDBOX_SECRETS.API_KEY;
const FIELDS = 'photos,formatted_address,name,rating,opening_hours,geometry,place_id';

describe('find place from text', () => {
  test('candidates carry the fields asked for, in Google\'s shape', async () => {
    // The lower-case input has to find "Rosa's", so the search must not depend on case. FIELDS
    // names seven fields and the candidate below has exactly those seven; a further one would fail
    // toEqual.
    const answer = await json('findplacefromtext/json', { input: "rosa's", inputtype: 'textquery', fields: FIELDS, key });
    expect(answer.status).toBe('OK');
    expect(answer.candidates[0]).toEqual({
      formatted_address: '12 High Street, London E1 6AN, UK',
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) }, viewport: { northeast: expect.any(Object), southwest: expect.any(Object) } },
      name: "Rosa's",
      opening_hours: { open_now: true },
      photos: [{ height: 800, width: 1200, html_attributions: [expect.any(String)], photo_reference: expect.any(String) }],
      place_id: 'ChIJdemoRosas',
      rating: 4.5,
    });
  });

  // Whole answers are compared, so the rows also fix what is absent: ZERO_RESULTS carries no
  // error_message, and refusals still carry an empty candidates list. The space that ends some
  // messages is part of the expected text.
  test.each([
    ['no fields: the place id alone', { input: 'tate', inputtype: 'textquery', key }, { status: 'OK', candidates: [{ place_id: 'ChIJdemoTate' }] }],
    ['nothing found', { input: 'nowhere at all', inputtype: 'textquery', fields: FIELDS, key }, { status: 'ZERO_RESULTS', candidates: [] }],
    ['an empty input', { input: '', inputtype: 'textquery', key }, { status: 'INVALID_REQUEST', candidates: [], error_message: expect.any(String) }],
    ['an unknown field', { input: 'tate', inputtype: 'textquery', fields: 'name,invalid', key }, { status: 'INVALID_REQUEST', candidates: [], error_message: "Error while parsing 'fields' parameter: Unsupported field name 'invalid'. " }],
    ['a wrong key', { input: 'tate', inputtype: 'textquery', key: 'nope' }, { status: 'REQUEST_DENIED', candidates: [], error_message: 'The provided API key is invalid. ' }],
    ['no key', { input: 'tate', inputtype: 'textquery' }, { status: 'REQUEST_DENIED', candidates: [], error_message: 'The provided API key is invalid. ' }],
  ])('%s', async (_name, query, expected) => {
    expect(await json('findplacefromtext/json', query)).toEqual(expected);
  });
});

describe('autocomplete', () => {
  test('address predictions with terms and matched substrings', async () => {
    const answer = await json('autocomplete/json', { input: 'baker st', types: 'address', fields: 'name,photo', key });
    expect(answer.status).toBe('OK');
    // Further predictions and another order are allowed here, which is why the next step looks its
    // prediction up by place id and not by position.
    expect(answer.predictions.map((p: { description: string }) => p.description)).toEqual(
      expect.arrayContaining(['221B Baker Street, London NW1 6XE, UK', '10 Baker Street, London W1U 3BT, UK', 'Baker Street, London, UK']),
    );
    const first = answer.predictions.find((p: { place_id: string }) => p.place_id === 'ChIJdemoAddr1');
    // Offsets count characters from the start of the description. "221B Baker Street" is 17 long
    // and the comma and space add 2, giving 19; "London NW1 6XE" is 14 long, so "UK" starts at 19
    // + 14 + 2 = 35.
    expect(first.terms).toEqual([
      { offset: 0, value: '221B Baker Street' },
      { offset: 19, value: 'London NW1 6XE' },
      { offset: 35, value: 'UK' },
    ]);
    // The input words are matched one by one: "baker" covers 5 characters from offset 5, and "st"
    // covers the first 2 of "Street" at offset 11.
    expect(first.matched_substrings).toEqual([{ length: 5, offset: 5 }, { length: 2, offset: 11 }]);
    // establishments are no addresses
    expect((await json('autocomplete/json', { input: 'tate', types: 'address', key })).status).toBe('ZERO_RESULTS');
  });

  test('a wrong key is denied', async () => {
    expect(await json('autocomplete/json', { input: 'baker', key: 'nope' })).toEqual({ predictions: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid. ' });
  });
});

describe('details and photos', () => {
  test('details of a known place, NOT_FOUND for another', async () => {
    const answer = await json('details/json', { place_id: 'ChIJdemoTate', fields: 'name,formatted_address', key });
    // The result holds the two requested fields and no place_id, since that was not asked for.
    expect(answer).toEqual({ html_attributions: [], result: { name: 'Tate Modern', formatted_address: 'Bankside, London SE1 9TG, UK' }, status: 'OK' });
    expect((await json('details/json', { place_id: 'ChIJnone', key })).status).toBe('NOT_FOUND');
  });

  test('a photo reference of a candidate gives a JPEG no wider than asked', async () => {
    const found = await json('findplacefromtext/json', { input: 'borough market', inputtype: 'textquery', fields: 'photos', key });
    const ref = found.candidates[0].photos[0].photo_reference;
    // The parameter is spelled photoreference, unlike the photo_reference field it is filled from.
    const photo = await places('photo', { maxwidth: '200', photoreference: ref, key });
    expect(photo.status).toBe(200);
    expect(photo.type).toBe('image/jpeg');
    // Decoding the body proves that it is a real image of the requested width, which the content
    // type alone would not show.
    expect(jpeg.decode(photo.body).width).toBe(200);
    expect((await places('photo', { maxwidth: '200', photoreference: ref, key: 'nope' })).status).toBe(403);
    expect((await places('photo', { maxwidth: '200', photoreference: 'unknown', key })).status).toBe(404);
    // With no size in the query the request is refused, even though its reference and key are
    // good.
    expect((await places('photo', { photoreference: ref, key })).status).toBe(400);
  });
});
