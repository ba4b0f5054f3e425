/*
 * Checks the pure functions that turn a notification record into what a list row draws and what a
 * tap opens. Most tests are tables whose rows pair an input with the exact output, so a change of
 * wording, letter case or emphasis shows up as one failing row. No state is shared between tests,
 * and the ages are measured against a `now` passed in by the row.
 */
import { ageOf, detailsItemOf, noAvaterOf, sentenceOf, withLetters } from '../notificationRecords';

// An address or phone number gives its first two characters, while other names give the first
// character of the first and last words. "studio" is both first and last word, hence "ss". The
// double space in "bob  lee" yields an empty word that is filtered out, and the number 42 becomes
// the text "42" and then "44".
describe('the letters in place of a picture', () => {
  test.each([
    ['ann@example.com', 'an'],
    ['+447911123456', '+4'],
    ['Mary Jane Smith', 'MS'],
    ['studio', 'ss'],
    ['bob  lee', 'bl'],
    ['', ''],
    [undefined, ''],
    [42, '44'],
  ])('%p gives %p', (name, letters) => {
    expect(noAvaterOf(name)).toBe(letters);
  });
});

describe('the sentence of each kind', () => {
  const record = (notificationType: string) => ({ notificationType, user: { name: 'Ann' }, catch_up: { name: 'Picnic' } });
  const plain = (type: string) => sentenceOf(record(type))?.map((p) => p.text).join('');
  // Lists just the parts that have a look, so a sentence without emphasis gives an empty list,
  // while an unknown kind would give undefined.
  const emphasis = (type: string) => sentenceOf(record(type))?.filter((p) => p.look).map((p) => `${p.text}:${p.look}`);

  test.each([
    ['NOTIFICATIONTYPE_ACCEPT_YOURS', 'Ann has accepted your invitation to Picnic', ['Ann:bold', 'Picnic:catchup']],
    ['NOTIFICATIONTYPE_ACCEPT_THIRDPARTY', 'You have accepted an invitation to Picnic', ['You:bold', 'Picnic:catchup']],
    ['NOTIFICATIONTYPE_VOTED', 'Ann has responded to Picnic', ['Ann:bold', 'Picnic:catchup']],
    ['NOTIFICATIONTYPE_DELETEDCOMPLETELY_YOURS', 'You have cancelled: Picnic', ['You:bold', 'Picnic:cancelled']],
    ['NOTIFICATIONTYPE_DELETEDCOMPLETELY', 'Ann has cancelled: Picnic', ['Ann:bold']],
    ['NOTIFICATIONTYPE_VOTES_CONFIRMED_YOURS', 'You has confirmed the event: Picnic', ['You:bold']],
    ['NOTIFICATIONTYPE_LEFTCATCHUP', 'Ann has left the event: Picnic', ['Ann:bold']],
    ['NOTIFICATIONTYPE_UNAVAILABLECATCHUP', 'Picnic is no longer available.', []],
    ['NOTIFICATIONTYPE_VOTES_CONFIRMED', 'Ann has now confirmed a time for the event: Picnic', ['Ann:bold']],
  ])('%s reads %p', (type, text, looks) => {
    expect(plain(type)).toBe(text);
    expect(emphasis(type)).toEqual(looks);
  });

  test('an unknown kind, or a record without its people, gives no sentence or an empty name', () => {
    expect(sentenceOf(record('NOTIFICATIONTYPE_SOMETHING'))).toBeUndefined();
    // Missing people become empty texts, but the sentence keeps its three parts.
    expect(sentenceOf({ notificationType: 'NOTIFICATIONTYPE_VOTED' })?.map((p) => p.text)).toEqual(['', ' has responded to ', '']);
  });
});

describe('what a tap opens and how old a notification is', () => {
  test('the item carries the catch-up, its slot, the acting user and the kind', () => {
    const item = detailsItemOf({
      id: 9,
      notificationType: 'NOTIFICATIONTYPE_VOTED',
      user: { id: 4, name: 'Ann', homeEmail: 'ann@example.com' },
      catch_up: { id: 70, event_id: 71, name: 'Picnic', type: 'group' },
    });
    // `id` is the slot's `event_id` (71), not the notification's own id (9), and the initiator
    // carries no name.
    expect(item).toEqual({
      catchup_id: 70,
      id: 71,
      initiator: { id: 4, homeEmail: 'ann@example.com' },
      notificationType: 'NOTIFICATIONTYPE_VOTED',
      catchup_type: 'group',
      catchup_name: 'Picnic',
    });
    expect(detailsItemOf({ id: 9 })).toBeUndefined();
  });

  // Unreadable and absent dates return the empty text before `now` matters, so `Date.now()` in
  // those rows can't make them vary.
  test.each([
    ['2026-01-01T10:00:00Z', Date.parse('2026-01-01T10:05:00Z'), '5 minutes ago'],
    ['2026-01-01T10:00:00Z', Date.parse('2026-01-03T10:00:00Z'), '2 days ago'],
    ['not a date', Date.now(), ''],
    [undefined, Date.now(), ''],
  ])('made at %p is shown as %p', (created, now, text) => {
    expect(ageOf(created, now)).toBe(text);
  });

  test('records that are not objects are left out; each other one gets its letters', () => {
    // `toEqual` treats an undefined property as absent, so the second record passes whether or not
    // `user` is present as a key.
    expect(withLetters([null, 3, 'x', { id: 1, user: { name: 'Ann Lee' } }, { id: 2 }])).toEqual([
      { id: 1, user: { name: 'Ann Lee' }, noAvater: 'AL' },
      { id: 2, user: undefined, noAvater: '' },
    ]);
  });
});
