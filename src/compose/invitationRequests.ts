// What the composer sends: the checks a form passes before anything goes out, the proposed
// slots as Unix seconds, and the body of each of the four requests (create, edit of a pending
// catch-up, edit of a confirmed one, reschedule), each with its own keys in its own order.
import { minutesOfSlotText } from '../calendar/dayView/slots';
import { dayjs } from '../calendar/sources/dates';
import type { TimeSlotBox } from '../services/processValues';
import type { LocationChoice } from './places';

export const SEND_INVITE = 'SEND_INVITE' as const;
export const EDIT_PENDING = 'EDIT_PENDING' as const;
export const EDIT_CONFIRMED = 'EDIT_CONFIRMED' as const;
export const RESCHEDULE_EVENT = 'RESCHEDULE_EVENT' as const;
export type SendAction = typeof SEND_INVITE | typeof EDIT_PENDING | typeof EDIT_CONFIRMED | typeof RESCHEDULE_EVENT;

export const INVITE_TEXTS = {
  noTitle: 'Please enter event title',
  noContact: 'Please select contact',
  noTime: 'Please select event time',
  pastTime: 'Past time cannot be selected',
  unreadableTime: 'A proposed time could not be read. Please remove it and choose it again.',
  rescheduleNoTime: 'Please select a time to reschedule the event.',
  rescheduleNoContact: 'Please select a receiver to invite.',
  rescheduleNoTitle: 'Please type a event name.',
  refused: 'Something went wrong',
} as const;

/** One invitee of a body. */
export interface InviteeRef {
  id: unknown;
  target?: unknown;
}

type Person = Record<string, unknown>;

// ---- Slots as Unix seconds -------------------------------------------------------------------

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayParts(createdate: unknown): [number, number, number] | undefined {
  const match = typeof createdate === 'string' ? DAY_TEXT.exec(createdate) : null;
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(y, m - 1, d);
  return probe.getFullYear() === y && probe.getMonth() === m - 1 && probe.getDate() === d ? [y, m, d] : undefined;
}

/** Whole Unix seconds of a local wall-clock time on a local day, `dayOffset` days on. */
function localSeconds([y, m, d]: [number, number, number], minutes: number, dayOffset = 0): number {
  // the device's zone decides the offset of that day (a daylight-saving switch included)
  return Math.floor(new Date(y, m - 1, d + dayOffset, Math.floor(minutes / 60), minutes % 60, 0, 0).getTime() / 1000);
}

/**
 * The [start, end] of a slot in whole Unix seconds: its texts read as local times on its own
 * local day. An end that does not come after the start (a slot that crossed midnight, or ends
 * at "12:00am") lies on the next day. Undefined when the day or a time cannot be read.
 */
export function slotSeconds(slot: Partial<TimeSlotBox> | null | undefined): [number, number] | undefined {
  if (!slot || typeof slot !== 'object') return undefined;
  const day = dayParts(slot.createdate);
  const start = minutesOfSlotText(slot.startTime);
  const end = minutesOfSlotText(slot.endTime);
  if (!day || start === undefined || end === undefined) return undefined;
  return [localSeconds(day, start), localSeconds(day, end, end <= start ? 1 : 0)];
}

/** Every slot's pair, in order; undefined when one of them cannot be read. */
export function timesOf(slots: readonly TimeSlotBox[]): [number, number][] | undefined {
  const times: [number, number][] = [];
  for (const slot of slots) {
    const pair = slotSeconds(slot);
    if (!pair) return undefined;
    times.push(pair);
  }
  return times;
}

/** A slot of a catch-up record as the composer shows it: local day and "hh:mma" texts. */
export function slotFromSeconds(from: unknown, to: unknown, key: string): TimeSlotBox | undefined {
  const start = Number(from);
  const end = Number(to);
  if (!Number.isFinite(start) || !Number.isFinite(end) || from === null || to === null || from === '' || to === '') return undefined;
  const a = dayjs.unix(start);
  return { key, createdate: a.format('YYYY-MM-DD'), startTime: a.format('hh:mma'), endTime: dayjs.unix(end).format('hh:mma') };
}

// ---- Checks ----------------------------------------------------------------------------------

/** Whether a slot starts before the current minute (on an earlier day, or earlier today). */
export function isPastSlot(slot: Partial<TimeSlotBox>, now: Date = new Date()): boolean {
  const today = dayjs(now).format('YYYY-MM-DD');
  const day = typeof slot.createdate === 'string' ? slot.createdate : '';
  if (day < today) return true;
  if (day > today) return false;
  const start = minutesOfSlotText(slot.startTime);
  return start !== undefined && start < now.getHours() * 60 + now.getMinutes();
}

export interface CheckInput {
  title: unknown;
  selection: readonly Person[] | null | undefined;
  slots: readonly TimeSlotBox[] | null | undefined;
  /** the edit of a confirmed catch-up, whose invitees cannot be changed and are not sent */
  editingConfirmed?: boolean;
  now?: Date;
}

/** The first shared check that fails, as its message; undefined when the form may be sent. */
export function firstFailedCheck(input: CheckInput): string | undefined {
  if (typeof input.title !== 'string' || input.title === '') return INVITE_TEXTS.noTitle;
  if (!input.editingConfirmed && Array.isArray(input.selection) && input.selection.length === 0) return INVITE_TEXTS.noContact;
  if (Array.isArray(input.slots) && input.slots.length === 0) return INVITE_TEXTS.noTime;
  for (const slot of Array.isArray(input.slots) ? input.slots : []) {
    if (slot && typeof slot === 'object' && isPastSlot(slot, input.now)) return INVITE_TEXTS.pastTime;
  }
  return undefined;
}

