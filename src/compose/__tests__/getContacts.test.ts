/*
 * Runs the "Who" pipeline without a screen: getContacts asks for permission, reads the fake
 * address book, and either uploads it, opens the picker on the kept list, or opens it for a
 * refresh. Hooks record what a screen would show, while uploads pass through the real store action
 * to the sandbox. The kept read and list live in processValues, so the session is ended before
 * each test to make the next call a first run. refreshList completes the changed case, as it does
 * the upload that getContacts leaves to the picker.
 */
import { backendHeaders } from '../../api/headers';
import { NetworkError } from '../../api/errors';
import { DEMO_MOBILE } from '../../../sandbox/demoWorld';
import { demoDeviceContacts, refuseUploads, setDeviceContacts } from '../../../sandbox/services/addressBook';
import { testSandboxForSuite } from '../../../test/sandbox';
import { addressBook } from '../../platform/contacts';
import type { FakeAddressBook } from '../../platform/contacts/fake';
import { createFakeSecureStorage } from '../../platform/secureStorage/fake';
import { processValues } from '../../services/processValues';
import { endSession } from '../../services/session';
import { uploadContacts } from '../../store/appActions';
import { createAppStore } from '../../store/store';
import { currentContactList, getContacts, refreshList, type ContactUpload, type PipelineHooks } from '../addressBook';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const book = addressBook as FakeAddressBook;
const store = createAppStore(createFakeSecureStorage());

const PERMISSION_TEXT =
  'Please allow access to your contacts so you can send invites. Privacy is important to us and we never use your data, other than to send this invite.';

const REFUSAL = 'The address book could not be matched';

/**
 * Builds hooks that log each effect in order. The log belongs to one run() and grows over repeated
 * getContacts calls, so later expectations list the earlier entries too.
 */
function run() {
  const seen = { opened: [] as boolean[], errors: [] as unknown[], loader: [] as boolean[] };
  const upload = (body: ContactUpload) => store.dispatch(uploadContacts(body, backendHeaders(demo.token)));
  const hooks: PipelineHooks = {
    upload,
    setLoader: (flag) => seen.loader.push(flag),
    openPicker: (edit) => seen.opened.push(edit),
    showError: (message) => seen.errors.push(message),
  };
  return { seen, hooks, upload };
}

const uploads = () => sandbox.world.requests.filter((r) => r.path === '/api/addressbook/contacts').length;
/**
 * Reduces the current list to titles and names, which makes its order easy to compare.
 */
const names = () => currentContactList().map((s) => [s.title, s.data.map((r) => r.name)]);

beforeEach(async () => {
  await endSession(store.dispatch);
  processValues.selectedContactList = [];
  book.reset();
  // Tests change the world's contacts and its refusal, so both are put back along with the session
  // and the fake.
  setDeviceContacts(sandbox.world, demoDeviceContacts());
  refuseUploads(sandbox.world, undefined);
});

