// Test helpers of the sign-in screens (kept out of __tests__ so Jest does not take it for a suite).
// Renders a sign-in screen over a fresh store (with its own storage, optionally holding a
// stored state) and a recording navigation object.
import type { ComponentType, ReactElement } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';

import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { createAppStore } from '../../../store/store';
import { STORE_KEY } from '../../../store/storageMiddleware';
import type { AppSlice, AuthSlice } from '../../../store/types';

export interface Navigation {
  navigate: jest.Mock;
  push: jest.Mock;
}

export interface Stored {
  app?: AppSlice;
  auth?: AuthSlice;
}

export function makeStore(stored?: Stored, readDelayMs = 0) {
  const storage = createFakeSecureStorage();
  if (stored) storage.setRaw(STORE_KEY, JSON.stringify({ app: stored.app ?? {}, auth: stored.auth ?? {} }));
  if (readDelayMs > 0) storage.slowReads(readDelayMs);
  const store = createAppStore(storage);
  return { store, storage };
}

export async function renderScreen(Screen: ComponentType<{ navigation: Navigation }>, stored?: Stored) {
  const { store, storage } = makeStore(stored);
  await store.loadStatus.done;
  const navigation: Navigation = { navigate: jest.fn(), push: jest.fn() };
  const element: ReactElement = (
    <Provider store={store}>
      <Screen navigation={navigation} />
    </Provider>
  );
  const utils = render(element);
  return { store, storage, navigation, ...utils };
}

/** The testIDs of the text fields given the focus, in order (the Jest TextInput shares one `focus` mock). */
export function focusedFields(): string[] {
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  return focus.mock.contexts.map((ctx: { props?: { testID?: string } }) => ctx?.props?.testID ?? '?');
}

export function clearFocusRecord(): void {
  (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mockClear();
}

/** The requests that reached a sandbox path. */
export function requestsTo<R extends { path: string }>(requests: R[], path: string): R[] {
  return requests.filter((r) => r.path === path);
}

/** A valid UK mobile number (the 07700 900xxx range is reserved for drama and refused as invalid). */
export const VALID_MOBILE = '+447400123456';
