// The sign-in as it reaches storage: in one write, and checked field by field when read back.
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secureStorage/fake';
import { persistedState, startedStore } from '../../../test/store';
import { makeOtpAnswer } from '../../../test/builders';
import { saveSignIn } from '../authActions';
import { STORE_KEY } from '../storageMiddleware';

let storage: FakeSecureStorage;
// A new storage per test keeps the write count of one test out of the next.
beforeEach(() => {
  storage = createFakeSecureStorage();
});

test('the signed-in flag and the answer reach storage in one write, never one without the other', async () => {
  const store = await startedStore(storage);
  store.dispatch(saveSignIn(makeOtpAnswer({ token: 'tok-1', id: 7 })));
  expect(store.getState().auth).toEqual({ loggedInStatus: true, userData: makeOtpAnswer({ token: 'tok-1', id: 7 }) });
  // Nothing is awaited between the dispatch and this line, so the write has to be issued during
  // the dispatch itself.
  const writes = storage.calls.filter((call) => call.op === 'setItem');
  expect(writes).toHaveLength(1);
  // The single text must hold both fields. Two separate writes could be cut between them and leave
  // a flag without its token.
  expect(JSON.parse(writes[0].value ?? '').auth).toEqual({ loggedInStatus: true, userData: makeOtpAnswer({ token: 'tok-1', id: 7 }) });
  expect((await persistedState(storage))?.auth.loggedInStatus).toBe(true);
});

describe('a stored sign-in is checked field by field at start', () => {
  const token = makeOtpAnswer();
  // A row gives the stored auth and what is left of it after a start. For a userData of 'tok', the
  // value is dropped because it is no record, and then loggedInStatus true has no token to rest on
  // and goes too, which leaves {}. For the flag 'true' as a text, the flag alone goes and userData
  // stays.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['signed in with a token', { loggedInStatus: true, userData: token }, { loggedInStatus: true, userData: token }],
    ['signed in without userData (a tab closed between two writes)', { loggedInStatus: true, phone: { mobile: '+1' } }, { phone: { mobile: '+1' } }],
    ['signed in with a userData without token', { loggedInStatus: true, userData: { id: 7, success: 1 } }, { userData: { id: 7, success: 1 } }],
    ['signed in with an empty token', { loggedInStatus: true, userData: { id: 7, token: '' } }, { userData: { id: 7, token: '' } }],
    ['a flag that is not true', { loggedInStatus: 'true', userData: token }, { userData: token }],
    ['a userData that is no record', { loggedInStatus: true, userData: 'tok' }, {}],
    ['signed out stays signed out', { loggedInStatus: false, tutorialSeenStatus: true }, { loggedInStatus: false, tutorialSeenStatus: true }],
    ['a profile or number that is no record is left out', { profileData: [1], phone: 'x', tutorialSeenStatus: true }, { tutorialSeenStatus: true }],
  ])('%s', async (_name, stored, expected) => {
    // The text has to be in place before the store is created, because the store reads it at
    // start.
    storage.setRaw(STORE_KEY, JSON.stringify({ app: { basicProfileStatus: true }, auth: stored }));
    const store = await startedStore(storage);
    expect(store.getState().auth).toEqual(expected);
    // Whatever is dropped from auth, the app slice comes through whole and gains loading false.
    expect(store.getState().app).toEqual({ basicProfileStatus: true, loading: false });
  });
});
