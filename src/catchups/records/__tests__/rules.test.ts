/*
 * Fixes the exact comparisons used to read the backend's mixed field types. Refusals are tested
 * loosely against 0 or by truth, and the two disagree on several values, so swapping one for the
 * other would change which answers count as refused. The identity tests do the same for ids: the
 * organiser is matched loosely, while votes are matched strictly after the signed-in user's id has
 * been parsed.
 */
import {
  detailsStatusOf,
  firstDetails,
  hasVotedIn,
  isAcceptRefused,
  isFlexible,
  isOrganiser,
  isRefusedByTruth,
  isRefusedLoosely,
  isTickedFor,
  personVoted,
} from '../rules';

describe('refusal tests', () => {
  // each value as `success` (or `is_success`); "absent" leaves the field out
  const ABSENT = Symbol('absent');
  // Loose equality turns "0", " ", [] and [0] into the number 0, so they refuse loosely though
  // each is true-valued. Null and undefined are never loosely equal to 0, so they refuse by truth
  // alone. "false" becomes NaN and is a non-empty text, so it passes both tests.
  const cases: [string, unknown, { loose: boolean; truth: boolean }][] = [
    ['0', 0, { loose: true, truth: true }],
    ['false', false, { loose: true, truth: true }],
    ['the empty text', '', { loose: true, truth: true }],
    ['"0"', '0', { loose: true, truth: false }],
    ['an empty list', [], { loose: true, truth: false }],
    ['[0]', [0], { loose: true, truth: false }],
    ['" "', ' ', { loose: true, truth: false }],
    ['absent', ABSENT, { loose: false, truth: true }],
    ['null', null, { loose: false, truth: true }],
    ['1', 1, { loose: false, truth: false }],
    ['a message', 'The time has been confirmed', { loose: false, truth: false }],
    ['"false"', 'false', { loose: false, truth: false }],
    ['a list of records', [{ id: 1 }], { loose: false, truth: false }],
  ];
  test.each(cases)('success %s', (_name, value, refused) => {
    const answer = value === ABSENT ? {} : { success: value };
    expect(isRefusedLoosely(answer)).toBe(refused.loose);
    expect(isRefusedByTruth(answer)).toBe(refused.truth);
    // The accept test reads `is_success` instead of `success`, but must give the same result as
    // the truth test for every row.
    const accept = value === ABSENT ? {} : { is_success: value };
    expect(isAcceptRefused(accept)).toBe(refused.truth);
  });

  test('a missing answer refuses by truth and passes the loose test', () => {
    expect(isRefusedByTruth(undefined)).toBe(true);
    expect(isRefusedLoosely(undefined)).toBe(false);
  });
});

describe('flexible', () => {
  // " 1 " is set because conversion to a number ignores the spaces. 2 is true-valued yet not set,
  // since the test is equality with 1.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [2, false],
    ['yes', false],
  ])('%p is set: %p', (flexible, set) => {
    expect(isFlexible({ flexible })).toBe(set);
  });
});

describe('the organiser test and the ticks', () => {
  // The rows with both ids missing guard the presence check: undefined == undefined and null ==
  // undefined are both true, which would make a user without an id the organiser.
  test.each([
    [42, { id: '42' }, true],
    ['42', { id: 42 }, true],
    [42, { id: 43 }, false],
    [undefined, { id: undefined }, false],
    [null, {}, false],
    [42, {}, false],
  ])('organiser %p, user %p: %p', (organiserId, user, expected) => {
    expect(isOrganiser({ initiator: { id: organiserId as number } }, user)).toBe(expected);
  });

  test('the user id is parsed as a decimal integer; a text id in the votes never matches', () => {
    expect(isTickedFor({ votes: [42] }, { id: '42' })).toBe(true);
    // Base 10 parsing drops the leading zero, so "042" finds the vote 42.
    expect(isTickedFor({ votes: [42] }, { id: '042' })).toBe(true);
    expect(isTickedFor({ votes: ['42'] }, { id: 42 })).toBe(false);
    expect(isTickedFor({ votes: [] }, { id: 42 })).toBe(false);
    expect(isTickedFor({ votes: 'bad' as unknown as unknown[] }, { id: 42 })).toBe(false);
    // `includes` does find NaN in a list, so a user without an id would match here if the id
    // weren't first checked to be finite.
    expect(isTickedFor({ votes: [NaN] }, {})).toBe(false);
    expect(hasVotedIn([{ votes: [1] }, { votes: [42] }], { id: '42' })).toBe(true);
  });

  test("an invitee's id is looked up in the votes as it is", () => {
    expect(personVoted({ id: 7 }, [{ votes: [] }, { votes: [7] }])).toBe(true);
    // Unlike the signed-in user's id, an invitee's isn't parsed, so the text "7" doesn't find the
    // number 7.
    expect(personVoted({ id: '7' }, [{ votes: [7] }])).toBe(false);
  });
});

test('the details record is the first element of a success list', () => {
  expect(firstDetails({ success: [{ id: 5 }, { id: 6 }] })).toEqual({ id: 5 });
  // `[null]` needs its own check because `typeof null` is "object".
  for (const success of [0, false, undefined, [], [null], ['text'], 'x']) expect(firstDetails({ success })).toBeUndefined();
});

test('an Inbox entry is read as incoming, any other as outgoing', () => {
  expect(detailsStatusOf({ event_from: 'catch_incoming' })).toBe('EVENTSTATUS_INCOMING');
  expect(detailsStatusOf({ event_from: 'catch_outgoing' })).toBe('EVENTSTATUS_OUTGOING');
  // Any source other than the Inbox value, even an unknown one or a missing entry, falls to
  // outgoing.
  expect(detailsStatusOf({ event_from: 'quorvela' })).toBe('EVENTSTATUS_OUTGOING');
  expect(detailsStatusOf(undefined)).toBe('EVENTSTATUS_OUTGOING');
});
