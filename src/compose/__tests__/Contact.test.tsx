/*
 * Exercises the contact picker against a real store and a sandbox backend, then its key and
 * sidebar helpers as plain functions. The picker reads its list and selection from the shared
 * processValues object, so a test fills that object first, opens the screen and afterwards checks
 * both the rows and the shared values. Uploads are recorded in the sandbox's world, which lets
 * tests see what was sent or make the backend refuse. Since these objects outlive a test, a reset
 * runs before each one.
 */
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../sandbox/demoWorld';
import { demoDeviceContacts, refuseUploads, setDeviceContacts } from '../../../sandbox/services/addressBook';
import { testSandboxForSuite } from '../../../test/sandbox';
import { createFakeSecureStorage } from '../../platform/secureStorage/fake';
import { processValues } from '../../services/processValues';
import { endSession } from '../../services/session';
import { saveUserData } from '../../store/authActions';
import { createAppStore } from '../../store/store';
import { buildContactList, type ContactMatch } from '../addressBook';
import Contact, { getTouchedLetter, keyedSections } from '../Contact';
import { settle, until } from '../testing/harness';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);

/**
 * The records cover the cases the tests need: two people under M, Ann without a number, and Max
 * and Bob without an address.
 */
const people: Partial<ContactMatch>[] = [
  { id: 1, name: 'Mary Jones', mobile: '+447911123401', email: 'mary@example.com' },
  { id: 2, name: 'Max Payne', mobile: '+447911123402', email: null },
  { id: 3, name: 'Ann Lee', mobile: null, email: 'ann@example.com' },
  { id: 4, name: 'Bob Stone', mobile: '+447911123404', email: null },
];

/**
 * Builds the shared list from copies, so a tick written on a record does not leak into the next
 * test. The present selection is passed in, so a test that wants ticks from it must set it before
 * calling this.
 */
function list() {
  processValues.contactList = buildContactList(
    people.map((p) => ({ ...p })),
    { emails: [], contactsString: [] },
    processValues.selectedContactList,
  ) as unknown as Record<string, unknown>[];
}

/**
 * Call it after the shared values are set, because the screen reads them when it opens. The user
 * data is dispatched only once the store has finished loading, and the settle lets work started by
 * mounting finish.
 */
async function open(params: { edit?: boolean; from?: string } = {}) {
  const store = createAppStore(createFakeSecureStorage());
  await store.loadStatus.done;
  store.dispatch(saveUserData({ token: demo.token, id: demo.id }));
  const navigation = { goBack: jest.fn() };
  render(
    <Provider store={store}>
      <Contact navigation={navigation} route={{ params }} />
    </Provider>,
  );
  await settle();
  return { navigation, store };
}

/**
 * The pattern ends after the digits, so 'ContactRow.1' counts as a row while its tick box
 * 'ContactRow.1.check' does not.
 */
const rowNames = () => screen.queryAllByTestId(/^ContactRow\.\d+$/).map((row) => row.props.testID);
/**
 * Cuts the prefix off the test id, so 'Contact.section.M' gives 'M', in the order shown.
 */
const sectionTitles = () => screen.queryAllByTestId(/^Contact\.section\./).map((h) => String(h.props.testID).slice('Contact.section.'.length));
/**
 * Throws if the row is not on screen, so a check for false also proves that the row is listed.
 */
const checked = (id: number) => screen.getByTestId(`ContactRow.${id}.check`).props.accessibilityState.checked;

