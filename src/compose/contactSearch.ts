// The picker's approximate search over its people, and the test of a typed address or number.
import Fuse, { type IFuseOptions } from 'fuse.js/basic';

import { gatherSections, isEmail, typedNumber, type ContactMatch, type ContactSection } from './addressBookRules';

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

/** The most errors a match of a pattern of this length may have and still score within the threshold. */
export function allowedErrors(length: number, threshold: number = SEARCH_SETTINGS.threshold): number {
  let errors = 0;
  while (errors < length && (errors + 1) / length <= threshold) errors += 1;
  return errors;
}

type IndexRecord = { i: number; $: Record<number, unknown> };

/**
 * A search built once over a flat list; each query gives the matching records, best first.
 *
 * A field can match a pattern with k errors only where a stretch of it no longer than
 * (length + k) holds at least (length − k) of the pattern's characters. So each query first
 * counts, over the lower-case fields, which fields of which records could match (cheap), and
 * the approximate search then scores only those fields.
 * A record's score depends on its own matching fields alone (and its place in the list breaks
 * ties), so the results are those of a search over the whole list, in the same order.
 */
export class ContactSearch {
  private records: ContactMatch[];
  /** the searched fields of each record, in lower case ("" for an empty one) */
  private fields: string[][];
  private indexKeys: unknown;
  /** the search's own index entry of each record, by its place in `records` */
  private indexRecords: IndexRecord[];
  /** per character code: its slot among the pattern's characters, plus one (0: not in the pattern) */
  private slotOf = new Uint8Array(65536);
  private left = new Int16Array(33);

  constructor(records: readonly ContactMatch[]) {
    this.records = [...records];
    this.fields = this.records.map((record) =>
      SEARCH_SETTINGS.keys.map((key) => {
        const value = record[key];
        return typeof value === 'string' ? value.toLowerCase() : '';
      }),
    );
    const index = Fuse.createIndex<ContactMatch>([...SEARCH_SETTINGS.keys], this.records).toJSON() as unknown as {
      keys: unknown;
      records: IndexRecord[];
    };
    this.indexKeys = index.keys;
    this.indexRecords = [];
    for (const entry of index.records) this.indexRecords[entry.i] = entry;
  }

  find(text: string): ContactMatch[] {
    const pattern = text.slice(0, SEARCH_SETTINGS.maxPatternLength);
    if (pattern === '') return [];
    const entries = this.candidates(pattern.toLowerCase());
    if (entries.length === 0) return [];
    const index = Fuse.parseIndex<ContactMatch>({ keys: this.indexKeys, records: entries } as unknown as Parameters<typeof Fuse.parseIndex>[0]);
    return new Fuse(this.records, FUSE_OPTIONS, index).search(pattern).map((result) => result.item);
  }

  /** The index entries of the records that could match, each with only its fields that could. */
  private candidates(pattern: string): IndexRecord[] {
    const required = pattern.length - allowedErrors(pattern.length);
    const codes: number[] = [];
    const counts: number[] = [];
    for (let i = 0; i < pattern.length; i++) {
      const code = pattern.charCodeAt(i);
      let slot = this.slotOf[code];
      if (slot === 0) {
        codes.push(code);
        counts.push(0);
        slot = codes.length;
        this.slotOf[code] = slot;
      }
      counts[slot - 1] += 1;
    }
    const need = counts;
    const inWindow = this.left;
    // a match is a stretch of (length − k) to (length + k) characters holding at least
    // (length − k) of the pattern's characters: count them over a window that long
    const width = pattern.length + (pattern.length - required);
    const out: IndexRecord[] = [];
    try {
      for (let r = 0; r < this.records.length; r++) {
        const fields = this.fields[r];
        let kept: IndexRecord | undefined;
        for (let f = 0; f < fields.length; f++) {
          const field = fields[f];
          if (field.length < required) continue;
          for (let c = 0; c < need.length; c++) inWindow[c] = 0;
          let hits = 0;
          let found = false;
          for (let i = 0; i < field.length; i++) {
            const slot = this.slotOf[field.charCodeAt(i)];
            if (slot !== 0) {
              if (inWindow[slot - 1] < need[slot - 1]) hits += 1;
              inWindow[slot - 1] += 1;
            }
            if (i >= width) {
              const gone = this.slotOf[field.charCodeAt(i - width)];
              if (gone !== 0) {
                inWindow[gone - 1] -= 1;
                if (inWindow[gone - 1] < need[gone - 1]) hits -= 1;
              }
            }
            if (hits >= required) {
              found = true;
              break;
            }
          }
          if (!found) continue;
          const full = this.indexRecords[r];
          if (!full || full.$[f] === undefined) continue;
          kept ??= { i: r, $: {} };
          kept.$[f] = full.$[f];
        }
        if (kept) out.push(kept);
      }
    } finally {
      for (const code of codes) this.slotOf[code] = 0;
    }
    return out;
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

/** A typed text is an e-mail address, or a number once "+" stands before it or read in the device's region. */
export function doSearchTermValidation(text: string, region = ''): boolean {
  if (isEmail(text)) return true;
  return typedNumber(text, region) !== null;
}
