/*
 * Runs tables of composer form input through the checks made before a send and through the
 * builders of the reschedule and edit requests. Every case hands in plain values and looks only at
 * what comes back: a message or undefined from the checks, an `ok` result with a body or an error
 * from the builders. The current time is an input too, fixed at 14:30:20, so the past-time cases
 * give the same answer whenever the suite runs. Edit bodies are compared after a JSON round trip,
 * which shows the keys that would be sent.
 */
import { editConfirmedBody, editPendingBody, firstFailedCheck, rescheduleBody, type FormInput } from '../invitationRequests';

// a Tuesday afternoon, local time of the device
const NOW = new Date(2027, 5, 15, 14, 30, 20);
/**
 * The end is late in the evening for every slot, so a refusal as past time depends on the start:
 * 02:29pm to 11:59pm is refused at 14:30 although it has not ended.
 */
const slot = (createdate: string, startTime: string, key = startTime) => ({ key, createdate, startTime, endTime: '11:59pm' });
const ann = { id: 1, name: 'Ann', mobile: '+447700900001', email: 'ann@example.com' };

describe('the checks before a send, in their order', () => {
  // The order shows because early rows break later rules as well: the first has no title, no
  // people and no times, yet only the title is reported.
  test.each([
    ['an empty title goes first', { title: '', selection: [], slots: [] }, 'Please enter event title'],
    ['a missing title', { title: undefined, selection: [ann], slots: [slot('2027-06-16', '10:00am')] }, 'Please enter event title'],
    ['then an empty selection', { title: 'x', selection: [], slots: [] }, 'Please select contact'],
    ['then an empty list of times', { title: 'x', selection: [ann], slots: [] }, 'Please select event time'],
    ['then a time on an earlier day', { title: 'x', selection: [ann], slots: [slot('2027-06-14', '11:00pm')] }, 'Past time cannot be selected'],
    ['a time that started a minute ago, second in the list', { title: 'x', selection: [ann], slots: [slot('2027-06-16', '10:00am'), slot('2027-06-15', '02:29pm')] }, 'Past time cannot be selected'],
    ['a time earlier today in the day pages\' form', { title: 'x', selection: [ann], slots: [slot('2027-06-15', '00:30pm')] }, 'Past time cannot be selected'],
    ['a time of today after midnight', { title: 'x', selection: [ann], slots: [slot('2027-06-15', '12:10am')] }, 'Past time cannot be selected'],
  ])('%s', (_what, input, message) => {
    expect(firstFailedCheck({ ...input, now: NOW })).toBe(message);
  });

  // An absent selection or list of times passes where an empty one is refused. Starts are judged
  // by the minute: 02:30pm passes although 20 seconds of that minute are gone, while 02:29pm
  // fails.
  test.each([
    ['a title of blanks', { title: '   ', selection: [ann], slots: [slot('2027-06-16', '10:00am')] }],
    ['an absent selection and absent times', { title: 'x', selection: undefined, slots: undefined }],
    ['a time in the current minute', { title: 'x', selection: [ann], slots: [slot('2027-06-15', '02:30pm')] }],
    ['a time later today', { title: 'x', selection: [ann], slots: [slot('2027-06-15', '11:00pm')] }],
    ['an edit of a confirmed catch-up nobody attends', { title: 'x', selection: [], slots: [slot('2027-06-16', '10:00am')], editingConfirmed: true }],
  ])('%s passes', (_what, input) => {
    expect(firstFailedCheck({ ...input, now: NOW })).toBeUndefined();
  });
});

describe('the reschedule\'s own checks, in their order', () => {
  // `fields` is spread last, so a row giving `slots: undefined` really removes the default slot.
  const form = (fields: Partial<FormInput>): FormInput => ({ title: 'Walk', message: null, type: 'one', selection: [ann], slots: [slot('2027-06-16', '10:00am')], place: undefined, ...fields });
  // Unlike the checks above, a reschedule refuses absent lists and a title of only blanks.
  test.each([
    ['no times, even with no one and no title', { slots: undefined, selection: [], title: ' ' }, 'Please select a time to reschedule the event.'],
    ['then no one', { selection: undefined, title: ' ' }, 'Please select a receiver to invite.'],
    ['then a title of blanks', { title: '   ' }, 'Please type a event name.'],
  ])('%s', (_what, fields, message) => {
    expect(rescheduleBody(form(fields))).toEqual({ ok: false, error: message });
  });

  test('a one-on-one to one time sends no `flexible`; a group to two sends it true', () => {
    const one = rescheduleBody(form({}));
    expect(one.ok && Object.keys(one.body)).not.toContain('flexible');
    // Separate keys are given because the default key is the start time, which both slots share.
    const group = rescheduleBody(form({ type: 'group', slots: [slot('2027-06-16', '10:00am', 'a'), slot('2027-06-17', '10:00am', 'b')] }));
    expect(group.ok && Object.keys(group.body).at(-1)).toBe('flexible');
    expect(group.ok && group.body.flexible).toBe(true);
  });
});

describe('the place keys of the edit forms', () => {
  const base: FormInput = { title: 'x', message: 'm', type: 'one', selection: [ann], slots: undefined, place: undefined };
  test.each([
    ['no place', undefined, { location: 0, googlePlacesID: '', googlePlacesName: '' }],
    ['a Skype shortcut', { type: 'shortcut', name: 'Skype', value: 'abc', locationID: 7 }, { location: 7, googlePlacesID: '', googlePlacesName: 'Skype' }],
    ['a place candidate: its name, not its address', { type: 'locationPlace', name: "Rosa's", formatted_address: '12 High St', place_id: 'p1' }, { location: 0, googlePlacesID: 'p1', googlePlacesName: "Rosa's" }],
    ['an address prediction: no name key', { type: 'locationAddress', description: '1 Main Rd', place_id: 'a1' }, { location: 0, googlePlacesID: 'a1' }],
  ])('%s', (_what, place, keys) => {
    for (const build of [editPendingBody, editConfirmedBody]) {
      const built = build({ ...base, place: place as FormInput['place'] });
      // The round trip drops keys whose value is undefined, so an absent key can be told from an
      // empty text.
      const sent = built.ok ? JSON.parse(JSON.stringify(built.body)) : undefined;
      // The address prediction expects undefined here; a `googlePlacesName` of '' would fail.
      expect({ location: sent.location, googlePlacesID: sent.googlePlacesID, googlePlacesName: sent.googlePlacesName }).toEqual({ googlePlacesName: undefined, ...keys });
      expect(Object.keys(sent)).not.toContain('flexible');
    }
  });

  test('an invitee with an empty mobile is named by the address; the record\'s missing message is left out', () => {
    const built = editPendingBody({ ...base, message: undefined, selection: [{ ...ann, mobile: '' }] });
    const sent = built.ok ? JSON.parse(JSON.stringify(built.body)) : {};
    expect(sent.invitedUsers).toEqual([{ id: 1, target: 'ann@example.com' }]);
    // With the undefined message dropped, the event name comes first in insertion order.
    expect(Object.keys(sent)[0]).toBe('eventName');
  });
});
