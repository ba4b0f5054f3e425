// The address book both ways: the backend's matching of an uploaded address book against its
// people, and the demo device's own contacts, which the web app reads in place of a phone's.
//
// The match names only people whose number or address the uploader sent, and of each person it
// tells only the number and the address that the upload held: nobody learns a number or an
// address of someone from having the other.
import type { Router, SandboxRequest } from '../core';
import { testDoorsOpen, type SandboxContext } from '../server';
import type { UserRecord, World } from '../world';
import { E164, isEmail, personByTarget } from './catchups';
import { answer, bodyRecord, refuse, withUser } from './signIn';
import { pictureUrl } from './users';

export const ADDRESS_BOOK_TEXTS = {
  badUpload: 'contacts and emails must be texts',
  badBook: 'the address book must be a list of contacts',
};

/** Most entries of one address-book upload. */
export const MAX_CONTACTS = 5000;
/** Most contacts of the demo device's address book. */
const MAX_DEVICE_CONTACTS = 10000;

/** A contact as the device's address book holds it. */
export interface DemoDeviceContact {
  recordID: string;
  givenName: string;
  middleName?: string;
  familyName?: string;
  emailAddresses: { label: string; email: string }[];
  phoneNumbers: { label: string; number: string }[];
  [field: string]: unknown;
}

/**
 * The demo user's phone: friends the backend knows (numbers written as people type them,
 * national or international, addresses in any letter case), people it does not know yet, and
 * entries that are no address or number at all.
 */
export function demoDeviceContacts(): DemoDeviceContact[] {
  return [
    {
      recordID: '1',
      givenName: 'Alice',
      familyName: 'Moreau',
      emailAddresses: [{ label: 'home', email: 'alice@quorvela.example' }],
      phoneNumbers: [{ label: 'mobile', number: '07911 123401' }],
    },
    {
      recordID: '2',
      givenName: 'Bilal',
      familyName: 'Okafor',
      emailAddresses: [],
      phoneNumbers: [{ label: 'mobile', number: '+44 7911 123402' }],
    },
    {
      recordID: '3',
      givenName: 'Chloe',
      middleName: 'Anne',
      familyName: 'Lindqvist',
      emailAddresses: [{ label: 'work', email: 'Chloe@Quorvela.example' }],
      phoneNumbers: [],
    },
    {
      recordID: '4',
      givenName: 'Dev',
      familyName: 'Raman',
      emailAddresses: [
        { label: 'home', email: 'dev@quorvela.example' },
        { label: 'other', email: 'dev at home ' },
      ],
      phoneNumbers: [{ label: 'mobile', number: '+447911123404' }],
    },
    {
      recordID: '5',
      givenName: 'Zoe',
      familyName: 'Quinn',
      emailAddresses: [],
      phoneNumbers: [{ label: 'mobile', number: '+447700900123' }],
    },
    {
      recordID: '6',
      givenName: 'Plumber',
      emailAddresses: [],
      phoneNumbers: [{ label: 'work', number: 'ask at the desk' }],
    },
  ];
}

/** The demo device's address book of this world (created on first use). */
export function deviceContactsOf(world: World): DemoDeviceContact[] {
  if (!Array.isArray(world.deviceContacts)) world.deviceContacts = demoDeviceContacts();
  return world.deviceContacts as DemoDeviceContact[];
}

/** Replaces the demo device's address book (a contact added or changed on the phone). */
export function setDeviceContacts(world: World, contacts: DemoDeviceContact[]): void {
  world.deviceContacts = contacts;
}

