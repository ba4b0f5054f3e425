/*
 * Checks the typed connect wrapper with rendered components, and the app-wide store with its load
 * status. The first test gives two connected components one store, changes the state through a
 * creator bound to one of them, and expects the other to be redrawn. The second uses the
 * module-level store, which starts its read on its own, so it can only wait for storeLoaded and
 * look at what happened.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createFakeSecureStorage, secureStorage } from '../../platform/secureStorage/fake';
import { LOADER } from '../actionTypes';
import { connect, type BoundCreators } from '../connect';
import { isStoreLoaded, storeLoaded, storeLoadStatus } from '../loadStatus';
import { createAppStore, store } from '../store';
import type { AppThunk, StoreState } from '../types';

const setBusy =
  (loading: boolean): AppThunk<string> =>
  (dispatch) => {
    dispatch({ type: LOADER, loading });
    return loading ? 'busy' : 'idle';
  };

const mapStateToProps = (state: StoreState) => ({ loading: state.app.loading });
const mapDispatchToProps = { setBusy };
/**
 * BoundCreators turns the thunk creator into a function that gives the thunk's own result, so
 * setBusy(true) has type string here and not AppThunk.
 */
type Props = { label: string } & ReturnType<typeof mapStateToProps> & BoundCreators<typeof mapDispatchToProps>;

class BusyLabel extends Component<Props> {
  render() {
    return <Text testID="label">{`${this.props.label}: ${this.props.loading ? 'on' : 'off'}`}</Text>;
  }
}
const ConnectedBusyLabel = connect(mapStateToProps, mapDispatchToProps)(BusyLabel);

test('a bound screen is redrawn when its field changes, and bound creators give what their step returns', async () => {
  const appStore = createAppStore(createFakeSecureStorage());
  // Waiting for the load keeps its dispatch from arriving in the middle of the render checks.
  await appStore.loadStatus.done;
  let bound: Props | undefined;
  class Spy extends BusyLabel {
    render() {
      // Captures the props during render, so the test can call the bound creator without a button
      // on screen.
      bound = this.props;
      return super.render();
    }
  }
  const ConnectedSpy = connect(mapStateToProps, mapDispatchToProps)(Spy);
  render(
    <Provider store={appStore}>
      <ConnectedBusyLabel label="Spinner" />
      <ConnectedSpy label="Spy" />
    </Provider>,
  );
  expect(screen.getByText('Spinner: off')).toBeTruthy();
  let result: string | undefined;
  // act flushes the redraw caused by the dispatch, so the query below sees the new label.
  act(() => {
    result = bound?.setBusy(true);
  });
  expect(result).toBe('busy');
  expect(screen.getByText('Spinner: on')).toBeTruthy();
});

test('the app store reads the protected storage once at start and reports when it has', async () => {
  await storeLoaded;
  expect(isStoreLoaded()).toBe(true);
  expect(store.loadStatus).toBe(storeLoadStatus);
  // The whole list of reads is compared, so a second read of the same key would fail too.
  expect(secureStorage.calls.filter((call) => call.op === 'getItem')).toEqual([
    { op: 'getItem', key: '@Quorvela/store' },
  ]);
  expect(store.getState()).toEqual({ app: {}, auth: {} });
});
