// The app's own store over a stored signed-in state whose read is slow: nothing is decided
// from the empty slices, and the load status settles only once the stored state is in.
import { secureStorage } from '../../platform/secureStorage/fake';
import { isStoreLoaded, onStoreLoaded, storeLoaded } from '../loadStatus';
import { store } from '../store';

jest.mock('../../platform/secureStorage', () => {
  const fake = jest.requireActual('../../platform/secureStorage/fake');
  const { makeSignedInState } = jest.requireActual('../../../test/builders');
  fake.secureStorage.setRaw('@Quorvela/store', JSON.stringify(makeSignedInState({ loading: true })));
  fake.secureStorage.holdReads();
  return fake;
});

test('the slices stay empty and the status unsettled until the read completes', async () => {
  jest.useFakeTimers();
  const heard = jest.fn(() => store.getState().auth.loggedInStatus);
  onStoreLoaded(heard);
  jest.advanceTimersByTime(3000);
  await Promise.resolve();
  expect(isStoreLoaded()).toBe(false);
  expect(heard).not.toHaveBeenCalled();
  expect(store.getState()).toEqual({ app: {}, auth: {} });

  secureStorage.releaseReads();
  await storeLoaded;
  await Promise.resolve();
  expect(heard).toHaveReturnedWith(true);
  expect(store.getState().app.loading).toBe(false);
  jest.useRealTimers();
});
