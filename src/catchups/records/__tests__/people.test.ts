/*
 * Pins how a catch-up's people, contact details and times become what the screens show or open.
 * The initials table runs the same person through four functions to hold their differences in
 * place, and the address tables check that record text can't alter the kind of address opened. The
 * remaining tests cover the group collage, opening hours and day headings.
 */
import { dialableNumber, smsAddress, telAddress, webPageAddress, whatsappAddress } from '../links';
import { collagePictures, inboxInitials, inviteeInitials, organiserInitials, sentInitials } from '../people';
import { splitOpeningHours, startsNewDay } from '../texts';

describe('initials', () => {
  const people = {
    names: { firstName: 'ann', lastName: 'lee', name: 'Ann Lee' },
    twoWords: { name: 'bob marley' },
    oneWord: { name: 'cher' },
    oneLetter: { name: 'x' },
    email: { homeEmail: 'dan@example.com' },
    nothing: {},
  };
  test.each([
    ['names', 'AL', 'al', 'AL', 'al'],
    ['twoWords', 'B', 'B', 'BM', 'B'],
    ['oneWord', 'C', 'C', 'CH', 'C'],
    ['oneLetter', 'X', 'X', 'X', 'X'],
    ['email', 'DE', 'DE', 'DE', 'DE'],
    ['nothing', '', '', '', ''],
  ] as const)('%s: inbox %s, sent %s, organiser %s, invitee %s', (who, inbox, sent, organiser, invitee) => {
    const person = people[who];
    expect([inboxInitials(person), sentInitials(person), organiserInitials(person), inviteeInitials(person)]).toEqual([inbox, sent, organiser, invitee]);
  });
});

test('the collage puts the organiser first and the placeholder for anyone without a picture', () => {
  // An empty picture address counts as none, just like a missing one, so both invitees get the
  // placeholder.
  expect(collagePictures({ profilePic_url: 'http://x/a.jpg' }, [{ profilePic_url: '' }, {}], 'http://x/demo.png')).toEqual([
    { uri: 'http://x/a.jpg' },
    { uri: 'http://x/demo.png' },
    { uri: 'http://x/demo.png' },
  ]);
});

describe('addresses from records', () => {
  // Separators and letters drop out while digits after them stay, so "1234;ext=5#" dials as
  // "12345". Text without a digit gives undefined.
  test.each([
    ['+44 20 7946-0000', '+442079460000'],
    ['020 7946 0000', '02079460000'],
    ['+44 20&body=hello', '+4420'],
    ['1234;ext=5#', '12345'],
    ['call me', undefined],
    ['', undefined],
  ])('%p dials as %p', (number, dialable) => {
    expect(dialableNumber(number)).toBe(dialable);
    // The `&&` passes undefined through, so a number that can't be dialled must give no address at
    // all, not a bare "tel:".
    expect(telAddress(number)).toBe(dialable && 'tel:' + dialable);
    expect(smsAddress(number)).toBe(dialable && 'sms:' + dialable);
    expect(whatsappAddress(number)).toBe(dialable && 'whatsapp://send?phone=' + dialable);
  });

  // Surrounding spaces are trimmed, but an address without a scheme is refused and not completed.
  test.each([
    ['https://rosas.example/menu', 'https://rosas.example/menu'],
    [' http://rosas.example ', 'http://rosas.example'],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    ['rosas.example', undefined],
    [undefined, undefined],
  ])('web site %p opens as %p', (url, address) => {
    expect(webPageAddress(url)).toBe(address);
  });
});

test('opening hours keep every colon after the first on the right', () => {
  // The space after the first colon stays with the hours, and a text without a colon leaves the
  // right side empty.
  expect(splitOpeningHours('Monday: 9:00 AM – 5:00 PM')).toEqual(['Monday', ' 9:00 AM – 5:00 PM']);
  expect(splitOpeningHours('Closed')).toEqual(['Closed', '']);
});

test('a day heading stands before the first slot and each slot on another local day', () => {
  // Built from local date parts, then turned into seconds. Starting at 9:00 keeps the slots one
  // and two hours later on the same local day in any time zone, and the last one falls on the
  // next.
  const day = new Date(2027, 2, 3, 9, 0).getTime() / 1000;
  const starts = [day, day + 3600, day + 7200, day + 86400];
  expect(starts.map((_, i) => startsNewDay(starts, i))).toEqual([true, false, false, true]);
});
