/*
 * Renders the invite composer signed in against the sandbox and follows a press on "Who" from the
 * permission request, through the address book's read and its upload, to the push of the contact
 * picker. Navigation is a set of mocks, so an opened screen shows only as a recorded push. The
 * session, the selection and the fake address book live in modules shared by the tests, so they
 * are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../sandbox/demoWorld';
import { testSandboxForSuite } from '../../../test/sandbox';
import { addressBook } from '../../platform/contacts';
import type { FakeAddressBook } from '../../platform/contacts/fake';
import { processValues } from '../../services/processValues';
import { endSession } from '../../services/session';
import SendInvite from '../SendInvite';
import { renderSignedIn, settle, until } from '../testing/harness';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const book = addressBook as FakeAddressBook;

async function open() {
  // addListener hands back a function because navigation listeners are removed by calling what the
  // subscription returned.
  const navigation = { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const rendered = await renderSignedIn(SendInvite, { navigation, route: { params: { type: 'one' } } }, { token: demo.token, id: demo.id });
  return Object.assign(navigation, { unmount: rendered.unmount, store: rendered.store });
}

beforeEach(async () => {
  // Each test counts on a first run, in which the address book is uploaded; a list kept from the
  // test before would let "Who" open the picker without an upload.
  await endSession(() => undefined as never);
  processValues.selectedContactList = [];
  book.reset();
});

describe('the composer\'s "Who"', () => {
  test('taps within one turn run the address-book step once, which opens the picker', async () => {
    const navigation = await open();
    const uploads = () => sandbox.world.requests.filter((r) => r.path === '/api/addressbook/contacts').length;
    // The count so far is subtracted later, because no test here empties the request log.
    const before = uploads();
    fireEvent.press(screen.getByTestId('SendInvite.who'));
    // The second press follows with no await between, so it lands while the first run is still
    // under way.
    fireEvent.press(screen.getByTestId('SendInvite.who'));
    await until(() => expect(navigation.push).toHaveBeenCalledWith('Contact', { edit: false, from: 'sendInvite' }));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(book.calls.filter((c) => c.op === 'requestPermission')).toHaveLength(1);
    expect(uploads() - before).toBe(1);
  });

  test('a composer closed while the address book is read and uploaded opens no picker afterwards', async () => {
    const navigation = await open();
    const uploads = () => sandbox.world.requests.filter((r) => r.path === '/api/addressbook/contacts').length;
    const before = uploads();
    // the address book's read is held until the composer has closed
    const read = book.getAll.bind(book);
    let release: () => void = () => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    // The bound original was taken before the spy replaced getAll; calling book.getAll in here
    // would call the mock again without end.
    const spy = jest.spyOn(book, 'getAll').mockImplementation(() => held.then(read));
    fireEvent.press(screen.getByTestId('SendInvite.who'));
    await until(() => expect(spy).toHaveBeenCalled());
    navigation.unmount();
    release();
    await until(() => expect(uploads() - before).toBe(1));
    await until(() => expect(navigation.store.getState().app.loading).toBe(false));
    // The upload is over by now; the extra wait gives a late push time to happen, since its
    // absence proves nothing at once.
    await settle(200);
    spy.mockRestore();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('without the permission the banner says why, and nothing opens', async () => {
    book.answerPermissionWith('never_ask_again');
    const navigation = await open();
    fireEvent.press(screen.getByTestId('SendInvite.who'));
    await until(() =>
      expect(
        screen.getByText(
          'Please allow access to your contacts so you can send invites. Privacy is important to us and we never use your data, other than to send this invite.',
        ),
      ).toBeTruthy(),
    );
    expect(screen.getByText('Error')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('"Where (Optional)" opens the place search with the composer\'s own parameters', async () => {
    const navigation = await open();
    fireEvent.press(screen.getByTestId('SendInvite.where'));
    await until(() => expect(navigation.push).toHaveBeenCalledWith('Where', { type: 'one' }));
  });
});
