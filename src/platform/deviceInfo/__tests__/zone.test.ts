/*
 * Pins the abbreviations for a winter and a summer instant. The table passes no offset, so
 * timeZoneAbbreviation would fall back to the test process's own; one such offset cannot yield
 * both -03 and +0545, so those rows rest on the database.
 */
import { numericAbbreviation, timeZoneAbbreviation } from '../zone';

describe('timeZoneAbbreviation', () => {
  const winter = new Date('2027-01-15T12:00:00Z');
  const summer = new Date('2027-07-15T12:00:00Z');

  test.each<[string, Date, string]>([
    ['UTC', winter, 'UTC'],
    ['Europe/London', winter, 'GMT'],
    ['Europe/London', summer, 'BST'],
    ['Europe/Berlin', summer, 'CEST'],
    ['America/New_York', winter, 'EST'],
    ['Asia/Kolkata', winter, 'IST'],
    // zones whose letters the engine's short names do not carry
    ['Asia/Tokyo', winter, 'JST'],
    ['Asia/Shanghai', winter, 'CST'],
    ['Europe/Moscow', winter, 'MSK'],
    // zones the database writes as numbers
    ['America/Sao_Paulo', winter, '-03'],
    ['Asia/Kathmandu', winter, '+0545'],
  ])('%s at %s is %p', (zone, at, abbreviation) => {
    expect(timeZoneAbbreviation(zone, at)).toBe(abbreviation);
  });

  test('a zone the database does not know gets the numeric form of its offset', () => {
    // 20,700 seconds are 345 minutes, 5 hours and 45 left over; whole hours drop the minutes.
    expect(timeZoneAbbreviation('Nowhere/Atlantis', winter, 5 * 3600 + 45 * 60)).toBe('+0545');
    expect(numericAbbreviation(-3 * 3600)).toBe('-03');
  });
});
