// The browser's abbreviations, which come without the time-zone database: the engine's short
// zone names where they carry letters, else the numeric form.
import { timeZoneAbbreviation } from '../zone';

jest.mock('../zoneDatabase', () => jest.requireActual('../zoneDatabase.ts'));

const winter = new Date('2027-01-15T12:00:00Z');
const summer = new Date('2027-07-15T12:00:00Z');

// the offsets are the zones' own at those instants, as the device gives them for its zone
test.each<[string, Date, number, string]>([
  ['UTC', winter, 0, 'UTC'],
  ['Europe/London', winter, 0, 'GMT'],
  ['Europe/London', summer, 3600, 'BST'],
  ['Europe/Berlin', summer, 7200, 'CEST'],
  ['America/New_York', winter, -5 * 3600, 'EST'],
  ['Asia/Kolkata', winter, 19_800, 'IST'],
  // names the engine gives only as "GMT+…": the numeric form
  ['America/Sao_Paulo', winter, -3 * 3600, '-03'],
  ['Asia/Kathmandu', winter, 20_700, '+0545'],
  ['Asia/Tokyo', winter, 9 * 3600, '+09'],
])('%s at %s (offset %d) is %p', (zone, at, offset, abbreviation) => {
  expect(timeZoneAbbreviation(zone, at, offset)).toBe(abbreviation);
});
