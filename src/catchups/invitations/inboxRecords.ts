// What the Invitations tab makes of the Inbox and Sent answers: the client fields of each list
// item, the order of the lists, and the agenda entries of received slots the event store lacks.
import { dayKeyOf } from '../../calendar/sources/dates';
import type { CalendarEvent, DaySection } from '../../calendar/types';
import { uuidv4 } from '../../calendar/uuid';
import { collagePictures } from '../records/people';
import { hasVotedIn, looselyEqual, sameId } from '../records/rules';
import { localDayOf } from '../records/texts';
import { EVENTSTATUS_INCOMING, type CatchupListItem, type ListSlot, type SignedInUser } from '../records/types';

const slotsOf = (item: CatchupListItem): ListSlot[] => (Array.isArray(item.events) ? item.events.filter((s) => s && typeof s === 'object') : []);

/** The list items of an answer's `success`; anything that is not a list gives none. */
export function itemsOf(success: unknown): CatchupListItem[] {
  return Array.isArray(success) ? success.filter((i): i is CatchupListItem => !!i && typeof i === 'object' && !Array.isArray(i)) : [];
}

/** Adds the client fields that the rows and the details screen read. */
export function withClientFields(item: CatchupListItem, user: SignedInUser | undefined, nowSeconds: number, placeholder: string): CatchupListItem {
  const slots = slotsOf(item);
  const invited = Array.isArray(item.invited) ? item.invited : [];
  const last = slots[slots.length - 1];
  item.toExpired = (Number(last?.from) - nowSeconds) / 3600;
  if (hasVotedIn(slots, user)) item.isVoted = true;
  if (item.type === 'group') item.groupImages = collagePictures(item.initiator, invited, placeholder);
  if (item.type === 'one-on-one' && invited.length > 1) item.multiOneToOne = true;
  item.firstInvitee = invited[0];
  return item;
}

/** Ascending by the end of the first slot (items without one last). */
export function byFirstSlotEnd(a: CatchupListItem, b: CatchupListItem): number {
  const end = (item: CatchupListItem) => {
    const value = Number(slotsOf(item)[0]?.to);
    return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
  };
  return end(a) - end(b);
}

/** Every entry of the sections, in section order. */
export function flatEntries(sections: readonly DaySection[] | null | undefined): CalendarEvent[] {
  if (!Array.isArray(sections)) return [];
  return sections.flatMap((section) => (Array.isArray(section?.data) ? section.data : []));
}

/** The agenda entry of one received slot: base fields, then the slot's, then the item's. */
export function copiedEntry(item: CatchupListItem, slot: ListSlot): CalendarEvent {
  const { events: _slots, event_from: _from, toExpired: _e, isVoted: _v, groupImages: _g, multiOneToOne: _m, firstInvitee: _f, ...backend } = item;
  return {
    from: slot.from,
    to: slot.to,
    key: uuidv4(),
    status: EVENTSTATUS_INCOMING,
    id: slot.event_id,
    startDate: slot.from,
    endDate: slot.to,
    allDayEvent: false,
    formated_date: localDayOf(slot.from),
    catchup_type: item.type,
    ...slot,
    ...backend,
    event_from: 'quorvela',
  } as CalendarEvent;
}

/**
 * The entries of received slots that `held` lacks: an item of which an entry of the same
 * catch-up is held gets none, and no slot is copied that an entry already holds.
 */
export function missingEntries(inbox: readonly CatchupListItem[], held: readonly CalendarEvent[]): CalendarEvent[] {
  const out: CalendarEvent[] = [];
  for (const item of inbox) {
    if (held.some((entry) => looselyEqual(entry?.catchup_id, item.catchup_id) && entry?.catchup_id !== undefined)) continue;
    for (const slot of slotsOf(item)) {
      const taken = [...held, ...out].some((e) => sameId(e.catchup_id, item.catchup_id) && sameId(e.id, slot.event_id));
      if (!taken) out.push(copiedEntry(item, slot));
    }
  }
  return out;
}

/** Adds one entry to the day's section (every section of that title), or a new section kept in date order. */
export function addNewInvitationEventToList(list: DaySection[] | undefined, entry: CalendarEvent): DaySection[] {
  const title = localDayOf(entry.from);
  const sections = Array.isArray(list) ? list : [];
  if (sections.some((s) => s?.title === title)) {
    for (const section of sections) {
      if (section?.title !== title) continue;
      if (!Array.isArray(section.data)) section.data = [];
      section.data.push(entry);
      section.haveChild = true;
    }
    return [...sections];
  }
  const next = [...sections, { title, key: dayKeyOf(title), data: [entry] }];
  return next.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}
