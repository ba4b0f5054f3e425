import { completeConfirmed, confirmedReadSlot, contactNumber, mergeDetails, othersText, participantsOf, placeCoordinates, type DetailsRecord } from '../detailsRecord';

const organiser = { id: 42, name: 'Olga', mobile: '+447700900001' };
const invitee = { id: 7, name: 'Ian', mobile: '+447700900002' };

describe('the record of a details screen', () => {
  test('the details are laid over a copy: the entry keeps its own fields and is not changed', () => {
    const entry: DetailsRecord = Object.freeze({ id: 501, catchup_id: 500, status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'Old', from: 1, key: 'k' });
    const merged = mergeDetails(entry, { id: 500, catchup_name: 'New', attendingUsers: [invitee], not_attending_users: [{ id: 8, willCome: true }] });
    expect(merged).toMatchObject({ id: 500, catchup_id: 500, status: 'EVENTSTATUS_CONFIRMED', catchup_name: 'New', from: 1, key: 'k' });
    expect(merged.participants).toEqual([{ ...invitee, willCome: true }, { id: 8, willCome: true }]);
    expect(entry.catchup_name).toBe('Old');
  });

  test.each([
    [[], '0 other'],
    [[1], '1 other'],
    [[1, 2, 3], '+ 3 others'],
    [undefined, '0 other'],
  ])('%p participants read %p', (people, text) => {
    expect(othersText(people)).toBe(text);
  });

  test('lists that are absent or hold no records count as empty', () => {
    expect(participantsOf({ attendingUsers: undefined, not_attending_users: [null, 'x'] as never })).toEqual([]);
  });

  test('the confirmed read names the confirmed time once the record holds one', () => {
    expect(confirmedReadSlot({ id: 9 })).toBe(9);
    expect(confirmedReadSlot({ id: 500, confirmedTime: { uid: 11 } })).toBe(11);
  });

  test('a notification item gets its times and day from the confirmed time, and a collage organiser first', () => {
    const done = completeConfirmed(
      { catchup_id: 1, initiator: { id: 1, profilePic_url: 'javascript:x' }, confirmedTime: { uid: 3, from: 1900000000, to: 1900003600 }, participants: [{ id: 2, profilePic_url: 'https://example.com/p.png' }] },
      'https://example.com/demo.png',
    );
    expect(done).toMatchObject({ from: 1900000000, to: 1900003600, formated_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    expect(done.groupImages?.map((g) => g.uri)).toEqual(['https://example.com/demo.png', 'https://example.com/p.png']);
  });

  test.each([
    [{ lat: 51.5, lng: '-0.12' }, { latitude: 51.5, longitude: -0.12 }],
    [{ lat: '51.5074', lng: '-0.1278' }, { latitude: 51.5074, longitude: -0.1278 }],
    [{ lat: 'north', lng: 1 }, undefined],
    [{ lat: 91, lng: 0 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the place %p is drawn at %p', (place, at) => {
    expect(placeCoordinates(place)).toEqual(at);
  });
});

describe('the number the contact sheet uses', () => {
  const record = (fields: Partial<DetailsRecord>): DetailsRecord => ({ initiator: organiser, firstInvitee: invitee, ...fields });
  test.each([
    ['an invitee reaches the organiser', record({ initiator_id: 42 }), { id: 7 }, '+447700900002', '+447700900001'],
    ['the organiser named by initiator_id reaches the first invitee', record({ initiator_id: '42' }), { id: 42 }, '+447700900001', '+447700900002'],
    ['the organiser without initiator_id reaches the first invitee, not themselves', record({}), { id: '42' }, '+447700900001', '+447700900002'],
    ['the first participant stands in for a missing first invitee', record({ firstInvitee: undefined, participants: [invitee] }), { id: 42 }, '', '+447700900002'],
    ['the user\'s own number is never used', record({ initiator_id: 99, initiator: { id: 99, mobile: '+44 7700 900002' } }), { id: 7 }, '+447700900002', undefined],
    ['a person without a number gives none', record({ initiator: { id: 42 } }), { id: 7 }, '', undefined],
  ])('%s', (_name, rec, user, ownMobile, number) => {
    expect(contactNumber(rec, user, ownMobile)).toBe(number);
  });
});