describe('"Who" and the address book', () => {
  test('without the permission: the banner, and nothing is read', async () => {
    book.answerPermissionWith('denied');
    const { seen, hooks } = run();
    await getContacts(hooks);
    expect(seen.errors).toEqual([PERMISSION_TEXT]);
    // The permission request is the only call logged, which proves that the read was not tried.
    expect(book.calls).toEqual([{ op: 'requestPermission', rationale: { title: 'Contacts', message: 'Quorvela needs access to your contacts so you can schedule meeting invites' } }]);
    expect(seen.opened).toEqual([]);
  });

  test('the first run uploads once, names people as the phone does, and opens the picker; an unchanged book sends nothing', async () => {
    const before = uploads();
    const { seen, hooks } = run();
    await getContacts(hooks);
    expect(uploads() - before).toBe(1);
    // The picker opens with edit false on a first run, and the loader is on only around the
    // upload.
    expect(seen).toEqual({ opened: [false], errors: [], loader: [true, false] });
    expect(names()).toEqual([
      ['A', ['Alice Moreau']],
      ['B', ['Bilal Okafor']],
      ['C', ['Chloe Anne Lindqvist']],
      ['D', ['Dev Raman']],
      ['Z', ['Zoe Quinn']],
    ]);
    // The second call finds the read equal to the kept one, so it opens the picker with no request
    // and without touching the loader.
    await getContacts(hooks);
    expect(uploads() - before).toBe(1);
    expect(seen.opened).toEqual([false, false]);
    expect(seen.loader).toEqual([true, false]);
  });

  test('a read with fields that hold no value is unchanged the next time it is read alike', async () => {
    // the phone's read names every field it asks for, with nothing in those a contact lacks
    const read = () => demoDeviceContacts().map((c) => ({ ...c, middleName: c.middleName, note: undefined }));
    // Each read builds new objects, so the second can count as unchanged only by its content and
    // not by being the same array.
    const getAll = jest.spyOn(book, 'getAll').mockImplementation(async () => read() as never);
    try {
      const before = uploads();
      const { seen, hooks } = run();
      await getContacts(hooks);
      await getContacts(hooks);
      expect(seen.opened).toEqual([false, false]);
      expect(uploads() - before).toBe(1);
    } finally {
      getAll.mockRestore();
    }
  });

  test('a changed book opens the picker for a refresh, which uploads once; then the book is unchanged again', async () => {
    const { seen, hooks, upload } = run();
    await getContacts(hooks);
    setDeviceContacts(sandbox.world, [
      ...demoDeviceContacts(),
      { recordID: '7', givenName: 'Chloe', familyName: 'New', emailAddresses: [], phoneNumbers: [{ label: 'mobile', number: '07911 123403' }] },
    ]);
    const before = uploads();
    // The change is noticed but not sent: the picker gets edit true, and the upload count stays
    // put until refreshList runs.
    await getContacts(hooks);
    expect(seen.opened).toEqual([false, true]);
    expect(uploads()).toBe(before);
    const outcome = await refreshList(upload);
    expect(outcome.ok).toBe(true);
    expect(uploads() - before).toBe(1);
    // Chloe's record now carries her number too, but she is matched by address first
    expect(names().find(([title]) => title === 'C')).toEqual(['C', ['Chloe Anne Lindqvist']]);
    // The refresh has also kept the new read, so this call compares equal and opens with edit
    // false again.
    await getContacts(hooks);
    expect(seen.opened).toEqual([false, true, false]);
    expect(uploads() - before).toBe(1);
  });

  test('a refused first upload keeps nothing, so the next "Who" uploads again', async () => {
    refuseUploads(sandbox.world, REFUSAL);
    const { seen, hooks } = run();
    await getContacts(hooks);
    expect(seen.errors).toEqual([REFUSAL]);
    expect(seen.loader).toEqual([true, false]);
    expect(seen.opened).toEqual([]);
    // Neither the list nor the read may be kept after a refusal; a kept read would make the next
    // call look unchanged and skip the upload.
    expect(processValues.contactList).toBeUndefined();
    expect(processValues.deviceContactList).toBeUndefined();
    refuseUploads(sandbox.world, undefined);
    const before = uploads();
    await getContacts(hooks);
    expect(uploads() - before).toBe(1);
    expect(seen.opened).toEqual([false]);
    expect(currentContactList()).toHaveLength(5);
  });

  test('a failed first upload shows its message and is tried again too', async () => {
    const { seen, hooks } = run();
    const real = hooks.upload;
    // The hook is swapped on the same object, so the failure comes from the upload itself, before
    // any answer exists.
    hooks.upload = () => Promise.reject(new NetworkError());
    await getContacts(hooks);
    expect(seen.errors).toEqual(['No connection to the server. Check the network and try again.']);
    hooks.upload = real;
    await getContacts(hooks);
    expect(seen.opened).toEqual([false]);
  });

  test('a refused refresh keeps the list and says so; the change is uploaded at the next "Who"', async () => {
    const { seen, hooks, upload } = run();
    await getContacts(hooks);
    // The reference is held so that toBe below can show that the list was left alone, not rebuilt
    // to look the same.
    const shown = currentContactList();
    setDeviceContacts(sandbox.world, demoDeviceContacts().slice(0, 2));
    await getContacts(hooks);
    refuseUploads(sandbox.world, REFUSAL);
    expect(await refreshList(upload)).toEqual({ ok: false, message: REFUSAL });
    expect(currentContactList()).toBe(shown);
    refuseUploads(sandbox.world, undefined);
    await getContacts(hooks);
    // The third entry is true because the refused refresh did not keep the new read, so the book
    // still differs from the last accepted one.
    expect(seen.opened).toEqual([false, true, true]);
    expect((await refreshList(upload)).ok).toBe(true);
    // Only the first two contacts were left on the device, so the accepted refresh drops the other
    // sections.
    expect(names().map(([title]) => title)).toEqual(['A', 'B']);
  });

  test('an unreadable address book stops and says so, keeping nothing', async () => {
    book.failReads(true);
    const { seen, hooks } = run();
    const before = uploads();
    await getContacts(hooks);
    // The loader stays empty because the run stops at the read, before an upload begins.
    expect(seen).toEqual({ opened: [], errors: ['The address book could not be read.'], loader: [] });
    expect(processValues.deviceContactList).toBeUndefined();
    expect(uploads()).toBe(before);
  });

  test('ticks of the new list come from the selection by id', async () => {
    const { hooks } = run();
    const alice = sandbox.world.users.find((u) => u.firstName === 'Alice');
    // The id is given as text on purpose, since the selection is compared with the records by
    // text. It must be set before getContacts, which works out the ticks while building the list.
    processValues.selectedContactList = [{ id: String(alice?.id) }];
    await getContacts(hooks);
    const ticked = currentContactList().flatMap((s) => s.data.filter((r) => r.isSelected).map((r) => r.name));
    expect(ticked).toEqual(['Alice Moreau']);
  });
});
