/*
 * Checks the list logic of the Invitations tab as plain function calls, without a screen or a
 * sandbox. Hand-made items and sections go in, and the tests compare the copied agenda entries,
 * the client fields and the sort order that come out. Times are seconds, and the tests share no
 * state.
 */
import type { DaySection } from '../../../calendar/types';
import { addNewInvitationEventToList, byFirstSlotEnd, missingEntries, withClientFields } from '../inboxRecords';

/**
 * Month 2 is March. The time is local because day titles are taken from the local date.
 */
const at = (day: number, h: number) => new Date(2027, 2, day, h).getTime() / 1000;

test('an entry joins the end of its day (every section of that day) or a new day in date order', () => {
  const list: DaySection[] = [
    { title: '2027-03-02', key: 1, data: [{ id: 'a' }] },
    { title: '2027-03-05', key: 2, data: [] },
  ];
  // A new outer array comes back, but the section objects inside are the same ones, so list[0]
  // holds the new entry too.
  const joined = addNewInvitationEventToList(list, { id: 'b', from: at(2, 9) });
  expect(joined).not.toBe(list);
  expect(joined[0]).toMatchObject({ data: [{ id: 'a' }, { id: 'b' }], haveChild: true });
  const added = addNewInvitationEventToList(joined, { id: 'c', from: at(3, 9) });
  expect(added.map((s) => s.title)).toEqual(['2027-03-02', '2027-03-03', '2027-03-05']);
  // The key is midnight UTC of the day in seconds, while the entry's own time is local.
  expect(added[1]).toEqual({ title: '2027-03-03', key: Date.UTC(2027, 2, 3) / 1000, data: [{ id: 'c', from: at(3, 9) }] });
  expect(addNewInvitationEventToList(undefined, { id: 'd', from: at(4, 9) }).map((s) => s.title)).toEqual(['2027-03-04']);
});

test('a catch-up held under any status gets no copies; a held slot is never copied twice', () => {
  const item = { catchup_id: 7, type: 'group', events: [{ event_id: 1, from: at(2, 9), to: at(2, 10), votes: [] }, { event_id: 2, from: at(3, 9), to: at(3, 10), votes: [] }] };
  // The held id is the text 7 and the item's is the number 7; they still match.
  expect(missingEntries([item], [{ catchup_id: '7', status: 'EVENTSTATUS_CONFIRMED' }])).toEqual([]);
  // The item is passed twice: its second pass finds both slots among the copies already made.
  const copies = missingEntries([item, item], []);
  expect(copies.map((c) => c.id)).toEqual([1, 2]);
  expect(copies[0]).toMatchObject({ status: 'EVENTSTATUS_INCOMING', event_from: 'quorvela', catchup_type: 'group', startDate: at(2, 9), endDate: at(2, 10), formated_date: '2027-03-02' });
  expect(copies[0].key).not.toBe(copies[1].key);
});

test.each([
  ['starts within 25 hours', 24.99, true],
  ['starts in exactly 25 hours', 25, false],
  ['has started', -1, true],
])('the warning of an item whose last slot %s', (_name, hours, warns) => {
  // The last slot decides: 24.99 hours give a start of 1,089,964, and (1,089,964 - 1,000,000) /
  // 3600 is 24.99, below 25. The first slot has already started, so judging by it would warn in
  // the 25-hour case too.
  const now = 1_000_000;
  const item = withClientFields({ type: 'one-on-one', events: [{ from: now - 100 }, { from: now + hours * 3600 }], invited: [{ id: 1 }, { id: 2 }] }, { id: 9 }, now, 'demo.png');
  expect(Number(item.toExpired) < 25).toBe(warns);
  expect(item.multiOneToOne).toBe(true);
  expect(item.isVoted).toBeUndefined();
});

test('a group without pictures gets a collage of placeholders; lists sort by the end of the first slot', () => {
  const item = withClientFields({ type: 'group', initiator: {}, invited: [{}, {}], events: [{ from: 1, to: 2 }] }, undefined, 0, 'demo.png');
  expect(item.groupImages).toEqual([{ uri: 'demo.png' }, { uri: 'demo.png' }, { uri: 'demo.png' }]);
  const sorted = [{ events: [{ to: 30 }] }, { events: [] }, { events: [{ to: 10 }] }].sort(byFirstSlotEnd);
  // An item without slots has no end to compare and sorts as infinitely late.
  expect(sorted.map((i) => i.events[0]?.to)).toEqual([10, 30, undefined]);
});
