/*
 * Drives the screen where people are typed in by hand, against a sandbox backend and a fake device
 * address book. Text submitted in the box becomes a row; the row's add button uploads the number
 * or address, and the person sent back joins processValues.selectedContactList, shown as chips.
 * The "ALLOW ACCESS" path instead asks for permission, uploads the device's contacts and opens the
 * picker. Both paths write to processValues, which outlives a render, so it is reset before each
 * test along with the sandbox's refusal and the fake's answers. Results are checked on the screen,
 * in the uploads the sandbox recorded and in processValues.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../sandbox/demoWorld';
import { demoDeviceContacts, refuseUploads, setDeviceContacts } from '../../../sandbox/services/addressBook';
import { testSandboxForSuite } from '../../../test/sandbox';
import { addressBook } from '../../platform/contacts';
import type { FakeAddressBook } from '../../platform/contacts/fake';
import { processValues } from '../../services/processValues';
import { currentContactList } from '../addressBook';
import ManualEntry, { manualInitials, typedEntry } from '../ManualEntry';
import { renderSignedIn, until } from '../testing/harness';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
/**
 * The cast reaches reset, calls and answerPermissionWith, so it holds only while the platform
 * module resolves to the fake in tests.
 */
const book = addressBook as FakeAddressBook;

/**
 * The mock has just goBack and push, so a screen that starts to use another navigation method
 * needs it added here.
 */
async function open() {
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  const utils = await renderSignedIn(ManualEntry, { navigation }, { token: demo.token, id: demo.id });
  return { navigation, ...utils };
}

function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('ManualEntry.box'), text);
  fireEvent(screen.getByTestId('ManualEntry.box'), 'submitEditing');
}

// A refusal set by one test stays in the sandbox until it is lifted, so passing undefined here
// keeps it out of the next one. The checks on book.calls count from the reset.
beforeEach(() => {
  processValues.selectedContactList = [];
  processValues.contactList = undefined;
  refuseUploads(sandbox.world, undefined);
  setDeviceContacts(sandbox.world, demoDeviceContacts());
  book.reset();
});

describe('typed entries', () => {
  // The name keeps the text exactly as typed, spaces included. Without a region a national number
  // cannot be resolved, and '+07911 123401' fails even in GB because the plus makes it
  // international and no country code starts with 0.
  test.each([
    ['ann@example.com', 'GB', 'email', true],
    ['+44 7911 123401', 'GB', 'phone', true],
    // a national number is read in the device's region, as the address book's are
    ['07911 123401', 'GB', 'phone', true],
    ['07911 123401', '', '', false],
    ['+07911 123401', 'GB', '', false],
    ['ask at the desk', 'GB', '', false],
    ['', 'GB', '', false],
  ])('%j in region %j is a valid %j entry: %s', (text, region, type, isValid) => {
    expect(typedEntry(text, 'k', region)).toEqual({ name: text, type, isValid, key: 'k' });
  });

  test.each([
    [{ name: '+447911123401', email: null }, '79'],
    [{ name: '+447911123401', email: 'zed@example.com' }, 'ZE'],
    [{ name: 'ann@example.com', email: 'ann@example.com' }, 'AN'],
    [{ name: 'Mary Jane Smith', email: null }, 'MJ'],
    [{ name: 'Ann', email: null }, 'AN'],
  ])('%j has the initials %j', (record, initials) => {
    expect(manualInitials(record)).toBe(initials);
  });
});

