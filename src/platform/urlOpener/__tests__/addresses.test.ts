/*
 * Checks the gate in front of the system's URL opener: the classifier that admits an address by
 * its whole shape, the cleaning of phone numbers, and the fake opener, which uses the same
 * classifier as the device layer.
 */
import { addressKind, dialableNumber } from '../types';
import { createFakeUrlOpener } from '../fake';

describe('the addresses the app opens', () => {
  test.each([
    ['tel:+447911123456', 'tel'],
    ['sms:07911123456', 'sms'],
    ['whatsapp://send?phone=+447911123456', 'whatsapp'],
    ['https://example.com/venue', 'web'],
    ['http://example.com', 'web'],
    ['javascript:alert(1)', undefined],
    ['tel:+44 7911', undefined],
    ['tel:+447911;ext=1', undefined],
    ['sms:+4479?body=hi', undefined],
    ['whatsapp://send?phone=+44&text=x', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%s is %s', (url, kind) => {
    expect(addressKind(url)).toBe(kind);
  });

  // Only a leading plus survives, judged after trimming, and every digit is kept: "+1;ext=2#"
  // gives "+12". A number is read as its text, an object is refused.
  test.each([
    ['+44 7911 123-456', '+447911123456'],
    ['(0161) 496 0000', '01614960000'],
    ['+1;ext=2#', '+12'],
    [' +49 30 1234 ', '+49301234'],
    ['no number', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ mobile: '1' }, undefined],
    [447911, '447911'],
  ])('the number %p is dialled as %p', (text, number) => {
    expect(dialableNumber(text)).toBe(number);
  });

  // The messaging switch changes the answer for whatsapp addresses alone; "ftp:" has no kind and
  // is false either way.
  test('the fake refuses what the device layer refuses, and answers can-open as planned', async () => {
    const opener = createFakeUrlOpener();
    await expect(opener.open('javascript:alert(1)')).rejects.toThrow('This address cannot be opened');
    expect(await opener.canOpen('whatsapp://send?phone=+447911123456')).toBe(true);
    opener.setMessagingInstalled(false);
    expect(await opener.canOpen('whatsapp://send?phone=+447911123456')).toBe(false);
    expect(await opener.canOpen('ftp://example.com')).toBe(false);
  });
});
