// What the composer takes over from a catch-up it edits or reschedules: its kind, its slots,
// its place and its people, in the forms the composer's three working values hold.
import { uuidv4 } from '../calendar/uuid';
import type { TimeSlotBox } from '../services/processValues';
import { initialsOf } from './addressBookRules';
import { slotFromSeconds } from './invitationRequests';
import type { LocationChoice } from './places';

export const OUTGOING = 'EVENTSTATUS_OUTGOING';
export const CONFIRMED = 'EVENTSTATUS_CONFIRMED';
export const RESCHEDULE_MODE = 'reschdule';

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === 'object' && !Array.isArray(value);
const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export type ComposerMode = 'create' | 'editPending' | 'editConfirmed' | 'reschedule';

/** The mode the composer opens in for its parameters. */
export function composerMode(event: unknown, mode: unknown): ComposerMode {
  if (!isRecord(event)) return 'create';
  if (mode !== 'edit') return 'reschedule';
  return event.eventStatus === CONFIRMED ? 'editConfirmed' : 'editPending';
}

/** The slots of the record: every proposed one of a pending catch-up, or its confirmed time. */
export function prefillSlots(event: Rec, mode: unknown): TimeSlotBox[] | undefined {
  if (event.eventStatus === OUTGOING) {
    const slots = records(event.events)
      .map((s) => slotFromSeconds(s.from_timestamp ?? s.from, s.to_timestamp ?? s.to, uuidv4()))
      .filter((s): s is TimeSlotBox => s !== undefined);
    return slots.length > 0 ? slots : undefined;
  }
  if (event.eventStatus === CONFIRMED && mode !== RESCHEDULE_MODE && isRecord(event.confirmedTime)) {
    const slot = slotFromSeconds(event.confirmedTime.from, event.confirmedTime.to, uuidv4());
    return slot ? [slot] : undefined;
  }
  return undefined;
}

/** The place of the record: its Google place, else its stored location read as a shortcut. */
export function prefillPlace(event: Rec): LocationChoice | undefined {
  const google = event.google_place;
  if (isRecord(google)) {
    const choice: Rec = { type: 'locationPlace', name: google.name, formatted_address: google.address, place_id: google.googlePlacesID };
    const photos = Array.isArray(google.photoIDs) ? google.photoIDs : [];
    if (photos.length > 0) choice.photos = [{ photo_reference: photos[0] }];
    return choice as LocationChoice;
  }
  const location = event.location;
  if (isRecord(location) && typeof location.name === 'string' && location.name !== '') {
    const parts = location.name.split(':');
    return { type: 'shortcut', locationID: location.id, name: parts[0], value: parts.length > 1 ? parts[1] : undefined };
  }
  return undefined;
}

/** One person of the record as an entry of the selection. */
export function inviteeOf(person: Rec): Rec {
  const name = typeof person.name === 'string' ? person.name : '';
  return {
    uid: person.id,
    id: person.id,
    created: person.created,
    name,
    profilePic_url: person.profilePic_url,
    isActiveUser: person.isActiveUser,
    email: person.homeEmail,
    isSelected: true,
    mobile: person.mobile,
    initials: initialsOf(name),
    sectionName: (Array.from(name)[0] ?? '').toUpperCase(),
    lowercaseName: name.toLowerCase(),
  };
}

/** The people of the record the composer starts with: those invited, or those attending a confirmed one. */
export function prefillInvitees(event: Rec): Rec[] {
  if (event.eventStatus === OUTGOING) return records(event.invited).map(inviteeOf);
  if (event.eventStatus === CONFIRMED) return records(event.attendingUsers).map(inviteeOf);
  return [];
}

/** Kind of the record in the composer's terms. */
export function prefillType(event: Rec): 'one' | 'group' {
  return event.catchup_type === 'one-on-one' || (event.catchup_type === undefined && event.type === 'one-on-one') ? 'one' : 'group';
}

/** A picture address the composer may load: http or https only. */
export function webPicture(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim()) ? value.trim() : undefined;
}