describe('manual entry', () => {
  test('shows its texts; a number is sent in its E.164 form; a second person keeps the first and replaces any earlier selection', async () => {
    processValues.selectedContactList = [{ id: 1, name: 'Earlier' }];
    const { navigation } = await open();
    for (const line of ['You can enter any email address or', 'mobile number in the box above.', 'To view your phone Contacts in', 'Quorvela, please follow the', 'instructions below.', 'ALLOW ACCESS']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    submit('+44 7911 123401');
    expect(screen.getByText('+44 7911 123401')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ManualEntry.entry.0.add'));
    await until(() => expect(processValues.selectedContactList).toHaveLength(1));
    // Numbers and addresses travel in separate fields; a typed number fills contacts and leaves
    // emails blank.
    expect(sandbox.world.contactUploads.at(-1)).toMatchObject({ contacts: '+447911123401', emails: '' });
    expect(screen.queryByText('+44 7911 123401')).toBeNull();
    expect(screen.queryByText('You can enter any email address or')).toBeNull();

    submit('chloe@quorvela.example');
    // The first row went away once its person was added, so the second entry is row 0 again.
    fireEvent.press(screen.getByTestId('ManualEntry.entry.0.add'));
    await until(() => expect(processValues.selectedContactList).toHaveLength(2));
    // The names come from the backend's answer, not from the typed text: the number came back as
    // Alice Moreau.
    expect(processValues.selectedContactList?.map((r) => r.name)).toEqual(['Alice Moreau', 'Chloe Lindqvist']);
    expect(processValues.selectedContactList?.[1]).toMatchObject({ email: 'chloe@quorvela.example', initials: 'CL', sectionName: 'C' });

    fireEvent.press(screen.getByTestId('ManualEntry.chip.0.remove'));
    expect(processValues.selectedContactList?.map((r) => r.name)).toEqual(['Chloe Lindqvist']);
    fireEvent.press(screen.getByText('DONE'));
    expect(navigation.push).toHaveBeenCalledWith('SendInvite');
  });

  test('an invalid entry cannot be added, and its row says why', async () => {
    await open();
    submit('ask at the desk');
    // An invalid row still has its add button, so the press itself must do nothing; the count is
    // taken after the submit to isolate it.
    const before = sandbox.world.contactUploads.length;
    fireEvent.press(screen.getByTestId('ManualEntry.entry.0.add'));
    expect(sandbox.world.contactUploads.length).toBe(before);
    expect(screen.getByTestId('ManualEntry.entry.0.why')).toHaveTextContent('Enter an e-mail address or a mobile number');
  });

  test('a national number goes out in the region\'s E.164 form; an answer naming nobody says so', async () => {
    await open();
    // The screen takes the region from the device here: the leading 0 gives way to 44, and 07911
    // 123401 goes out as +447911123401.
    submit('07911 123401');
    expect(screen.queryByTestId('ManualEntry.entry.0.why')).toBeNull();
    fireEvent.press(screen.getByTestId('ManualEntry.entry.0.add'));
    await until(() => expect(processValues.selectedContactList).toHaveLength(1));
    expect(sandbox.world.contactUploads.at(-1)).toMatchObject({ contacts: '+447911123401', emails: '' });
    // too short for anyone the backend knows: it answers with an empty list
    submit('+12345');
    fireEvent.press(screen.getByTestId('ManualEntry.entry.0.add'));
    // An empty answer is no refusal, so it needs its own message, and the person added before
    // stays selected.
    await until(() => expect(screen.getByText("No one could be added for '+12345': the server sent back no person.")).toBeTruthy());
    expect(processValues.selectedContactList).toHaveLength(1);
  });

  test('a refused add removes the entry and shows the error', async () => {
    await open();
    // The text given here is what the sandbox answers with, and the screen must show it unchanged.
    refuseUploads(sandbox.world, 'No such person');
    submit('zed@example.com');
    fireEvent.press(screen.getByTestId('ManualEntry.entry.0.add'));
    await until(() => expect(screen.getByText('No such person')).toBeTruthy());
    expect(screen.queryByText('zed@example.com')).toBeNull();
    expect(processValues.selectedContactList).toEqual([]);
  });

  test('"ALLOW ACCESS" uploads the international numbers and the addresses, and opens the picker', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByText('ALLOW ACCESS'));
    await until(() => expect(navigation.push).toHaveBeenCalledWith('Contact'));
    // Permission has to be the first call made to the address book, ahead of any reading of
    // contacts.
    expect(book.calls[0]).toEqual({ op: 'requestPermission', rationale: { title: 'Contacts', message: 'This app would like to view your contacts.' } });
    expect(sandbox.world.contactUploads.at(-1)).toMatchObject({
      contacts: '+447911123402,+447911123404,+447700900123',
      emails: 'alice@quorvela.example,Chloe@Quorvela.example,dev@quorvela.example',
    });
    // The '+' section comes before the letters. The raw device list must be gone from
    // processValues by the time the picker opens.
    expect(currentContactList().map((s) => s.title)).toEqual(['+', 'A', 'B', 'C', 'D']);
    expect(processValues.deviceContactList).toBeUndefined();
  });

  test('a refused address-book upload keeps the list and stays', async () => {
    const { navigation } = await open();
    refuseUploads(sandbox.world, 'Not now');
    fireEvent.press(screen.getByText('ALLOW ACCESS'));
    await until(() => expect(screen.getByText('Not now')).toBeTruthy());
    // contactList was undefined before the press, so a refused upload must not put even an empty
    // list there.
    expect(processValues.contactList).toBeUndefined();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('without the permission nothing happens', async () => {
    // The answer is set before the press because the screen asks for permission as soon as "ALLOW
    // ACCESS" is tapped.
    book.answerPermissionWith('denied');
    const { navigation } = await open();
    fireEvent.press(screen.getByText('ALLOW ACCESS'));
    await until(() => expect(book.calls).toHaveLength(1));
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
