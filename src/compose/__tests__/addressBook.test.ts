/*
 * Pins the pure rules that turn a device's address book into the picker's list. A read is reduced
 * to named emails and phone numbers, those are joined into the upload, and the records the backend
 * answers with are matched back against the same entries to get the phone's own names, ticks,
 * initials and sections. Order matters throughout: entries keep the order of the read, and the
 * first match gives the name. deepEqual, the comparison of nested values, is checked at the end.
 */
import {
  buildContactList,
  buildReadEntries,
  contactUpload,
  deepEqual,
  deviceName,
  EmailPattern,
  initialsOf,
  matchRecords,
  uploadOf,
  type ContactMatch,
  type ReadEntries,
} from '../addressBook';

describe('EmailPattern', () => {
  test.each([
    ['ann@example.com', true],
    ['ann.lee@mail.example.co.uk', true],
    ['"ann lee"@example.com', true],
    ['ANN+tag@Example.ORG', true],
    ['a@b.cd', true],
    ['a@b.c', false],
    ['ann@example', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann..lee@example.com', false],
    ['ann lee@example.com', false],
    ['ann@example.com ', false],
    [' ann@example.com', false],
    ['ann@@example.com', false],
    ['ann,lee@example.com', false],
    ['ann@exa mple.com', false],
    ['"ann\nlee"@example.com', false],
    ['<ann>@example.com', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(EmailPattern.test(text)).toBe(passes);
  });
});

describe('device names and initials', () => {
  // A middle name is added only when it has text, but the space before the family name stays even
  // without a given name, hence " Lee". A contact without names gives an empty text, not a lone
  // space.
  test.each([
    [{ givenName: 'Mary', middleName: 'Jane', familyName: 'Smith' }, 'Mary Jane Smith'],
    [{ givenName: 'Ann' }, 'Ann'],
    [{ familyName: 'Lee' }, ' Lee'],
    [{ givenName: 'Ann', middleName: '', familyName: 'Lee' }, 'Ann Lee'],
    [{}, ''],
  ])('%j is named %j', (contact, name) => {
    expect(deviceName(contact)).toBe(name);
  });

  // Two or more words give the first character of the first two, so "Mary Jane Smith" is MJ and
  // the family name plays no part. A single word gives its first two characters, which is why a
  // number shows as "+4".
  test.each([
    ['Ann', 'AN'],
    ['Mary Jane Smith', 'MJ'],
    ['ann lee', 'AL'],
    ['+447911123401', '+4'],
    ['A', 'A'],
    ['', ''],
  ])('%j has the initials %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('read entries and the upload', () => {
  // The sample mixes good and bad values: one address ends in a space, one number is words, and
  // Ann and Bob share 07911 123401.
  const read = [
    {
      givenName: 'Ann',
      familyName: 'Lee',
      emailAddresses: [{ email: 'ann@example.com' }, { email: 'ann@work.example ' }, { email: 'lee@example.org' }],
      phoneNumbers: [{ number: '07911 123401' }],
    },
    { givenName: 'Bob', phoneNumbers: [{ number: '+44 7911 123402' }, { number: 'call me' }, { number: '07911 123401' }] },
  ];

  test('addresses that pass and numbers that parse, in the order of the read, nothing merged', () => {
    const entries = buildReadEntries(read, 'GB');
    // The address with the trailing space is dropped, not trimmed.
    expect(entries.emails).toEqual([
      { email: 'ann@example.com', name: 'Ann Lee' },
      { email: 'lee@example.org', name: 'Ann Lee' },
    ]);
    // a national number in the device's country's E.164 form; a text no parse reads is dropped
    expect(entries.contactsString).toEqual([
      { phone: '+447911123401', name: 'Ann Lee' },
      { phone: '+447911123402', name: 'Bob' },
      { phone: '+447911123401', name: 'Bob' },
    ]);
    // The shared number appears twice in the upload, because duplicates are kept as they were
    // read.
    expect(uploadOf(entries)).toEqual({ contacts: '+447911123401,+447911123402,+447911123401', emails: 'ann@example.com,lee@example.org' });
  });

  test('the read itself is never rewritten', () => {
    // The copy is made before the call; comparing with the same object afterwards would hide a
    // change made in place.
    const copy = JSON.parse(JSON.stringify(read));
    buildReadEntries(read, 'GB');
    expect(read).toEqual(copy);
  });

  test('a national number is read for the device region it was given', () => {
    // The number has no country code, so the region alone supplies the +1.
    const entries = buildReadEntries([{ givenName: 'Cy', phoneNumbers: [{ number: '(201) 555-0123' }] }], 'US');
    expect(entries.contactsString).toEqual([{ phone: '+12015550123', name: 'Cy' }]);
  });

  test('a corrupted kept read gives what it can, never a crash', () => {
    const broken = [null, 'x', { givenName: 7, emailAddresses: 'ann@example.com', phoneNumbers: [null, { number: 5 }, { number: '+447911123401' }] }];
    // Items that are no objects are skipped, a name that is a number becomes empty, and a text
    // where a list belongs is ignored even though it looks like an address. The one well-formed
    // number still comes through.
    expect(buildReadEntries(broken as never, 'GB')).toEqual({ emails: [], contactsString: [{ phone: '+447911123401', name: '' }] });
    expect(buildReadEntries({} as never, 'GB')).toEqual({ emails: [], contactsString: [] });
  });

  test('a value holding "," is left out of its comma-joined list', () => {
    // The lists are joined with commas, so a comma inside a quoted address would make one value
    // look like two.
    expect(contactUpload(['+447911123401'], ['"a,b"@example.com', 'c@example.com'])).toEqual({ contacts: '+447911123401', emails: 'c@example.com' });
    expect(contactUpload([], [])).toEqual({ contacts: '', emails: '' });
  });
});

describe('matching', () => {
  // Duplicates with different names show which entry wins, and the capitals in the first address
  // show that case is ignored on the side of the read too.
  const entries: ReadEntries = {
    emails: [
      { email: 'Ann@Example.com', name: 'Annie (phone)' },
      { email: 'ann@example.com', name: 'Second Ann' },
      { email: 'noname@example.com', name: '' },
    ],
    contactsString: [
      { phone: '+447911123402', name: 'Bobby' },
      { phone: '+447911123402', name: 'Robert' },
      { phone: '+447911123403', name: 'Cee' },
    ],
  };
  // Runs one record through the matching, with no number or address unless the test gives one, and
  // returns the single result.
  const match = (record: Partial<ContactMatch>, selected: Record<string, unknown>[] = []) =>
    matchRecords([{ name: '', mobile: null, email: null, ...record }], entries, selected)[0];

  test('by address, letter case aside, the first entry of the read giving the name', () => {
    expect(match({ id: 1, name: 'Ann Backend', email: 'ann@EXAMPLE.com', mobile: '+447911123402' }).name).toBe('Annie (phone)');
  });

  test('a record with an address is never matched by number', () => {
    // The number does belong to Bobby in the read, yet the record's own address, which matches
    // nobody, rules out the fallback to it.
    expect(match({ id: 2, name: 'Bob Backend', email: 'other@example.com', mobile: '+447911123402' }).name).toBe('Bob Backend');
  });

  test('without an address, by number, the first of two contacts sharing it giving the name', () => {
    expect(match({ id: 3, name: 'Bob Backend', mobile: '+447911123402' }).name).toBe('Bobby');
  });

  test('an entry without a name keeps the backend name', () => {
    expect(match({ id: 4, name: 'No Name', email: 'noname@example.com' }).name).toBe('No Name');
  });

  // When the backend has only a number or address to give as a name, that text is moved into its
  // proper field and then matched like any other. For +447911123403 this finds "Cee", with
  // initials CE under C. An unknown number stays its own name under "+", unless the record has an
  // address, whose first letter then gives the section.
  test.each([
    ['a number for a name', { name: '+447911123403' }, { mobile: '+447911123403', email: null, name: 'Cee', initials: 'CE', sectionName: 'C' }],
    ['an unknown number for a name', { name: '+447911123499' }, { mobile: '+447911123499', email: null, initials: '+4', sectionName: '+' }],
    ['a number and an address beginning with z', { name: '+447911123499', email: 'zed@example.com' }, { sectionName: 'Z', initials: '+4' }],
    ['an address for a name', { name: 'ann@example.com' }, { email: 'ann@example.com', name: 'Annie (phone)', initials: 'A(' }],
    ['nothing', { name: '' }, { initials: '', sectionName: '', mobile: null, email: null }],
    ['no name text at all', { name: undefined as unknown as string }, { name: '', sectionName: '' }],
  ])('a record with %s', (_case, record, expected) => {
    expect(match({ id: 5, ...record })).toMatchObject(expected);
  });

  test('ticks come from the selection by id, number or text alike', () => {
    expect(match({ id: 7, name: 'X' }, [{ id: '7' }]).isSelected).toBe(true);
    expect(match({ id: 8, name: 'X' }, [{ id: '7' }]).isSelected).toBe(false);
    // Two missing ids do not count as equal, so a record without one is not ticked by a selection
    // entry without one.
    expect(match({ name: 'X' }, [{}]).isSelected).toBe(false);
  });

  test('a success that is no list is no people', () => {
    expect(matchRecords(1, entries, [])).toEqual([]);
    // Unusable items are dropped one by one, and the valid record beside them survives.
    expect(matchRecords([null, 'x', { id: 1, name: 'Ok' }], entries, [])).toHaveLength(1);
  });
});

describe('sections', () => {
  const none: ReadEntries = { emails: [], contactsString: [] };
  // Ids follow the input order from 1, so a later check can tell records with alike names apart.
  const people = (names: string[]) => names.map((name, i) => ({ id: i + 1, name, mobile: null, email: null }));

  test('sections in ascending order of character codes, records by lower-case name', () => {
    const list = buildContactList(people(['zoe b', 'Adam', 'abe', 'Zed', 'Ann', '+447911123401', 'émile', 'Bob']), none, []);
    // Titles are upper case and compared by character code: "+" is 43, "A" 65, "Z" 90 and "É" 201,
    // so the accented letter follows Z instead of joining E.
    expect(list.map((s) => s.title)).toEqual(['+', 'A', 'B', 'Z', 'É']);
    expect(list.map((s) => s.data.map((r) => r.name))).toEqual([
      ['+447911123401'],
      ['abe', 'Adam', 'Ann'],
      ['Bob'],
      ['Zed', 'zoe b'],
      ['émile'],
    ]);
    expect(list[1].data.map((r) => r.lowercaseName)).toEqual(['abe', 'adam', 'ann']);
  });

  test('equal lower-case names keep the answer order', () => {
    const list = buildContactList(people(['ann', 'Ann', 'ANN']), none, []);
    // The three share the key "ann", so only a stable sort leaves the ids as 1, 2, 3.
    expect(list[0].data.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('deepEqual', () => {
  // The order within a list counts, a text never equals a number, and a key holding undefined
  // differs from a key that is absent.
  test.each([
    [[{ a: 1, b: [1, 2] }], [{ a: 1, b: [1, 2] }], true],
    [[{ a: 1, b: [1, 2] }], [{ a: 1, b: [2, 1] }], false],
    [[{ a: 1 }], [{ a: 1, b: undefined }], false],
    [[{ a: 1 }], [{ a: 1 }, { a: 2 }], false],
    [{ a: '1' }, { a: 1 }, false],
    [null, {}, false],
  ])('%j against %j', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
