// Test helpers of the composer's screens (kept out of __tests__ so Jest does not take it for a
// suite): a screen over a fresh store signed in with a sandbox token, and waits whose timers and
// sandbox answers run inside act.
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';

import { createFakeSecureStorage } from '../../platform/secureStorage/fake';
import { saveProfileData, saveUserData } from '../../store/authActions';
import { createAppStore } from '../../store/store';

/** Lets timers (debounces, the list's batched drawing, the banner's slide) run inside act. */
export const settle = (ms = 60) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));

/**
 * Waits until the check passes, in act scopes long enough for an answer of the sandbox, the
 * list's batched drawing and the banner's slide to complete inside one of them.
 */
export async function until(check: () => void, limitMs = 4000): Promise<void> {
  const end = Date.now() + limitMs;
  for (;;) {
    await settle(300);
    try {
      check();
      return;
    } catch (failure) {
      if (Date.now() > end) throw failure;
    }
  }
}

export interface SignedIn {
  token: string;
  id: number;
  mobile?: string;
}

/** Renders a screen with its navigation and route parameters over a store signed in as `user`. */
export async function renderSignedIn<P extends object>(Screen: ComponentType<P>, props: P, user: SignedIn) {
  const store = createAppStore(createFakeSecureStorage());
  await store.loadStatus.done;
  store.dispatch(saveUserData({ token: user.token, id: user.id }));
  if (user.mobile !== undefined) store.dispatch(saveProfileData({ id: user.id, mobile: user.mobile }));
  const utils = render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  await settle();
  return { store, ...utils };
}
