// The ticked times of one open details screen: the selection to send (slot ids in the order
// they were ticked) and the tick each slot shows. The ticks of the user's earlier votes come
// from the record and are no part of the selection; a removed time leaves both.
import type { BusPayloads } from '../../services/AppEventBus';
import { isTickedFor, sameId } from './rules';
import type { DetailsSlot, SignedInUser } from './types';

type Id = number | string;

export interface SlotSelection {
  /** slot ids to send, in the order they were ticked */
  selection: Id[];
  /** the tick each slot shows, by its id as text */
  ticks: Record<string, boolean>;
}

export const EMPTY_SELECTION: SlotSelection = Object.freeze({ selection: [], ticks: {} }) as SlotSelection;

const keyOf = (id: unknown) => String(id);

/** The ticks a load sets: each slot ticked when its votes hold the user; the selection stays. */
export function withTicksFromVotes(state: SlotSelection, slots: readonly DetailsSlot[] | undefined, user: SignedInUser | null | undefined): SlotSelection {
  const ticks: Record<string, boolean> = {};
  const list = Array.isArray(slots) ? slots : [];
  for (const slot of list) ticks[keyOf(slot.uid)] = isTickedFor(slot, user);
  // a time the record no longer holds can no longer be sent
  const selection = state.selection.filter((id) => list.some((slot) => sameId(slot.uid, id)));
  return { selection, ticks };
}

/**
 * A tap on a slot's tick box (or a vote for it from the day view): a ticked slot is unticked
 * and leaves the selection; an unticked one is ticked and appended, after every other slot was
 * unticked and dropped when only one may be chosen.
 */
export function toggleSlot(state: SlotSelection, uid: Id, options: { single: boolean; slots: readonly DetailsSlot[] | undefined }): SlotSelection {
  const key = keyOf(uid);
  if (state.ticks[key]) {
    return { selection: state.selection.filter((id) => !sameId(id, uid)), ticks: { ...state.ticks, [key]: false } };
  }
  let ticks = { ...state.ticks };
  let selection = state.selection.filter((id) => !sameId(id, uid));
  if (options.single) {
    for (const slot of Array.isArray(options.slots) ? options.slots : []) {
      if (!sameId(slot.uid, uid)) ticks[keyOf(slot.uid)] = false;
    }
    selection = [];
  }
  ticks = { ...ticks, [key]: true };
  return { selection: [...selection, uid], ticks };
}

/** A removed time: unticked and out of the selection. */
export function withoutSlot(state: SlotSelection, uid: Id): SlotSelection {
  const ticks = { ...state.ticks };
  delete ticks[keyOf(uid)];
  return { selection: state.selection.filter((id) => !sameId(id, uid)), ticks };
}

export function isTicked(state: SlotSelection, uid: unknown): boolean {
  return state.ticks[keyOf(uid)] === true;
}

/** Whether a `groupVoted` event is for this catch-up (screens of other catch-ups leave it alone). */
export function isVoteFor(payload: BusPayloads['groupVoted'] | undefined, catchupId: unknown): boolean {
  return !!payload && sameId(payload.catchup_id, catchupId) && payload.slot_id !== undefined && payload.slot_id !== null;
}
