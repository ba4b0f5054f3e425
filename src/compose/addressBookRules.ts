// The rules that turn an address book into invitees: the e-mail test, the normalisation of
// numbers, the upload body, the matching of the backend's answer against the read and the
// lettered sections. Plain functions of their inputs; the pipeline in addressBook.ts runs them.
import type { DeviceContact } from '../platform/contacts/types';
import { phoneNumberParser } from '../platform/phoneInput/PhoneNumberParser';

/**
 * The app's test of an e-mail address, applied to the whole text (nothing is trimmed). A plain
 * character is anything but white space and < > ( ) [ ] . , ; : @ "; the local part is runs of
 * plain characters joined by single dots, or a quoted text; the domain is runs of plain
 * characters each followed by a dot, then a last run of at least two.
 */
export const EmailPattern = /^(?:[^\s<>()[\].,;:@"]+(?:\.[^\s<>()[\].,;:@"]+)*|".+")@(?:[^\s<>()[\].,;:@"]+\.)+[^\s<>()[\].,;:@"]{2,}$/;

/** One person of the backend's answer, as the picker lists it and the selection holds it. */
export interface ContactMatch {
  id?: number | string;
  name: string;
  mobile: string | null;
  email: string | null;
  profilePic_url?: string;
  isActiveUser?: boolean;
  isSelected?: boolean;
  initials?: string;
  sectionName?: string;
  lowercaseName?: string;
  [field: string]: unknown;
}

export interface ContactSection {
  title: string;
  data: ContactMatch[];
}

/** The body of the upload: every number and every address, each list joined by ",". */
export type ContactUpload = {
  contacts: string;
  emails: string;
};

export interface EmailEntry {
  email: string;
  name: string;
}

export interface NumberEntry {
  phone: string;
  name: string;
}

/** What one read gives for the upload and for the matching of its answer. */
export interface ReadEntries {
  emails: EmailEntry[];
  contactsString: NumberEntry[];
}

// ---- Small rules --------------------------------------------------------------------------------

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EmailPattern.test(text);
}

/** The E.164 form of a number the parser reads in the text (with the region as default), or null. */
export function e164Of(text: unknown, region = ''): string | null {
  if (typeof text !== 'string' || text === '') return null;
  // without a region only an international number (one with its "+") can be read: a name is
  // answered at once instead of going through the whole parse
  if (region === '' && !text.includes('+')) return null;
  return phoneNumberParser.parse(text, region)?.e164 ?? null;
}

/**
 * The E.164 form of a typed number, or null. It is first read as an international number (a
 * "+" put in front when it has none); a text that reads nothing so is read as a national
 * number of the device's region, as the address book's own numbers are ("07400 123458" in the
 * United Kingdom is +447400123458).
 */
export function typedNumber(text: string, region: string): string | null {
  const international = e164Of(text.startsWith('+') ? text : '+' + text);
  if (international) return international;
  return text.startsWith('+') || region === '' ? null : e164Of(text, region);
}

/** Shown beside an add button that is disabled, and why it is. */
export const TYPED_INVALID_TEXT = 'Enter an e-mail address or a mobile number';

/** An add whose answer names nobody. */
export function noPersonText(typed: string): string {
  return `No one could be added for '${typed}': the server sent back no person.`;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Two person ids are the same when their values are, whether given as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** Whether two nested values differ in anything: a field, a value, a list's length or order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], other[i])) return false;
    return true;
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(rb, key) || !deepEqual(ra[key], rb[key])) return false;
  }
  return true;
}

/** A deep copy of a read: plain data only, as the address book hands it over. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Given name, then the middle and the family name when the contact has them, one blank apart. */
export function deviceName(contact: DeviceContact): string {
  let name = text(contact.givenName);
  if (text(contact.middleName) !== '') name += ' ' + text(contact.middleName);
  if (text(contact.familyName) !== '') name += ' ' + text(contact.familyName);
  return name;
}

// ---- Read entries and the upload ----------------------------------------------------------------

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The records of a list field; anything else has none. */
const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * The e-mail and number entries of a read, in its order. Works on a copy: a national number is
 * rewritten there into its E.164 form for the device's country, never in the caller's read.
 */
export function buildReadEntries(read: readonly DeviceContact[], region: string): ReadEntries {
  // a kept read is checked before it is trusted: anything but a list of records reads as nothing
  const contacts = (Array.isArray(read) ? deepCopy(read as DeviceContact[]) : []).filter(isRecord);
  const emails: EmailEntry[] = [];
  const contactsString: NumberEntry[] = [];
  for (const contact of contacts) {
    const name = deviceName(contact);
    for (const entry of listOf(contact.emailAddresses)) {
      if (isEmail(entry.email)) emails.push({ email: entry.email as string, name });
    }
  }
  for (const contact of contacts) {
    const name = deviceName(contact);
    for (const entry of listOf(contact.phoneNumbers)) {
      if (typeof entry.number !== 'string') continue;
      if (!entry.number.startsWith('+')) {
        const national = e164Of(entry.number, region);
        if (national) entry.number = national;
      }
      const phone = e164Of(entry.number);
      if (phone) contactsString.push({ phone, name });
    }
  }
  return { emails, contactsString };
}

