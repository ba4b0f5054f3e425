// The people and pictures of a catch-up as the screens draw them: initials for a person without
// a picture (each screen has its own order of sources), and the group collage.
import type { PictureSource, UserSummary } from './types';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const first = (value: string): string => Array.from(value)[0] ?? '';

/** The first letter before and the first letter after the first "@" of an address, as written. */
export function emailLetters(email: unknown): string {
  const address = text(email);
  if (address === '') return '';
  const at = address.indexOf('@');
  return first(address) + (at >= 0 ? first(address.slice(at + 1)) : '');
}

function hasBothNames(person: UserSummary): boolean {
  return text(person.firstName) !== '' && text(person.lastName) !== '';
}

/** An Inbox row's organiser: both first letters, else the name's first, else the address's two; upper-cased. */
export function inboxInitials(person: UserSummary | undefined): string {
  if (!person) return '';
  if (hasBothNames(person)) return (first(text(person.firstName)) + first(text(person.lastName))).toUpperCase();
  if (text(person.name) !== '') return first(text(person.name)).toUpperCase();
  return emailLetters(person.homeEmail).toUpperCase();
}

/** A Sent row's invitee: both first letters as written, else the first word's first upper-cased, else the address's two. */
export function sentInitials(person: UserSummary | undefined): string {
  if (!person) return '';
  if (hasBothNames(person)) return first(text(person.firstName)) + first(text(person.lastName));
  if (text(person.name) !== '') return first(text(person.name).split(' ')[0]).toUpperCase();
  return emailLetters(person.homeEmail).toUpperCase();
}

/**
 * An organiser on a details cover: both first letters; else the first letters of the name's
 * first two words (a one-word name its first two letters); else the address's two; upper-cased.
 */
export function organiserInitials(person: UserSummary | undefined): string {
  if (!person) return '';
  if (hasBothNames(person)) return (first(text(person.firstName)) + first(text(person.lastName))).toUpperCase();
  const words = text(person.name).split(/\s+/).filter((w) => w !== '');
  if (words.length >= 2) return (first(words[0]) + first(words[1])).toUpperCase();
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
  return emailLetters(person.homeEmail).toUpperCase();
}

/** An invitee on a details cover: both first letters as written; else the first word's first, else the address's two; upper-cased. */
export function inviteeInitials(person: UserSummary | undefined): string {
  if (!person) return '';
  if (hasBothNames(person)) return first(text(person.firstName)) + first(text(person.lastName));
  const word = text(person.name).split(/\s+/).filter((w) => w !== '')[0];
  if (word) return first(word).toUpperCase();
  return emailLetters(person.homeEmail).toUpperCase();
}

/** The first letter of a person's name, upper-cased (attendee and voter rows). */
export function nameLetter(person: UserSummary | undefined): string {
  return first(text(person?.name)).toUpperCase();
}

/** A person's picture address, or undefined when they have none. */
export function pictureOf(person: UserSummary | undefined): string | undefined {
  const url = person?.profilePic_url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The collage of a group: the organiser first, then each invitee, the placeholder for anyone without a picture. */
export function collagePictures(initiator: UserSummary | undefined, invited: readonly UserSummary[] | undefined, placeholder: string): PictureSource[] {
  const people = [initiator, ...(Array.isArray(invited) ? invited : [])];
  return people.map((person) => ({ uri: pictureOf(person) ?? placeholder }));
}
