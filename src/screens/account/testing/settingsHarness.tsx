// Test helpers of the settings screens (kept out of __tests__ so Jest does not take it for a
// suite): a signed-in stored state for a sandbox user, and a screen rendered over a fresh store
// with a recording navigation object whose focus the test fires.
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';

import type { Sandbox } from '../../../../sandbox/server';
import { signInDirectly } from '../../../../sandbox/services/signIn';
import { findUser } from '../../../../sandbox/world';
import type { UserProfile } from '../../../store/models';
import { makeStore, type Stored } from './harness';

export interface SettingsNavigation {
  navigate: jest.Mock;
  push: jest.Mock;
  pop: jest.Mock;
  addListener: jest.Mock;
}

/**
 * Signs the number in at the sandbox (the user is made when new) with the fields given, and
 * gives the state the app would have stored for that sign-in.
 */
export function signedInAt(sandbox: Sandbox, mobile: string, fields: Record<string, unknown> = {}): Stored & { token: string; id: number } {
  const { token, id } = signInDirectly(sandbox.world, mobile);
  const user = findUser(sandbox.world, id);
  if (user) {
    Object.assign(user, fields);
    user.name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  }
  const profileData: UserProfile = { id, mobile, loginCount: 1, ...fields };
  return {
    token,
    id,
    app: { loading: false, basicProfileStatus: true },
    auth: {
      tutorialSeenStatus: true,
      loggedInStatus: true,
      phone: { mobile },
      userData: { success: true, token, id },
      profileData,
    },
  };
}

export async function renderSettingsScreen(
  Screen: ComponentType<{ navigation: SettingsNavigation; route?: { params?: object } }>,
  stored?: Stored,
  params?: object,
) {
  const { store, storage } = makeStore(stored);
  await store.loadStatus.done;
  const focusHandlers = new Set<() => void>();
  const navigation: SettingsNavigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    addListener: jest.fn((_event: string, handler: () => void) => {
      focusHandlers.add(handler);
      return () => focusHandlers.delete(handler);
    }),
  };
  const utils = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  /** The screen comes into view (as the navigator's focus event). */
  const focus = () =>
    act(() => {
      focusHandlers.forEach((handler) => handler());
    });
  return { store, storage, navigation, focus, focusHandlers, ...utils };
}

/** The requests that reached a sandbox path, by method. */
export function requestsOf(sandbox: Sandbox, method: string, path: string) {
  return sandbox.world.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * Waits for the banner to show the title and text, letting time pass inside act (the banner's
 * slide runs its animation frames meanwhile, which the testing library's own waiting would see
 * outside act), then lets the slide finish.
 */
export async function expectBanner(title: string, text: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!screen.queryByText(text) && Date.now() - started < timeoutMs) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 25)));
  }
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}
