// The notification list's records: the letters in place of a missing picture, the sentence of
// each kind of notification, its age, and the catch-up item a tap opens.
import relativeTime from 'dayjs/plugin/relativeTime';

import { dayjs } from '../../calendar/sources/dates';
import { isEmail } from '../../compose/addressBookRules';
import { phoneNumberParser } from '../../platform/phoneInput';

dayjs.extend(relativeTime);

export interface NotificationUser {
  id?: unknown;
  name?: unknown;
  homeEmail?: unknown;
  profilePic_url?: unknown;
}

export interface NotificationRecord {
  id?: unknown;
  notificationType?: unknown;
  created?: unknown;
  user?: NotificationUser;
  catch_up?: { id?: unknown; event_id?: unknown; name?: unknown; type?: unknown };
  /** the letters drawn in place of a missing picture */
  noAvater?: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The letters for a person without a picture, from the name as it stands (case kept): the first
 * two characters of an e-mail address or of a phone number, else the first characters of the
 * first and the last word (a one-word name gives its first character twice).
 */
export function noAvaterOf(nameValue: unknown): string {
  const name = textOf(nameValue);
  if (isEmail(name)) return name.slice(0, 2);
  if (phoneNumberParser.parse(name, '')) return name.slice(0, 2);
  const words = name.split(' ').filter((word) => word !== '');
  if (words.length === 0) return '';
  return words[0].charAt(0) + words[words.length - 1].charAt(0);
}

/** One piece of a sentence and how it is set. */
export interface SentencePart {
  text: string;
  look?: 'bold' | 'catchup' | 'cancelled';
}

/** The sentence of a notification by its kind; none for a kind the app does not know. */
export function sentenceOf(record: NotificationRecord): SentencePart[] | undefined {
  const who = textOf(record.user?.name);
  const what = textOf(record.catch_up?.name);
  switch (record.notificationType) {
    case 'NOTIFICATIONTYPE_ACCEPT_YOURS':
      return [{ text: who, look: 'bold' }, { text: ' has accepted your invitation to ' }, { text: what, look: 'catchup' }];
    case 'NOTIFICATIONTYPE_ACCEPT_THIRDPARTY':
      return [{ text: 'You', look: 'bold' }, { text: ' have accepted an invitation to ' }, { text: what, look: 'catchup' }];
    case 'NOTIFICATIONTYPE_VOTED':
      return [{ text: who, look: 'bold' }, { text: ' has responded to ' }, { text: what, look: 'catchup' }];
    case 'NOTIFICATIONTYPE_DELETEDCOMPLETELY_YOURS':
      return [{ text: 'You', look: 'bold' }, { text: ' have cancelled: ' }, { text: what, look: 'cancelled' }];
    case 'NOTIFICATIONTYPE_DELETEDCOMPLETELY':
      return [{ text: who, look: 'bold' }, { text: ' has cancelled: ' }, { text: what }];
    case 'NOTIFICATIONTYPE_VOTES_CONFIRMED_YOURS':
      return [{ text: 'You', look: 'bold' }, { text: ' has confirmed the event: ' }, { text: what }];
    case 'NOTIFICATIONTYPE_LEFTCATCHUP':
      return [{ text: who, look: 'bold' }, { text: ' has left the event: ' }, { text: what }];
    case 'NOTIFICATIONTYPE_UNAVAILABLECATCHUP':
      return [{ text: what }, { text: ' is no longer available.' }];
    case 'NOTIFICATIONTYPE_VOTES_CONFIRMED':
      return [{ text: who, look: 'bold' }, { text: ' has now confirmed a time for the event: ' }, { text: what }];
    default:
      return undefined;
  }
}

/** The age of a notification made at `created` (a UTC date-time), as an English phrase; empty when unreadable. */
export function ageOf(created: unknown, now: number = Date.now()): string {
  if (typeof created !== 'string' || created === '') return '';
  const at = dayjs.utc(created);
  return at.isValid() ? at.from(dayjs(now)) : '';
}

/** The item the confirmed details open with at a tap; none without a catch-up to open. */
export function detailsItemOf(record: NotificationRecord): Record<string, unknown> | undefined {
  const catchUp = record.catch_up;
  if (!catchUp || typeof catchUp !== 'object' || catchUp.id === undefined || catchUp.id === null || catchUp.id === '') return undefined;
  return {
    catchup_id: catchUp.id,
    id: catchUp.event_id,
    initiator: { id: record.user?.id, homeEmail: record.user?.homeEmail },
    notificationType: record.notificationType,
    catchup_type: catchUp.type,
    catchup_name: catchUp.name,
  };
}

/** The records of an answer's list that can be drawn (objects), each with its `noAvater` added. */
export function withLetters(list: unknown[]): NotificationRecord[] {
  return list
    .filter((one): one is NotificationRecord => !!one && typeof one === 'object' && !Array.isArray(one))
    .map((one) => {
      const user = one.user && typeof one.user === 'object' ? one.user : undefined;
      return { ...one, user, noAvater: noAvaterOf(user?.name) };
    });
}
