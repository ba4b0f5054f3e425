/*
 * Runs the connected overlay against a small real store, so the path from a dispatched action
 * through the `loading` flag to the drawn spinner is covered. The second test mounts two overlays
 * on one store to check that they share a single spinner.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import type { PlainAction, StoreState } from '../../store/types';
import { LoadingOverlay } from '../LoadingOverlay';

/**
 * Without an argument the flag starts as undefined, which the overlay treats as not loading
 * because it compares with `true`.
 */
function makeStore(loading?: boolean) {
  const reducer = (state: StoreState = { app: { loading }, auth: {} }, action: PlainAction): StoreState =>
    action.type === 'APP/LOADER' ? { ...state, app: { ...state.app, loading: action.loading as boolean } } : state;
  return legacy_createStore(reducer);
}

describe('LoadingOverlay', () => {
  test('follows the store flag loading', () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <LoadingOverlay />
      </Provider>,
    );
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    act(() => {
      store.dispatch({ type: 'APP/LOADER', loading: true });
    });
    expect(screen.getByTestId('LoadingOverlay')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'APP/LOADER', loading: false });
    });
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  test('several mounted overlays draw one spinner, and another takes over when it goes', () => {
    const store = makeStore(true);
    const { rerender } = render(
      <Provider store={store}>
        <LoadingOverlay key="root" testID="root" />
        <LoadingOverlay key="screen" testID="screen" />
      </Provider>,
    );
    expect(screen.queryAllByTestId(/^(root|screen)$/)).toHaveLength(1);
    // The key keeps the 'screen' overlay mounted while 'root' goes. The cleanup of 'root' takes
    // its id off the shared list, so the id of 'screen' comes first and it starts to draw.
    rerender(
      <Provider store={store}>
        <LoadingOverlay key="screen" testID="screen" />
      </Provider>,
    );
    expect(screen.getByTestId('screen')).toBeTruthy();
  });
});
