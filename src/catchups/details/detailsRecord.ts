// The record a catch-up details screen shows: the agenda entry (or notification item) it was
// opened with, with the loaded details laid over a copy of it, and what the screen reads of it:
// the people, the "others" text, the number to contact, the slot of the confirmed read.
import type { CalendarEvent, GroupImage } from '../../calendar/types';
import { uuidv4 } from '../../calendar/uuid';
import { localDayOf } from '../records/texts';
import { isOrganiser, looselyEqual } from '../records/rules';
import type { CatchupDetails, DetailsSlot, SignedInUser, UserSummary } from '../records/types';

/** A person of the attendee list, with whether they come. */
export type Participant = UserSummary & { willCome?: boolean };

/** The screen's record: the entry's fields, then the details' over them. */
export type DetailsRecord = CalendarEvent & {
  name?: string;
  type?: string;
  eventStatus?: string;
  flexible?: unknown;
  availableTime?: unknown[];
  events?: DetailsSlot[];
  initial_message?: string;
  google_place?: CatchupDetails['google_place'];
  location?: CatchupDetails['location'];
  attendingUsers?: UserSummary[];
  not_attending_users?: UserSummary[];
  confirmedTime?: CatchupDetails['confirmedTime'];
  wherebyUrl?: string;
  participants?: Participant[];
  initiator_id?: unknown;
  notificationType?: unknown;
};

export type DetailsKind = 'incoming' | 'outgoing' | 'confirmed';

export const STATUS_OF: Record<DetailsKind, string> = {
  incoming: 'EVENTSTATUS_INCOMING',
  outgoing: 'EVENTSTATUS_OUTGOING',
  confirmed: 'EVENTSTATUS_CONFIRMED',
};

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

/** The attending users (coming), then the others (not coming), a `willCome` of their own kept. */
export function participantsOf(details: CatchupDetails): Participant[] {
  const mark = (people: UserSummary[], willCome: boolean) =>
    people.map((person) => (typeof person.willCome === 'boolean' ? { ...person } : { ...person, willCome }));
  return [...mark(listOf(details.attendingUsers), true), ...mark(listOf(details.not_attending_users), false)];
}

/**
 * The loaded details laid over a copy of the record: every field of the details replaces the
 * record's field of that name, the others stay (the agenda's own entry is left as it was).
 */
export function mergeDetails(record: DetailsRecord, details: CatchupDetails): DetailsRecord {
  const merged: DetailsRecord = Object.assign({}, record, details);
  merged.participants = participantsOf(details);
  return merged;
}

/**
 * What the confirmed screen adds after a load: the times of a record without them (a
 * notification item) from the confirmed time, its local day, and a collage of the organiser and
 * the participants when the record has none.
 */
export function completeConfirmed(record: DetailsRecord, placeholder: string): DetailsRecord {
  const out: DetailsRecord = { ...record };
  const fixed = isRecord(out.confirmedTime) ? out.confirmedTime : undefined;
  if ((out.from === undefined || out.from === null || out.from === '') && fixed && fixed.from !== undefined) {
    out.from = fixed.from as number;
    out.to = fixed.to as number;
  }
  if (!out.formated_date && out.from !== undefined && Number.isFinite(Number(out.from))) out.formated_date = localDayOf(out.from);
  if (!Array.isArray(out.groupImages)) {
    const picture = (person: UserSummary | undefined): GroupImage => ({ uri: webPicture(person?.profilePic_url) ?? placeholder, key: uuidv4() });
    const images: GroupImage[] = [picture(out.initiator), ...(out.participants ?? []).map(picture)];
    out.groupImages = images;
  }
  return out;
}

/** The slot of the confirmed read: the confirmed time's once the record holds one, else the record's `id`. */
export function confirmedReadSlot(record: DetailsRecord): unknown {
  const fixed = isRecord(record.confirmedTime) ? record.confirmedTime : undefined;
  return fixed ? fixed.uid : record.id;
}

/** "+ 3 others", "1 other", "0 other": every participant counts, coming or not. */
export function othersText(participants: readonly unknown[] | undefined): string {
  const count = Array.isArray(participants) ? participants.length : 0;
  return count > 1 ? `+ ${count} others` : `${count} other`;
}

/** The first participant, when the details have brought any. */
export function firstParticipant(record: DetailsRecord): Participant | undefined {
  return Array.isArray(record.participants) ? record.participants[0] : undefined;
}

/** The person a screen is "with": the organiser, or for the organiser the first participant. */
export function withPerson(kind: DetailsKind, record: DetailsRecord, user: SignedInUser | undefined): UserSummary | undefined {
  if (kind === 'incoming') return record.initiator;
  if (kind === 'outgoing') return firstParticipant(record);
  return isOrganiser(record, user) ? firstParticipant(record) : record.initiator;
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const digitsOf = (value: unknown) => textOf(value).replace(/\D/g, '');

/**
 * The number the contact sheet calls, texts or writes to: the other person's. For the organiser
 * (by `initiator_id`, or by the organiser test when no record names it) that is the first
 * invitee; for anybody else the organiser. A number that is the user's own is no number to
 * contact: the sheet then says that none was found.
 */
export function contactNumber(record: DetailsRecord, user: SignedInUser | undefined, ownMobile: unknown): string | undefined {
  const hasOrganiserId = record.initiator_id !== undefined && record.initiator_id !== null && record.initiator_id !== '';
  const organiser = hasOrganiserId ? looselyEqual(user?.id, record.initiator_id) : isOrganiser(record, user);
  const other = organiser ? (record.firstInvitee ?? firstParticipant(record)) : record.initiator;
  const mobile = textOf(other?.mobile).trim();
  if (mobile === '') return undefined;
  const own = digitsOf(ownMobile);
  if (own !== '' && digitsOf(mobile) === own) return undefined;
  return mobile;
}

/** A picture address that may be shown: http(s) only. */
export function webPicture(uri: unknown): string | undefined {
  return typeof uri === 'string' && /^https?:\/\/\S+$/i.test(uri.trim()) ? uri.trim() : undefined;
}

/** The place's coordinates as decimal numbers; none when either is not a number. */
export function placeCoordinates(place: { lat?: unknown; lng?: unknown } | undefined): { latitude: number; longitude: number } | undefined {
  if (!place) return undefined;
  const read = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? parseFloat(value) : NaN);
  const latitude = read(place.lat);
  const longitude = read(place.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
