// Readings of the user's record as the settings screens show it. The record comes from the
// backend or from storage, so every field is read for what it is, never trusted to be text.
import type { UserProfile } from '../../store/models';

/** A field shown as text: text as it is, a number written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first character (a whole character, not half of one) of a name, or "". */
function firstCharacter(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '' : (Array.from(text)[0] ?? '');
}

/** The initials in the picture circle: first name's first character, then the last name's. */
export function initialsOf(profile: UserProfile | undefined): string {
  return firstCharacter(profile?.firstName) + firstCharacter(profile?.lastName);
}

/** A record that holds at least one field. */
export function isFilledRecord(value: unknown): value is UserProfile {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

/** The user's record in an answer of the record read: the first of its `success` list, when it is a record. */
export function userRecordOf(answer: unknown): UserProfile | undefined {
  const success = answer !== null && typeof answer === 'object' ? (answer as { success?: unknown }).success : undefined;
  const first = Array.isArray(success) ? success[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as UserProfile) : undefined;
}
