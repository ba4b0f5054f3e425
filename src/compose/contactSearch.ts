// The picker's approximate search over its people, and the test of a typed address or number.
import Fuse, { type IFuseOptions } from 'fuse.js';

import { e164Of, gatherSections, isEmail, type ContactMatch, type ContactSection } from './addressBookRules';

/** The search's settings: the fields searched and how close a match must be. */
export const SEARCH_SETTINGS = {
  keys: ['name', 'email', 'mobile'],
  /** 0 is an exact match, 1 matches anything */
  threshold: 0.3,
  /** a match is expected at the start of the field ... */
  location: 0,
  /** ... but its place hardly counts: n characters away add n / 10000 */
  distance: 10000,
  /** the longest search text matched approximately; a longer one is cut to it */
  maxPatternLength: 32,
  minMatchCharLength: 1,
} as const;

const FUSE_OPTIONS: IFuseOptions<ContactMatch> = {
  keys: [...SEARCH_SETTINGS.keys],
  threshold: SEARCH_SETTINGS.threshold,
  location: SEARCH_SETTINGS.location,
  distance: SEARCH_SETTINGS.distance,
  minMatchCharLength: SEARCH_SETTINGS.minMatchCharLength,
  isCaseSensitive: false,
  shouldSort: true,
};

/** Every record of the sections, section after section, each section's records in order. */
export function flatSearchList(sections: readonly ContactSection[]): ContactMatch[] {
  const out: ContactMatch[] = [];
  for (const section of sections) for (const record of section.data) out.push(record);
  return out;
}

/** A search built once over a flat list; each query gives the matching records, best first. */
export class ContactSearch {
  private fuse: Fuse<ContactMatch>;

  constructor(records: readonly ContactMatch[]) {
    this.fuse = new Fuse([...records], FUSE_OPTIONS);
  }

  find(text: string): ContactMatch[] {
    const pattern = text.slice(0, SEARCH_SETTINGS.maxPatternLength);
    if (pattern === '') return [];
    return this.fuse.search(pattern).map((result) => result.item);
  }
}

/**
 * What the picker shows for a trimmed search text of one character or more: the one section
 * titled by a single character, or the approximate matches gathered into sections.
 */
export function searchSections(text: string, sections: readonly ContactSection[], search: ContactSearch): ContactSection[] {
  if (text.length === 1) return sections.filter((s) => s.title === text).slice(0, 1);
  return gatherSections(search.find(text));
}

/** A typed text is an e-mail address, or a number once "+" stands before it. */
export function doSearchTermValidation(text: string): boolean {
  if (isEmail(text)) return true;
  return e164Of(text.startsWith('+') ? text : '+' + text) !== null;
}
