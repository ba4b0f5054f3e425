/*
 * Checks that the app's contact search gives the same people in the same order as a plain Fuse
 * search over the full list with the same settings. Both run on one generated set of look-alike
 * records, so a difference can only come from ContactSearch. The rules for typed addresses and
 * numbers follow at the end.
 */
import Fuse from 'fuse.js';

import type { ContactMatch } from '../addressBookRules';
import { allowedErrors, ContactSearch, doSearchTermValidation, SEARCH_SETTINGS } from '../contactSearch';

const FIRST = ['Ann', 'Anne', 'Bob', 'Chloe', 'Dev', 'Émile', 'Mary', 'Marie', 'Max', 'Zoë', "O'Neil", 'Jean-Luc'];
const LAST = ['Lee', 'Moreau', 'Okafor', 'Lindqvist', 'Smith', 'Smyth', 'Jones', 'van der Berg'];

/** A few hundred people, with names, addresses and numbers that look alike. */
function people(): ContactMatch[] {
  const out: ContactMatch[] = [];
  for (let i = 0; i < 300; i++) {
    const first = FIRST[i % FIRST.length];
    const last = LAST[(i * 5) % LAST.length];
    out.push({
      id: i,
      name: i % 17 === 0 ? `+4479111234${String(i).padStart(2, '0')}` : `${first} ${last}`,
      mobile: i % 3 === 0 ? null : `+4479111${String(23400 + i)}`,
      email: i % 2 === 0 ? `${first.toLowerCase()}.${last.toLowerCase().replace(/ /g, '')}${i}@example.com` : null,
    });
  }
  return out;
}

describe('the contact search', () => {
  const records = people();
  const search = new ContactSearch(records);
  const plain = new Fuse(records, {
    keys: [...SEARCH_SETTINGS.keys],
    threshold: SEARCH_SETTINGS.threshold,
    location: SEARCH_SETTINGS.location,
    distance: SEARCH_SETTINGS.distance,
    minMatchCharLength: SEARCH_SETTINGS.minMatchCharLength,
  });

  test.each(['ma', 'mary', 'MARY', 'mray', 'smyth', 'smith jones', 'ann lee', 'émile', 'zoe', 'jean-l', "o'n", 'van der', '+447911', '7911123', '0791', 'example.com', 'mary.smith2', '@', 'zz', 'x'])(
    '%j finds what a search over the whole list finds, in its order',
    (text) => {
      expect(search.find(text).map((r) => r.id)).toEqual(plain.search(text).map((r) => r.item.id));
    },
  );

  test('a text longer than 32 characters is matched by its first 32', () => {
    const long = 'mary.smith2@example.com and more text';
    // The first 32 characters end after "and more", so the final word has no influence.
    expect(search.find(long).map((r) => r.id)).toEqual(plain.search(long.slice(0, 32)).map((r) => r.item.id));
  });

  // The figures fit three tenths of the length, rounded down: 4 gives 1.2 and so 1, 32 gives 9.6
  // and so 9.
  test.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [10, 3],
    [32, 9],
  ])('a pattern of %i characters may have %i errors', (length, errors) => {
    expect(allowedErrors(length)).toBe(errors);
  });
});

describe('a typed address or number', () => {
  // A number is first tried as international, with "+" put before it if absent. Only a text typed
  // without "+" falls back to the region, so "07400 123458" passes in GB and "+07400 123458" does
  // not.
  test.each([
    ['ann@example.com', '', true],
    ['447911123401', '', true],
    ['+447911123401', '', true],
    ['44 7911 123401', '', true],
    ['ann', '', false],
    ['ann@example', '', false],
    ['07911 123401', '', false],
    // a number that reads nothing with "+" before it is read in the device's region
    ['07911 123401', 'GB', true],
    ['07400 123458', 'GB', true],
    ['+07400 123458', 'GB', false],
    ['ann', 'GB', false],
  ])('%j can be added in region %j: %s', (text, region, valid) => {
    expect(doSearchTermValidation(text, region)).toBe(valid);
  });
});
