// The parser's readings: the E.164 form with and without a default region, whether the full plan
// holds the number valid, and texts that read as no number.
import { phoneNumberParser } from '../PhoneNumberParser';

describe('the phone-number parser', () => {
  test.each([
    ['an international number', '+447400123456', '', { e164: '+447400123456', isValid: true, country: 'GB' }],
    ['a national number in its region', '07400 123456', 'GB', { e164: '+447400123456', isValid: true, country: 'GB' }],
    ['a region given in lower case', '07400 123456', 'gb', { e164: '+447400123456', isValid: true, country: 'GB' }],
    // read, but too short for the plan of its country
    ['a number the plan does not hold', '+4479111', '', { e164: '+4479111', isValid: false }],
    ['an unknown region, so only international numbers read', '+12025550123', 'ZZ', { e164: '+12025550123' }],
  ])('%s', (_name, text, region, reading) => {
    expect(phoneNumberParser.parse(text, region)).toMatchObject(reading);
  });

  test.each([
    ['a name', 'Ann Lee', ''],
    ['a national number without a region', '07400 123456', ''],
    ['a national number in an unknown region', '07400 123456', 'ZZ'],
    ['nothing', '', 'GB'],
  ])('%s reads as no number', (_name, text, region) => {
    expect(phoneNumberParser.parse(text, region)).toBeNull();
  });

  test('the validity asked for twice gives the same answer', () => {
    const parsed = phoneNumberParser.parse('+447400123456', '');
    expect(parsed?.isValid).toBe(true);
    expect(parsed?.isValid).toBe(true);
  });
});