/** For tests: later uploads are refused with this text (undefined to match again). */
export function refuseUploads(world: World, error: string | undefined): void {
  world.addressBookRefusal = error;
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

interface Found {
  person: UserRecord;
  mobile: string | null;
  email: string | null;
}

/**
 * The people by number and by address (letter case aside), first of each kept, as the backend
 * looks them up in its own index: one upload of thousands is not thousands of passes over
 * everyone. A target it does not know goes the long way, which may add its person.
 */
class PeopleIndex {
  private byMobile = new Map<string, UserRecord>();
  private byEmail = new Map<string, UserRecord>();

  constructor(private world: World) {
    for (const user of world.users) this.add(user);
  }

  private add(user: UserRecord) {
    if (typeof user.mobile === 'string' && !this.byMobile.has(user.mobile)) this.byMobile.set(user.mobile, user);
    if (typeof user.homeEmail === 'string') {
      const lower = user.homeEmail.toLowerCase();
      if (!this.byEmail.has(lower)) this.byEmail.set(lower, user);
    }
  }

  byTarget(target: string): UserRecord | undefined {
    const text = target.trim();
    const known = E164.test(text) ? this.byMobile.get(text) : isEmail(text) ? this.byEmail.get(text.toLowerCase()) : undefined;
    if (known) return known;
    const person = personByTarget(this.world, text);
    if (person) this.add(person);
    return person;
  }
}

/** The people an upload names, each once, in the order of their first number or address. */
export function matchUpload(world: World, contacts: string, emails: string): Found[] {
  const numbers = splitList(contacts);
  const addresses = splitList(emails);
  const targets = [...numbers.map((t) => ({ t, kind: 'mobile' as const })), ...addresses.map((t) => ({ t, kind: 'email' as const }))].slice(
    0,
    MAX_CONTACTS,
  );
  const found = new Map<number, Found>();
  const people = new PeopleIndex(world);
  for (const { t, kind } of targets) {
    const person = people.byTarget(t);
    if (!person) continue;
    // only a number or an address that really is this person's tells it back
    const theirs =
      kind === 'mobile' ? person.mobile === t : typeof person.homeEmail === 'string' && person.homeEmail.toLowerCase() === t.toLowerCase();
    if (!theirs) continue;
    const entry = found.get(person.id) ?? { person, mobile: null, email: null };
    if (kind === 'mobile') entry.mobile ??= person.mobile;
    else entry.email ??= person.homeEmail ?? null;
    found.set(person.id, entry);
  }
  return [...found.values()];
}

function deviceBookFrom(req: SandboxRequest): DemoDeviceContact[] | undefined {
  const body = req.body;
  if (!Array.isArray(body) || body.length > MAX_DEVICE_CONTACTS) return undefined;
  if (!body.every((c) => c !== null && typeof c === 'object' && !Array.isArray(c))) return undefined;
  return body as DemoDeviceContact[];
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;

  router.post(
    '/api/addressbook/contacts',
    withUser(world, (req, me) => {
      const { contacts = '', emails = '' } = bodyRecord(req);
      if (typeof contacts !== 'string' || typeof emails !== 'string') return refuse(400, ADDRESS_BOOK_TEXTS.badUpload);
      if (typeof world.addressBookRefusal === 'string') return refuse(400, world.addressBookRefusal);
      world.contactUploads.push({ userId: me.id, contacts, emails, at: world.now() });
      const matches = matchUpload(world, contacts, emails).map(({ person, mobile, email }) => ({
        id: person.id,
        name: person.name || mobile || email,
        mobile,
        email,
        profilePic_url: pictureUrl(person, req.origin),
        isActiveUser: person.isActiveUser,
        created: person.created,
      }));
      return answer(matches);
    }),
  );

  // the demo device's contacts, read by the web app as its address book
  router.get('/sandbox/device-contacts', () => ({ json: deviceContactsOf(world), headers: { 'cache-control': 'no-store' } }));
  // changing them (a contact added on the phone) is a test door
  if (testDoorsOpen(ctx.options)) {
    router.put('/sandbox/device-contacts', (req) => {
      const book = deviceBookFrom(req);
      if (!book) return { status: 400, json: { error: ADDRESS_BOOK_TEXTS.badBook } };
      setDeviceContacts(world, book);
      return { json: { ok: true, count: book.length } };
    });
  }
}
