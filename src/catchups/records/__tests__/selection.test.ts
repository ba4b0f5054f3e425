/*
 * Exercises the state behind ticking time slots, which holds two things that can differ: the
 * selection, meaning the slots picked here in order, and the ticks, which also show votes already
 * recorded. Each test loads ticks from the votes or starts empty, applies taps, and checks both
 * sides. The last test covers matching a day-view vote to its catch-up.
 */
import { EMPTY_SELECTION, isTicked, isVoteFor, toggleSlot, withoutSlot, withTicksFromVotes, type SlotSelection } from '../selection';

const slots = [
  { uid: 1, votes: [42] },
  { uid: 2, votes: [] },
  { uid: 3, votes: [7] },
];
/**
 * The id is a text while the votes hold numbers, so loading must parse it to tick slot 1.
 */
const me = { id: '42' };

/**
 * Feeds each tap the state left by the one before, so the order of `taps` matters.
 */
function run(start: SlotSelection, taps: number[], single: boolean): SlotSelection {
  return taps.reduce((state, uid) => toggleSlot(state, uid, { single, slots }), start);
}

describe('toggling slots', () => {
  // Slot 1 starts ticked by its vote but isn't selected. Tapping 3 then 2 gives the selection [3,
  // 2] with all three ticked. In single choice, tapping 2 selects it and also clears the tick on
  // slot 1.
  test.each([
    ['several times in the order ticked', [3, 2], false, [3, 2], [true, true, true]],
    ['a second tap unticks', [2, 2], false, [], [true, false, false]],
    ['single choice: a second time unticks the first', [2, 3], true, [3], [false, false, true]],
    ['single choice: an earlier vote is unticked too', [2], true, [2], [false, true, false]],
  ])('%s', (_name, taps, single, selection, ticks) => {
    const loaded = withTicksFromVotes(EMPTY_SELECTION, slots, me);
    const state = run(loaded, taps, single);
    expect(state.selection).toEqual(selection);
    expect(slots.map((s) => isTicked(state, s.uid))).toEqual(ticks);
  });

  test('unticking an earlier vote removes nothing from the selection; ticking it again sends it', () => {
    const loaded = withTicksFromVotes(EMPTY_SELECTION, slots, me);
    expect(isTicked(loaded, 1)).toBe(true);
    const unticked = toggleSlot(loaded, 1, { single: false, slots });
    expect(unticked.selection).toEqual([]);
    expect(toggleSlot(unticked, 1, { single: false, slots }).selection).toEqual([1]);
  });

  test('a load sets the ticks from the votes and keeps the selection of times still there', () => {
    const ticked = run(EMPTY_SELECTION, [2, 3], false);
    // Slot 3 is gone from the reloaded list, so it leaves the selection. Slot 2 stays selected but
    // loses its tick, because its votes are empty and a load takes ticks from votes alone.
    const reloaded = withTicksFromVotes(ticked, slots.slice(0, 2), me);
    expect(reloaded.selection).toEqual([2]);
    expect(isTicked(reloaded, 2)).toBe(false);
    expect(isTicked(reloaded, 1)).toBe(true);
  });

  test('a removed time leaves the selection and its tick', () => {
    const ticked = run(EMPTY_SELECTION, [2, 3], false);
    const removed = withoutSlot(ticked, 3);
    expect(removed.selection).toEqual([2]);
    expect(isTicked(removed, 3)).toBe(false);
  });

  test('ids given as numbers and as texts name the same slot', () => {
    const state = toggleSlot(EMPTY_SELECTION, 2, { single: false, slots });
    // The text "2" must undo the tap made with the number 2, not add a second entry.
    expect(toggleSlot(state, '2', { single: false, slots }).selection).toEqual([]);
  });
});

test('a day-view vote is taken only by the screens of its catch-up', () => {
  expect(isVoteFor({ slot_id: 5, catchup_id: 10 }, 10)).toBe(true);
  expect(isVoteFor({ slot_id: 5, catchup_id: '10' }, 10)).toBe(true);
  expect(isVoteFor({ slot_id: 5, catchup_id: 11 }, 10)).toBe(false);
  // Two missing catch-up ids don't count as a match.
  expect(isVoteFor({ slot_id: 5, catchup_id: undefined }, undefined)).toBe(false);
  expect(isVoteFor({ slot_id: undefined, catchup_id: 10 }, 10)).toBe(false);
  expect(isVoteFor(undefined, 10)).toBe(false);
});