/**
 * The upload body. A value holding "," would split into two at the backend, so it is left out
 * of its list.
 */
export function contactUpload(phones: readonly string[], emails: readonly string[]): ContactUpload {
  const joinable = (value: string) => value !== '' && !value.includes(',');
  return { contacts: phones.filter(joinable).join(','), emails: emails.filter(joinable).join(',') };
}

export function uploadOf(entries: ReadEntries): ContactUpload {
  return contactUpload(
    entries.contactsString.map((e) => e.phone),
    entries.emails.map((e) => e.email),
  );
}

// ---- Matching and sections ----------------------------------------------------------------------

/** First character of the first word and of the second, or the first two of a single word; upper case. */
export function initialsOf(name: string): string {
  const words = name.split(' ');
  const first = Array.from(words[0] ?? '');
  const second = words.length >= 2 ? (Array.from(words[1])[0] ?? '') : (first[1] ?? '');
  return ((first[0] ?? '') + second).toUpperCase();
}

const firstChar = (value: string) => Array.from(value)[0] ?? '';

/** The section letter of a prepared record. */
export function sectionNameOf(record: Pick<ContactMatch, 'name' | 'email' | 'initials'>): string {
  if (!e164Of(record.name)) return firstChar(record.initials ?? '');
  if (!isEmpty(record.email)) return firstChar(String(record.email)).toUpperCase();
  return firstChar(record.name).toUpperCase();
}

/** The answer's `success` as a list of records (anything else counts as none). */
export function answerRecords(success: unknown): ContactMatch[] {
  if (!Array.isArray(success)) return [];
  return success.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as ContactMatch[];
}

/**
 * The steps every record of an answer goes through: its tick from the selection, a number or
 * address read from a name that is one, and its section letter.
 */
export function prepareRecord(record: ContactMatch, selected: readonly Record<string, unknown>[] | null | undefined): void {
  record.name = typeof record.name === 'string' ? record.name : isEmpty(record.name) ? '' : String(record.name);
  record.isSelected = (selected ?? []).some((s) => s !== null && typeof s === 'object' && sameId(s.id, record.id));
  if (isEmpty(record.mobile)) record.mobile = e164Of(record.name);
  if (isEmpty(record.email)) record.email = isEmail(record.name) ? record.name : null;
}

/**
 * The answer's records with the device's names: by e-mail address (letter case aside) when the
 * record has one, else by number. The records themselves are completed and handed back.
 */
export function matchRecords(
  success: unknown,
  entries: ReadEntries,
  selected: readonly Record<string, unknown>[] | null | undefined,
): ContactMatch[] {
  const records = answerRecords(success);
  // first entry wins: maps built from the end so the earliest entry is the one kept
  const byEmail = new Map<string, string>();
  for (let i = entries.emails.length - 1; i >= 0; i--) byEmail.set(entries.emails[i].email.toLowerCase(), entries.emails[i].name);
  const byPhone = new Map<string, string>();
  for (let i = entries.contactsString.length - 1; i >= 0; i--) byPhone.set(entries.contactsString[i].phone, entries.contactsString[i].name);
  for (const record of records) {
    prepareRecord(record, selected);
    if (!isEmpty(record.email)) {
      const found = byEmail.get(String(record.email).toLowerCase());
      if (found) record.name = found;
    } else if (!isEmpty(record.mobile)) {
      const found = byPhone.get(String(record.mobile));
      if (found) record.name = found;
    }
    record.initials = initialsOf(record.name);
    record.sectionName = sectionNameOf(record);
  }
  return records;
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Records gathered by section letter, sections in ascending order of their titles (stable). */
export function gatherSections(records: readonly ContactMatch[]): ContactSection[] {
  const sorted = [...records].sort((a, b) => byCode(a.sectionName ?? '', b.sectionName ?? ''));
  const sections: ContactSection[] = [];
  for (const record of sorted) {
    const title = record.sectionName ?? '';
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.data.push(record);
    else sections.push({ title, data: [record] });
  }
  return sections;
}

/** The sections of matched records, each section's records by their lower-case names. */
export function buildSections(records: readonly ContactMatch[]): ContactSection[] {
  const sections = gatherSections(records);
  for (const section of sections) {
    for (const record of section.data) record.lowercaseName = record.name.toLowerCase();
    section.data.sort((a, b) => byCode(a.lowercaseName ?? '', b.lowercaseName ?? ''));
  }
  return sections;
}

export function buildContactList(success: unknown, entries: ReadEntries, selected: readonly Record<string, unknown>[] | null | undefined): ContactSection[] {
  return buildSections(matchRecords(success, entries, selected));
}