/**
 * Results are read only after the settle, because the list need not have changed when changeText
 * returns.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('Contact.search'), text);
  await settle();
}

afterEach(async () => {
  // Gives work that is still pending time to end before the next test resets the shared state.
  await settle(300);
});

beforeEach(async () => {
  // The session ends first; the selection, the refusal and the device contacts are then set on top
  // of whatever that leaves behind.
  await endSession(() => undefined as never);
  processValues.selectedContactList = [];
  refuseUploads(sandbox.world, undefined);
  setDeviceContacts(sandbox.world, demoDeviceContacts());
});

describe('the contact picker', () => {
  test('opens on the lettered list, with the ticks of the selection and "DONE"', async () => {
    // The selected id is the string '2' while the record has the number 2; the tick must show all
    // the same.
    processValues.selectedContactList = [{ id: '2', name: 'Max Payne' }];
    list();
    const { navigation } = await open({ edit: false, from: 'sendInvite' });
    expect(screen.getByText('Who')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter a name, email or mobile')).toBeTruthy();
    expect(sectionTitles()).toEqual(['A', 'B', 'M']);
    // Sections run by letter, so Ann (3) and Bob (4) come before Mary (1) and Max (2).
    expect(rowNames()).toEqual(['ContactRow.3', 'ContactRow.4', 'ContactRow.1', 'ContactRow.2']);
    expect(checked(2)).toBe(true);
    expect(checked(1)).toBe(false);
    // the second line: the number, else the address
    expect(screen.getByText('+447911123401')).toBeTruthy();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    fireEvent.press(screen.getByText('DONE'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('no list yet: an empty list, and no "DONE" without a selection', async () => {
    // Undefined, not an empty array, stands for a list that has never been built.
    processValues.contactList = undefined;
    await open();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText('DONE')).toBeNull();
  });

  test('a tick adds the record itself to the selection; another removes every record of that person', async () => {
    list();
    await open();
    fireEvent.press(screen.getByTestId('ContactRow.1.check'));
    expect(processValues.selectedContactList?.map((r) => r.id)).toEqual([1]);
    // The sections are A, B and M, so index 2 with row 0 is Mary. toBe demands the very object
    // from the list: a copy with equal fields would fail.
    expect(processValues.selectedContactList?.[0]).toBe((processValues.contactList as unknown as { data: ContactMatch[] }[])[2].data[0]);
    expect(checked(1)).toBe(true);
    expect(screen.getByText('DONE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ContactRow.1.check'));
    expect(processValues.selectedContactList).toEqual([]);
    expect(checked(1)).toBe(false);
    expect(screen.queryByText('DONE')).toBeNull();
  });

  test('removing either chip of a person removes both and unticks the row', async () => {
    list();
    const listed = (processValues.contactList as unknown as { data: ContactMatch[] }[])[2].data[0];
    // list() ran before the selection existed, so the record's tick is set by hand to match it.
    listed.isSelected = true;
    // One person appears as two chips, one with the number 1 as id and one with the string '1'.
    // Removal has to treat both as the same person.
    processValues.selectedContactList = [listed, { id: '1', name: 'mary@example.com', initials: 'MA' }];
    await open();
    expect(checked(1)).toBe(true);
    // The number in this test id is the chip's position, so this presses the second chip, not the
    // one holding the listed record.
    fireEvent.press(screen.getByTestId('Contact.chip.1.remove'));
    expect(processValues.selectedContactList).toEqual([]);
    expect(checked(1)).toBe(false);
  });

  // For 'ann@exa' Mary is found as well: 'ary@exa' in her address differs in two of its seven
  // letters. Likewise '+447911123404' is Bob's number, and those of Mary and Max differ from it
  // only in the last digit; Ann has none, so A is missing.
  test.each([
    ['a capital letter: that one section', 'M', ['M']],
    ['a small letter: nothing', 'm', []],
    ['two letters: every section with an approximate match', 'ma', ['M']],
    // approximate: one letter in three may differ, wherever it stands
    ['an address', 'ann@exa', ['A', 'M']],
    // a person without a number is never found by one
    ['a number', '+447911123404', ['B', 'M']],
  ])('searching %s', async (_name, text, titles) => {
    list();
    await open();
    await type(text);
    expect(sectionTitles()).toEqual(titles);
    // The sidebar belongs to the whole list and is gone during a search, even one without results.
    expect(screen.queryByTestId('Contact.sidebar')).toBeNull();
  });

  test('the search runs on the trimmed text, and an emptied box shows the whole list again', async () => {
    list();
    await open();
    await type('Max ');
    // The box itself shows the trimmed text, not only the search: 'Max ' comes back as 'Max'.
    expect(screen.getByTestId('Contact.search').props.value).toBe('Max');
    expect(screen.getByText("Add 'Max' to the invite")).toBeTruthy();
    // Only the first row is checked, which leaves room for approximate matches after the exact
    // one.
    expect(rowNames()[0]).toBe('ContactRow.2');
    await type('');
    expect(sectionTitles()).toEqual(['A', 'B', 'M']);
    expect(screen.getByTestId('Contact.sidebar')).toBeTruthy();
  });

  // Each row gives the typed text, the upload expected for it and the initials. A number gains its
  // '+', and the national '07911 123403' trades its leading 0 for '+44'. The initials come from
  // the text as typed, hence '07' and not '+4'.
  test.each([
    ['an address with blanks around it', '  bilal@quorvela.example ', { contacts: '', emails: 'bilal@quorvela.example' }, 'BI'],
    ['a number without "+"', '447911123403', { contacts: '+447911123403', emails: '' }, '44'],
    ['a national number, read in the device\'s region', '07911 123403', { contacts: '+447911123403', emails: '' }, '07'],
  ])('adding %s', async (_name, text, body, initials) => {
    list();
    await open();
    await type(text);
    fireEvent.press(screen.getByTestId('Contact.add'));
    // The person joins the selection only after the answer arrives, so the test polls. The upload
    // is known to be recorded by then, and the last entry is the one this add made.
    await until(() => expect(processValues.selectedContactList).toHaveLength(1));
    expect(sandbox.world.contactUploads.at(-1)).toMatchObject(body);
    expect(processValues.selectedContactList?.[0]).toMatchObject({ initials, isActiveUser: true });
    expect(screen.getByTestId('Contact.search').props.value).toBe('');
    expect(screen.getByTestId('Contact.chip.0')).toBeTruthy();
  });

  test('the add button does nothing for a text that is neither an address nor a number', async () => {
    list();
    await open();
    await type('Bo');
    // The record of uploads can hold entries from earlier tests, so the count is compared with
    // this starting value and not with zero.
    const before = sandbox.world.contactUploads.length;
    fireEvent.press(screen.getByTestId('Contact.add'));
    // Leaves time for an unwanted upload to show up before the count is taken as proof that there
    // was none.
    await settle(100);
    expect(sandbox.world.contactUploads.length).toBe(before);
    expect(screen.getByTestId('Contact.addWhy')).toHaveTextContent('Enter an e-mail address or a mobile number');
  });

  test('an add whose answer names nobody says so and keeps the box', async () => {
    list();
    await open();
    await type('12345');
    // '12345' passes as a number, so no hint appears and the request really is sent; the failure
    // comes from an answer without a person.
    expect(screen.queryByTestId('Contact.addWhy')).toBeNull();
    fireEvent.press(screen.getByTestId('Contact.add'));
    await until(() => expect(screen.getByText("No one could be added for '12345': the server sent back no person.")).toBeTruthy());
    expect(sandbox.world.contactUploads.at(-1)).toMatchObject({ contacts: '+12345' });
    expect(processValues.selectedContactList).toEqual([]);
    expect(screen.getByTestId('Contact.search').props.value).toBe('12345');
  });

  test('a refused typed address shows the answer\'s error and keeps the box', async () => {
    list();
    await open();
    // The refusal is set after the screen has opened, so it meets the upload made by the add
    // button.
    refuseUploads(sandbox.world, 'Not today');
    await type('zed@example.com');
    fireEvent.press(screen.getByTestId('Contact.add'));
    await until(() => expect(screen.getByText('Not today')).toBeTruthy());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(processValues.selectedContactList).toEqual([]);
    expect(screen.getByTestId('Contact.search').props.value).toBe('zed@example.com');
  });

  test('a refused refresh keeps the list on screen and says so', async () => {
    list();
    // Together with edit: true, these contacts make the screen upload them on opening, which is
    // the refresh that gets refused.
    processValues.deviceContactList = demoDeviceContacts() as unknown as Record<string, unknown>[];
    refuseUploads(sandbox.world, 'Try again later');
    await open({ edit: true, from: 'sendInvite' });
    await until(() => expect(screen.getByText('Try again later')).toBeTruthy());
    expect(sectionTitles()).toEqual(['A', 'B', 'M']);
  });

  test('a refresh that succeeds replaces the shown list, a search included', async () => {
    list();
    processValues.deviceContactList = demoDeviceContacts() as unknown as Record<string, unknown>[];
    await open({ edit: true });
    // M is gone and C, D and Z are new: the refreshed list replaces the old one and is not merged
    // with it.
    await until(() => expect(sectionTitles()).toEqual(['A', 'B', 'C', 'D', 'Z']));
    expect(screen.getByText('Chloe Anne Lindqvist')).toBeTruthy();
  });
});

describe('ticks while the results change', () => {
  test('a ticked row stays ticked while the results narrow and widen, and an unticked one stays unticked', async () => {
    list();
    await open();
    fireEvent.press(screen.getByTestId('ContactRow.1.check'));
    // The texts narrow the results, widen them again and finally empty the box, so a row that is
    // reused for another person would show a wrong tick.
    for (const text of ['Ma', 'Mar', 'Ma', '']) {
      await type(text);
      expect(checked(1)).toBe(true);
      // Reading Max's tick box requires his row to be listed, so 'Mar' is left out and the test
      // makes no demand on whether he matches it.
      if (text !== 'Mar') expect(checked(2)).toBe(false);
    }
    expect(rowNames()).toEqual(['ContactRow.3', 'ContactRow.4', 'ContactRow.1', 'ContactRow.2']);
  });

  test('a tick during a search shows the whole list ticked, and the tick stays in the next search', async () => {
    list();
    await open();
    await type('Max');
    fireEvent.press(screen.getByTestId('ContactRow.2.check'));
    // All three sections are back at once, although the box was not emptied by the test: the tick
    // itself ends the filtered view.
    expect(sectionTitles()).toEqual(['A', 'B', 'M']);
    expect(checked(2)).toBe(true);
    // A new search has to take the tick from the selection, for Max as ticked and for Mary as not.
    await type('Ma');
    expect(checked(2)).toBe(true);
    expect(checked(1)).toBe(false);
  });
});

describe('the keys of the shown rows', () => {
  // The id is unknown so that numbers, strings and undefined can all be tried.
  const record = (id: unknown, name: string) => ({ id, name, mobile: null, email: null }) as ContactMatch;
  const ann = record(3, 'Ann Lee');
  const mary = record(1, 'Mary Jones');
  const max = record(2, 'Max Payne');
  // the same person twice (another record with the same id), and a record without one
  const maryAgain = record('1', 'Mary J');
  const nobody = record(undefined, 'Someone');
  const nobodyElse = record(undefined, 'Someone else');
  // Reduces the sections to their keys, calling each section's own keyExtractor with item and
  // index as a list would.
  const keysOf = (sections: { title: string; data: ContactMatch[] }[]) =>
    keyedSections(sections).map((s) => [s.key, s.data.map((item, i) => s.keyExtractor(item, i))]);

  // The first record of a person gets 'id:' and the id; a repeat gets a 'dup:' key instead. The
  // ids 1 and '1' count as one person, and Max keeps 'id:2' wherever he stands, so his row is not
  // mistaken for another.
  test.each([
    ['the whole list', [{ title: 'A', data: [ann] }, { title: 'M', data: [mary, max] }], [['title:A', ['id:3']], ['title:M', ['id:1', 'id:2']]]],
    // a person keeps their key when the results narrow, whatever their place
    ['a narrower result', [{ title: 'M', data: [max] }], [['title:M', ['id:2']]]],
    ['records of one person', [{ title: 'M', data: [mary, maryAgain, max] }], [['title:M', ['id:1', 'dup:1:1', 'id:2']]]],
    ['records without an id', [{ title: 'S', data: [nobody, nobodyElse] }], [['title:S', ['id:undefined', 'dup:1:undefined']]]],
    // a section without a title still has a key of its own
    ['a section without a title', [{ title: '', data: [ann] }], [['title:', ['id:3']]]],
  ])('%s', (_name, sections, keys) => {
    expect(keysOf(sections)).toEqual(keys);
  });

  test('keys are unique within the list, and the same list keeps its keyed sections', () => {
    // Three of the four records share an id, so keys built from the id alone would collide.
    const sections = [{ title: 'M', data: [mary, maryAgain, record(1, 'Mary 3'), max] }];
    const keys = keysOf(sections)[0][1] as string[];
    expect(new Set(keys).size).toBe(keys.length);
    // toBe asks for the same object on both calls: for one input array the result must be reused,
    // not built afresh.
    expect(keyedSections(sections)).toBe(keyedSections(sections));
  });
});

describe('the letter sidebar', () => {
  const titles = ['A', 'B', 'M', 'Z'];
  // With 25 for each title, 124.9 lies 24.9 below the top and is still the first, while 125 starts
  // the second. The top edge at 100 belongs to the column; the bottom edge at 200 does not.
  test.each([
    [100, 0],
    [124.9, 0],
    [125, 1],
    [199.9, 3],
    [200, undefined],
    [99, undefined],
  ])('a finger at y %d touches title %p', (y, index) => {
    // the column: top 100, height 100, four titles of 25 each
    expect(getTouchedLetter(y, 100, 100, titles)).toBe(index);
  });

  test('an unmeasured column or no titles touch nothing', () => {
    // Without a height there are no bands to divide the column into, so even a finger exactly at
    // the top gets undefined instead of index 0.
    expect(getTouchedLetter(100, 100, 0, titles)).toBeUndefined();
    expect(getTouchedLetter(150, 100, 100, [])).toBeUndefined();
  });
});
