/*
 * Drives the phone-number screen against a running sandbox backend, from its first render to the
 * opened PIN screen. Text goes in through the input, the arrow is pressed, and the outcome is read
 * in three places: the texts on screen, the store, and the requests the sandbox recorded. The
 * sandbox lives for the whole suite, so its request list and the fake device info are set back
 * before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceInfo } from '../../../platform/deviceInfo/fake';
import { startTestSandbox, type Sandbox } from '../../../../test/sandbox';
import GetPhoneNumberScreen from '../GetPhoneNumberScreen';
import { renderScreen, requestsTo, VALID_MOBILE } from '../testing/harness';

const LOGIN_PATH = '/api/login/requestOTP';

function typeNumber(text: string) {
  fireEvent.changeText(screen.getByTestId('GetPhoneNumberScreen.phone.text'), text);
}

/**
 * Reads the input's value prop, so it gives the text after the screen's formatting and not the raw
 * text passed to typeNumber.
 */
function shownNumber(): string {
  return screen.getByTestId('GetPhoneNumberScreen.phone.text').props.value;
}

describe('GetPhoneNumberScreen', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // Emptied in place, so the list object in the sandbox's world stays the same; the exact
    // request counts below rely on starting from zero.
    sandbox.world.requests.length = 0;
    deviceInfo.reset();
  });

  test('shows its texts, marks the intro as seen and starts on the device country', async () => {
    const { store } = await renderScreen(GetPhoneNumberScreen);
    expect(screen.getByTestId('GetPhoneNumberScreen')).toBeTruthy();
    // The identity normalizer keeps the spaces at both ends, which the library's default would
    // trim before comparing.
    expect(screen.getByText(" What's your phone number? ", { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('PHONE NUMBER')).toBeTruthy();
    expect(screen.getByText('By continuing you agree to our ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('privacy policy')).toBeTruthy();
    expect(store.getState().auth.tutorialSeenStatus).toBe(true);
    expect(shownNumber()).toBe('+44');
  });

  // The empty country is the fallback case: it starts on GB with +44, just as an explicit GB does.
  test.each([
    ['GB', 'Country: GB', '+44'],
    ['', 'Country: GB', '+44'],
    ['DE', 'Country: DE', '+49'],
    ['IN', 'Country: IN', '+91'],
  ])('device country %j starts the input on %s', async (country, label, text) => {
    deviceInfo.set({ deviceCountry: country });
    await renderScreen(GetPhoneNumberScreen);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(shownNumber()).toBe(text);
  });

  test.each([
    ['an empty field', '+44'],
    ['too few digits', '+44 7400 12'],
    ['letters only', 'abc'],
    // long enough for the input, but no such number in the full German plan
    ['a number the parser refuses', '+49 1000000000'],
  ])('%s shows "Please enter valid phone number" and sends nothing', async (_name, text) => {
    const { store } = await renderScreen(GetPhoneNumberScreen);
    typeNumber(text);
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.next'));
    expect(await screen.findByText('Please enter valid phone number')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(store.getState().app.loading).toBeFalsy();
    // A refused number may leave nothing behind: a phone in the store would mean it was saved
    // before it was validated.
    expect(store.getState().auth.phone).toBeUndefined();
    expect(requestsTo(sandbox.world.requests, LOGIN_PATH)).toHaveLength(0);
  });

  test('formats the number as it is typed and keeps a 0 typed after the calling code', async () => {
    await renderScreen(GetPhoneNumberScreen);
    typeNumber('+4407400123456');
    // The 0 stays on screen as typed: +4407400123456 becomes +44 07400 123456, and dropping it is
    // left to the sending step.
    expect(shownNumber()).toBe('+44 07400 123456');
  });

  test('a typed calling code switches the flag', async () => {
    await renderScreen(GetPhoneNumberScreen);
    typeNumber('+91 98765');
    expect(screen.getByLabelText('Country: IN')).toBeTruthy();
  });

  test('the flag opens the country picker; a picked country switches the input and is preselected next time', async () => {
    await renderScreen(GetPhoneNumberScreen);
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.phone.flag'));
    fireEvent.changeText(screen.getByTestId('GetPhoneNumberScreen.countryPicker.search'), 'germ');
    expect(screen.getByText('Germany')).toBeTruthy();
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.countryPicker.DE'));
    expect(shownNumber()).toBe('+49');
    expect(screen.getByLabelText('Country: DE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.phone.flag'));
    expect(screen.getByTestId('GetPhoneNumberScreen.countryPicker.DE').props.accessibilityState).toEqual({ selected: true });
  });

  test.each([
    ['as typed', VALID_MOBILE],
    ['with a 0 after the calling code', '+44 07400 123456'],
  ])('a valid number %s asks for the PIN, stores the number and opens the PIN screen', async (_name, text) => {
    const { store, navigation } = await renderScreen(GetPhoneNumberScreen);
    typeNumber(text);
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.next'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('EnterPinScreen'));
    const sent = requestsTo(sandbox.world.requests, LOGIN_PATH);
    expect(sent).toHaveLength(1);
    // Both rows must send the same mobile, so the 0 in +44 07400 123456 is gone by the time the
    // request is built.
    expect(sent[0].body).toEqual({ mobile: VALID_MOBILE });
    expect(sent[0].headers.token).toBeUndefined();
    expect(store.getState().auth.phone).toEqual({ mobile: VALID_MOBILE });
    expect(store.getState().app.loading).toBe(false);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('We have sent a PIN by SMS to your mobile number')).toBeTruthy();
    // The outbox is not emptied between tests and both rows use the same number, so only a lower
    // bound is checked here.
    expect(sandbox.world.smsOutbox.filter((m) => m.mobile === VALID_MOBILE).length).toBeGreaterThan(0);
  });

  test('two taps on the arrow before the spinner covers the screen send two PIN requests', async () => {
    const { navigation } = await renderScreen(GetPhoneNumberScreen);
    typeNumber(VALID_MOBILE);
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.next'));
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.next'));
    // Both presses come before any answer can arrive, so each starts its own request and each
    // answer pushes the PIN screen.
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(2));
    expect(requestsTo(sandbox.world.requests, LOGIN_PATH)).toHaveLength(2);
  });
});
