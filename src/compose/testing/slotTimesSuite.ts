// Proposed slots as Unix seconds, as tables of instants per zone. Each zone's test file runs
// this suite with the device in that zone (see src/calendar/testing/timezoneEnv.js).
import { slotFromSeconds, slotSeconds } from '../invitationRequests';

/**
 * These names are also the keys of each row's instants, so a zone added here must get its pair in
 * every row before the table compiles. Kathmandu, at +05:45, shows up code that assumes offsets of
 * whole hours; London brings the clock switches.
 */
export type SuiteZone = 'UTC' | 'Europe/London' | 'Asia/Kathmandu';

/**
 * Date.parse gives milliseconds. The texts end in "Z", so the result does not depend on the
 * device's zone, unlike the slot texts under test.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

// [what, day, start, end, instants (UTC) by zone]
type Row = [string, string, string, string, Record<SuiteZone, [string, string]>];
/**
 * The instants are written out rather than computed, so a mistake in the conversion cannot repeat
 * itself in the expectation. In the spring row London's 00:30 is still at +0 and its 03:00 already
 * at +1, giving 00:30Z and 02:00Z: 90 real minutes for 150 on the clock face. In the autumn row
 * 01:30 occurs twice in London, and the earlier one, 00:30Z, is expected.
 */
const ROWS: Row[] = [
  ['noon as the day pages write it', '2027-06-15', '00:30pm', '01:30pm', {
    UTC: ['2027-06-15T12:30:00Z', '2027-06-15T13:30:00Z'],
    'Europe/London': ['2027-06-15T11:30:00Z', '2027-06-15T12:30:00Z'],
    'Asia/Kathmandu': ['2027-06-15T06:45:00Z', '2027-06-15T07:45:00Z'],
  }],
  ['noon as a rebuilt slot writes it', '2027-06-15', '12:30pm', '12:45pm', {
    UTC: ['2027-06-15T12:30:00Z', '2027-06-15T12:45:00Z'],
    'Europe/London': ['2027-06-15T11:30:00Z', '2027-06-15T11:45:00Z'],
    'Asia/Kathmandu': ['2027-06-15T06:45:00Z', '2027-06-15T07:00:00Z'],
  }],
  ['a quarter past midnight', '2027-06-15', '12:15am', '01:00am', {
    UTC: ['2027-06-15T00:15:00Z', '2027-06-15T01:00:00Z'],
    'Europe/London': ['2027-06-14T23:15:00Z', '2027-06-15T00:00:00Z'],
    'Asia/Kathmandu': ['2027-06-14T18:30:00Z', '2027-06-14T19:15:00Z'],
  }],
  ['a box that reaches midnight', '2027-06-15', '11:00pm', '11:59pm', {
    UTC: ['2027-06-15T23:00:00Z', '2027-06-15T23:59:00Z'],
    'Europe/London': ['2027-06-15T22:00:00Z', '2027-06-15T22:59:00Z'],
    'Asia/Kathmandu': ['2027-06-15T17:15:00Z', '2027-06-15T18:14:00Z'],
  }],
  ['a slot that crosses midnight ends the next day', '2027-06-15', '11:00pm', '01:00am', {
    UTC: ['2027-06-15T23:00:00Z', '2027-06-16T01:00:00Z'],
    'Europe/London': ['2027-06-15T22:00:00Z', '2027-06-16T00:00:00Z'],
    'Asia/Kathmandu': ['2027-06-15T17:15:00Z', '2027-06-15T19:15:00Z'],
  }],
  ['an end at 12:00am is the next midnight', '2027-06-15', '10:00pm', '12:00am', {
    UTC: ['2027-06-15T22:00:00Z', '2027-06-16T00:00:00Z'],
    'Europe/London': ['2027-06-15T21:00:00Z', '2027-06-15T23:00:00Z'],
    'Asia/Kathmandu': ['2027-06-15T16:15:00Z', '2027-06-15T18:15:00Z'],
  }],
  ['an end equal to the start is a day later', '2027-06-15', '10:00am', '10:00am', {
    UTC: ['2027-06-15T10:00:00Z', '2027-06-16T10:00:00Z'],
    'Europe/London': ['2027-06-15T09:00:00Z', '2027-06-16T09:00:00Z'],
    'Asia/Kathmandu': ['2027-06-15T04:15:00Z', '2027-06-16T04:15:00Z'],
  }],
  ['over the spring switch of the clocks', '2027-03-28', '00:30am', '03:00am', {
    UTC: ['2027-03-28T00:30:00Z', '2027-03-28T03:00:00Z'],
    'Europe/London': ['2027-03-28T00:30:00Z', '2027-03-28T02:00:00Z'],
    'Asia/Kathmandu': ['2027-03-27T18:45:00Z', '2027-03-27T21:15:00Z'],
  }],
  ['before the autumn switch (the first 01:30)', '2027-10-31', '12:30am', '01:30am', {
    UTC: ['2027-10-31T00:30:00Z', '2027-10-31T01:30:00Z'],
    'Europe/London': ['2027-10-30T23:30:00Z', '2027-10-31T00:30:00Z'],
    'Asia/Kathmandu': ['2027-10-30T18:45:00Z', '2027-10-30T19:45:00Z'],
  }],
  ['after the autumn switch', '2027-10-31', '09:00am', '10:00am', {
    UTC: ['2027-10-31T09:00:00Z', '2027-10-31T10:00:00Z'],
    'Europe/London': ['2027-10-31T09:00:00Z', '2027-10-31T10:00:00Z'],
    'Asia/Kathmandu': ['2027-10-31T03:15:00Z', '2027-10-31T04:15:00Z'],
  }],
];