// ---- Bodies ----------------------------------------------------------------------------------

/** The invitee's mobile number when it has one, else its address (nothing with neither). */
export function inviteeRef(person: Person): InviteeRef {
  const mobile = person.mobile;
  return { id: person.id, target: typeof mobile === 'string' && mobile !== '' ? mobile : person.email };
}

export interface FormInput {
  title: string;
  message: unknown;
  /** "one" for a one-on-one; anything else is a group */
  type: unknown;
  selection: readonly Person[] | null | undefined;
  slots: readonly TimeSlotBox[] | null | undefined;
  place: LocationChoice | undefined;
}

const fundamentalTypeOf = (type: unknown) => (type === 'one' ? 'one-on-one' : 'group');
const people = (selection: FormInput['selection']) => (Array.isArray(selection) ? selection.filter((p) => p && typeof p === 'object') : []);
const slotList = (slots: FormInput['slots']) => (Array.isArray(slots) ? slots : []);

function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

export type Body = Record<string, unknown>;
export type BuiltBody = { ok: true; body: Body } | { ok: false; error: string };

/** The create form. */
export function createBody(form: FormInput): BuiltBody {
  const body: Body = {
    message: form.message,
    eventName: form.title,
    flexible: false,
    fundamentalType: fundamentalTypeOf(form.type),
    location: 0,
  };
  const invitees = people(form.selection);
  if (invitees.length > 0) body.invitedUsers = invitees.map(inviteeRef);
  const place = form.place;
  switch (place?.type) {
    case 'shortcut':
      body.customLocationName = `${String(place.name)} ${String(place.value)}`;
      break;
    case 'locationPlace':
      body.googlePlacesName = place.formatted_address;
      body.googlePlacesID = place.place_id;
      break;
    case 'locationAddress':
      body.googlePlacesName = place.description;
      body.googlePlacesID = place.place_id;
      break;
    case 'custom':
      body.location = wholeNumber(place.locationID);
      break;
    case 'quorvelaVideo':
      body.customLocationName = place.name;
      break;
    default:
      break;
  }
  const slots = slotList(form.slots);
  if (slots.length > 0) {
    const times = timesOf(slots);
    if (!times) return { ok: false, error: INVITE_TEXTS.unreadableTime };
    body.times = times;
    if (body.fundamentalType === 'group' && slots.length >= 2) body.flexible = true;
  }
  return { ok: true, body };
}

/** The place keys of the edit and reschedule forms, whatever the choice's type. */
function editPlace(place: LocationChoice | undefined): Body {
  if (!place) return { location: 0, googlePlacesID: '', googlePlacesName: '' };
  const record = place as Record<string, unknown>;
  return {
    location: record.locationID ?? 0,
    googlePlacesID: record.place_id ?? '',
    googlePlacesName: record.name,
  };
}

/** The edit form of a pending catch-up. */
export function editPendingBody(form: FormInput): BuiltBody {
  const body: Body = {
    message: form.message,
    eventName: form.title,
    fundamentalType: fundamentalTypeOf(form.type),
    ...editPlace(form.place),
    shouldNotify: true,
  };
  const slots = slotList(form.slots);
  if (slots.length > 0) {
    const times = timesOf(slots);
    if (!times) return { ok: false, error: INVITE_TEXTS.unreadableTime };
    body.times = times;
  }
  const invitees = people(form.selection);
  if (invitees.length > 0) body.invitedUsers = invitees.map(inviteeRef);
  return { ok: true, body };
}

/** The edit form of a confirmed catch-up: no times, no invitees, no kind. */
export function editConfirmedBody(form: FormInput): BuiltBody {
  return {
    ok: true,
    body: { message: form.message, eventName: form.title, ...editPlace(form.place), shouldNotify: true },
  };
}

/** The reschedule form, with its own checks in their order. */
export function rescheduleBody(form: FormInput): BuiltBody {
  const message = typeof form.message === 'string' && form.message !== '' ? form.message : '';
  const body: Body = {
    message,
    eventName: form.title,
    fundamentalType: fundamentalTypeOf(form.type),
    ...editPlace(form.place),
    shouldNotify: true,
  };
  const slots = slotList(form.slots);
  if (slots.length === 0) return { ok: false, error: INVITE_TEXTS.rescheduleNoTime };
  const times = timesOf(slots);
  if (!times) return { ok: false, error: INVITE_TEXTS.unreadableTime };
  body.times = times;
  const invitees = people(form.selection);
  if (invitees.length === 0) return { ok: false, error: INVITE_TEXTS.rescheduleNoContact };
  body.invitedUsers = invitees.map(inviteeRef);
  if (body.fundamentalType === 'group' && slots.length >= 2) body.flexible = true;
  if (typeof form.title !== 'string' || form.title.trim() === '') return { ok: false, error: INVITE_TEXTS.rescheduleNoTitle };
  return { ok: true, body };
}

/** Whether an answer counts as done: a `success` that passes a truth test. */
export function answerSucceeded(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && Boolean((answer as { success?: unknown }).success);
}
