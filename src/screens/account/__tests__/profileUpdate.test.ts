/*
 * Checks the plain functions behind the profile form without rendering anything: the input checks,
 * the sign-in counter, the request body and the loose test for a refused answer. Most cases are
 * tables of input and expected result. The body is built from a fake device and a fixed date, so
 * its fields do not depend on the machine. The time zone case is the exception and runs in a child
 * process of its own.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { createFakeDeviceInfo } from '../../../platform/deviceInfo/fake';
import { buildWelcomeUpdate, isValidEmail, isValidName, nextLoginCount, welcomeCheck } from '../profileUpdate';
import { isLooselyRefused } from '../refusal';

describe('the welcome checks', () => {
  // The result is the text of the first failing check, in the order first name, last name,
  // address, or null when all pass. The last row passes with one-letter names, which `isValidName`
  // rejects: this check asks just for something other than spaces.
  test.each([
    ['', '', '', 'Please enter your first name'],
    ['   ', 'Smith', 'a@b.co', 'Please enter your first name'],
    ['Ann', '', '', 'Please enter your last name'],
    ['Ann', '  ', 'a@b.co', 'Please enter your last name'],
    ['Ann', 'Smith', '', 'Please enter your email address'],
    ['Ann', 'Smith', '   ', 'Please enter your email address'],
    ['Ann', 'Smith', ' ann@example.com', 'Please enter a valid email address'],
    ['Ann', 'Smith', 'ann+x@example.com', 'Please enter a valid email address'],
    ['Ann', 'Smith', 'ann@example.travel', 'Please enter a valid email address'],
    ['A', 'S', 'ann@example.com', null],
  ])('%j %j %j -> %j', (fname, lname, email, expected) => {
    expect(welcomeCheck(fname, lname, email)).toBe(expected);
  });

  // The last part of the domain has a lower and an upper limit: one letter is refused and `info`
  // with four passes, while the table above refuses `travel` with six. Surrounding spaces are not
  // trimmed away, so a trailing one makes the address invalid.
  test.each([
    ['ann@example.com', true],
    ['a.b-c_d@mail.example.co', true],
    ['ann@example.info', true],
    ['ann@example.c', false],
    ['ann@@example.com', false],
    ['ann @example.com', false],
    ['ann@example.com ', false],
  ])('e-mail %j valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // Spaces around the name do not count: ' A ' is still one character and fails, while two letters
  // are enough.
  test.each([
    ['A', false],
    [' A ', false],
    ['Al', true],
  ])('name %j valid: %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid);
  });
});

describe('the sign-in counter', () => {
  // A numeric string counts as a number, so '7' gives 8 and not '71'. Text that is no number falls
  // back to 0, and a stored 0 stays 0.
  test.each([
    [4, 5],
    [0, 0],
    [undefined, 0],
    ['7', 8],
    ['x', 0],
  ])('stored %j sends %j', (stored, sent) => {
    expect(nextLoginCount(stored)).toBe(sent);
  });
});

describe('the welcome body', () => {
  const device = createFakeDeviceInfo();
  const at = new Date('2027-01-01T12:00:00Z');

  test('holds the fields in their order, names and address as typed', () => {
    const body = buildWelcomeUpdate(
      { userId: 7, fname: ' Ann', lname: 'Smith ', email: 'ann@example.com', profile: { loginCount: 4 }, advertising: { id: 'ad-1', isLimitAdTrackingEnabled: true } },
      device,
      at,
    );
    expect(Object.keys(body)).toEqual([
      'id', 'firstName', 'lastName', 'homeEmail', 'tzOffset', 'tzAbbreviation', 'language', 'locale', 'buildVersion',
      'platform', 'deviceType', 'version', 'loginCount', 'adid', 'adidTrackingLimited',
    ]);
    expect(body).toMatchObject({
      id: 7, firstName: ' Ann', lastName: 'Smith ', homeEmail: 'ann@example.com', language: 'en-GB', locale: 'en',
      buildVersion: '42', platform: 'Android', deviceType: 'Pixel 7', version: '14', loginCount: 5, adid: 'ad-1', adidTrackingLimited: true,
    });
  });

  // The two keys must be absent, not present with undefined. A missing profile is accepted too and
  // counts as no earlier sign-in.
  test('leaves the advertising fields out while the id has not been read', () => {
    const body = buildWelcomeUpdate({ userId: 7, fname: 'Ann', lname: 'Smith', email: 'a@b.co', profile: undefined }, device, at);
    expect(body).not.toHaveProperty('adid');
    expect(body).not.toHaveProperty('adidTrackingLimited');
    expect(body.loginCount).toBe(0);
  });

  // The engine reads the zone once at start, so the body is built in a process started under
  // TZ=Asia/Kolkata (UTC+05:30, no daylight saving).
  test('a device at UTC+05:30 sends five and a half hours in seconds', () => {
    // Four levels up from this folder is the project root, which the child needs as its working
    // directory for the relative `require` paths.
    const root = resolve(__dirname, '../../../..');
    const script = `
      const { buildWelcomeUpdate } = require('./src/screens/account/profileUpdate');
      const { createFakeDeviceInfo } = require('./src/platform/deviceInfo/fake');
      const body = buildWelcomeUpdate({ userId: 1, fname: 'A', lname: 'B', email: 'a@b.co', profile: undefined }, createFakeDeviceInfo(), new Date('2027-07-01T12:00:00Z'));
      process.stdout.write(JSON.stringify({ tzOffset: body.tzOffset, tzAbbreviation: body.tzAbbreviation }));
    `;
    // `TZ` comes after the spread so that it overrides an inherited value. A child that exits with
    // an error makes this call throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    // 5.5 × 3600 = 19800, positive east of Greenwich; `getTimezoneOffset` would give -330, in
    // minutes and with the opposite sign.
    expect(JSON.parse(out)).toEqual({ tzOffset: 19800, tzAbbreviation: 'IST' });
  });
});

describe('the loose refusal test', () => {
  // The results match a loose comparison with false: '0' and an empty array both convert to 0 and
  // count as refused. A missing `success` is undefined, which does not loosely equal false, so
  // `{}` is no refusal.
  test.each([
    [{ success: 0 }, true],
    [{ success: false }, true],
    [{ success: '' }, true],
    [{ success: '0' }, true],
    [{ success: [] }, true],
    [{}, false],
    [{ success: 'We have sent a PIN' }, false],
    [{ success: true }, false],
    [{ success: [{ id: 1 }] }, false],
  ])('%j refused: %s', (answer, refused) => {
    expect(isLooselyRefused(answer)).toBe(refused);
  });
});
