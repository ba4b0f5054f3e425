/*
 * Checks how the permissions screen keeps its five switches in step with a fake of the device's
 * permissions. The screen checks four permissions at mount; after that, switching one on sends a
 * request, and switching a held one off opens the app settings. Tests plan the fake's answers
 * before the step that asks for them, wait with settle(), then compare the switches and the
 * recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { permissions } from '../../../platform/permissions/fake';
import type { PermissionKind } from '../../../platform/permissions/types';
import ManagePermissions from '../ManagePermissions';

/**
 * The order is the one in which positions() lists the switches, so [true, false, true, false,
 * false] means camera and location are on.
 */
const FLAGS = ['isCameraEnable', 'isContactEnable', 'isLocationEnable', 'isNotificationEnable', 'isPhotoEnable'] as const;
type Flag = (typeof FLAGS)[number];
const toggle = (flag: Flag) => screen.getByTestId(`ManagePermissions.${flag}`);
const positions = () => FLAGS.map((flag) => toggle(flag).props.value);
/**
 * A 5 ms timer inside act lets the fake's promises answer and the state updates they cause be
 * applied before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
/**
 * The order in which the screen checks at mount. Notifications has no entry, as its switch asks
 * for no permission.
 */
const KINDS: PermissionKind[] = ['camera', 'contacts', 'location', 'photos'];

function renderScreen() {
  const navigation = { pop: jest.fn() };
  render(<ManagePermissions navigation={navigation} />);
  return navigation;
}

beforeEach(() => permissions.reset());

test('shows the five rows and checks the four permissions at mount, whatever order they answer in', async () => {
  permissions.setHeld('camera', true);
  permissions.setHeld('location', true);
  // Holding each kind keeps its check unanswered until release, so the first positions are those
  // before any answer; it must happen before the render that starts the checks.
  KINDS.forEach((kind) => permissions.hold(kind));
  renderScreen();
  expect(['Manage Permissions', 'Camera', 'Contacts', 'Location', 'Notifications', 'Photos'].every((t) => screen.getByText(t))).toBe(true);
  expect(positions()).toEqual([false, false, false, false, false]);
  expect(permissions.calls).toEqual(KINDS.map((kind) => ({ op: 'check', kind })));
  // Answered in the reverse of the asking order: each answer has to land on its own switch, so
  // camera and location end up on and the rest off.
  for (const kind of ['photos', 'location', 'contacts', 'camera'] as const) permissions.release(kind);
  await settle();
  expect(positions()).toEqual([true, false, true, false, false]);
});

test('a check that fails leaves its switch as it was', async () => {
  permissions.setHeld('camera', true);
  permissions.failWith('contacts', new Error('no answer'));
  renderScreen();
  await settle();
  expect(positions()).toEqual([true, false, false, false, false]);
});

test.each([
  ['granted', true],
  ['denied', false],
  ['never_ask_again', false],
] as const)('switching Contacts on asks with its rationale; an answer %s leaves the switch %s', async (answer, on) => {
  permissions.setRequestAnswer('contacts', answer);
  renderScreen();
  await settle();
  fireEvent(toggle('isContactEnable'), 'valueChange', true);
  await settle();
  // The last call is taken because the four checks made at mount come before it in the list.
  expect(permissions.calls.at(-1)).toEqual({
    op: 'request',
    kind: 'contacts',
    rationale: {
      title: 'Quorvela Read Contact Permission',
      message: 'Quorvela needs access to your contacts so you can send invite to.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    },
  });
  expect(toggle('isContactEnable').props.value).toBe(on);
});

test.each([
  ['isCameraEnable', 'camera', 'Quorvela Camera Permission', 'Quorvela needs access to your camera so you can upload profile picture.'],
  ['isLocationEnable', 'location', 'Quorvela Location Permission', 'Quorvela needs access to your location '],
  ['isPhotoEnable', 'photos', 'Quorvela Storage Access Permission', 'Quorvela wants to access your photo library '],
] as const)('%s asks for its own permission with its own rationale', async (flag, kind, title, message) => {
  renderScreen();
  await settle();
  fireEvent(toggle(flag), 'valueChange', true);
  await settle();
  expect(permissions.calls.at(-1)).toMatchObject({ op: 'request', kind, rationale: { title, message } });
});

test('switching a held permission off opens the app settings and leaves the switch on', async () => {
  permissions.setHeld('location', true);
  renderScreen();
  await settle();
  fireEvent(toggle('isLocationEnable'), 'valueChange', false);
  await settle();
  expect(permissions.calls.at(-1)).toEqual({ op: 'openAppSettings' });
  // withdrawn in the settings meanwhile: the switch still shows the last check
  permissions.setHeld('location', false);
  expect(toggle('isLocationEnable').props.value).toBe(true);
});

test('a request that fails leaves the switch where it was', async () => {
  renderScreen();
  await settle();
  // Planned after the checks at mount have settled, so the failure hits the request and not the
  // first check.
  permissions.failWith('camera', new Error('system busy'));
  fireEvent(toggle('isCameraEnable'), 'valueChange', true);
  await settle();
  expect(toggle('isCameraEnable').props.value).toBe(false);
});

test('the Notifications switch opens the app settings either way, asks for nothing, and stays off', async () => {
  renderScreen();
  await settle();
  // Drops the checks made at mount, so the comparison below covers every call the two switch
  // changes cause and would reveal a request.
  permissions.calls.length = 0;
  fireEvent(toggle('isNotificationEnable'), 'valueChange', true);
  fireEvent(toggle('isNotificationEnable'), 'valueChange', false);
  await settle();
  expect(permissions.calls).toEqual([{ op: 'openAppSettings' }, { op: 'openAppSettings' }]);
  expect(toggle('isNotificationEnable').props.value).toBe(false);
});

test('the back control pops the screen', async () => {
  const navigation = renderScreen();
  await settle();
  fireEvent.press(screen.getByTestId('ManagePermissions.back'));
  expect(navigation.pop).toHaveBeenCalledTimes(1);
});