/**
 * The zone only picks the column of expected instants and does not set the device's zone, which
 * must be in force before the suite runs.
 */
export function runSlotTimesSuite(zone: SuiteZone): void {
  describe(`proposed slots as Unix seconds with the device in ${zone}`, () => {
    test('the device really is in the zone under test', () => {
      // A string given to toMatch need only be contained in the name. Kathmandu gets a pattern
      // because its zone is reported under either of two spellings.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(zone === 'Asia/Kathmandu' ? /Kat(h)?mandu/ : zone);
    });

    test.each(ROWS)('%s: %s %s - %s', (_what, createdate, startTime, endTime, instants) => {
      const [from, to] = instants[zone];
      expect(slotSeconds({ key: 'k', createdate, startTime, endTime })).toEqual([seconds(from), seconds(to)]);
    });

    // The rebuilt slot keeps only the start's day, so the end's day has to be worked out again
    // from the texts. In Kathmandu the last pair reads 02:45pm to 05:44am; the end is not after
    // the start, so it goes to the next day and the instants agree.
    test.each([
      ['2027-06-15T11:30:00Z', '2027-06-15T12:30:00Z'],
      ['2027-06-15T00:05:00Z', '2027-06-15T00:50:00Z'],
      ['2027-03-28T02:00:00Z', '2027-03-28T03:00:00Z'],
      ['2027-10-31T09:00:00Z', '2027-10-31T23:59:00Z'],
    ])('a slot rebuilt from %s - %s is sent as those instants again', (from, to) => {
      const slot = slotFromSeconds(seconds(from), seconds(to), 'k');
      // Hours run from 01 to 12, so just after midnight reads "12:05am", never "00:05am". An
      // undefined slot fails here too.
      expect(slot?.startTime).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d(am|pm)$/);
      expect(slotSeconds(slot)).toEqual([seconds(from), seconds(to)]);
    });

    // Each case spoils one part and leaves the others readable. 2027-02-30 has the right form, but
    // Date rolls it over to 2 March, and the comparison with the typed parts rejects it.
    test.each([
      ['a day that does not exist', { createdate: '2027-02-30', startTime: '10:00am', endTime: '11:00am' }],
      ['no day', { startTime: '10:00am', endTime: '11:00am' }],
      ['a time of another form', { createdate: '2027-06-15', startTime: '10:00', endTime: '11:00am' }],
      ['minutes past 59', { createdate: '2027-06-15', startTime: '10:75am', endTime: '11:00am' }],
      ['no end', { createdate: '2027-06-15', startTime: '10:00am' }],
    ])('%s cannot be read', (_what, slot) => {
      // timesOf relies on undefined here to give up the whole list instead of sending part of it.
      expect(slotSeconds(slot)).toBeUndefined();
    });
  });
}
