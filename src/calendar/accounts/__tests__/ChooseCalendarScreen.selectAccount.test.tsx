/*
 * Presses "DONE" on the device-calendar screen with nothing to tick, and checks that the stored
 * list is replaced at once while the return waits for its timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../screens/account/testing/harness';
import SelectAccountScreen from '../SelectAccountScreen';

test('the device-calendar list offers nothing; "DONE" stores the ticked ones as the whole list and goes back 500 ms later', async () => {
  const { store } = makeStore({ app: { selectedAccountIds: [{ type: 'google', id: 'me@gmail.example', sub_calendars: [] }] }, auth: {} });
  await store.loadStatus.done;
  // Switched on after the store has loaded; the three exempted functions stay real, so promise
  // work still proceeds.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const navigation = { goBack: jest.fn() };
    render(
      <Provider store={store}>
        <SelectAccountScreen navigation={navigation} />
      </Provider>,
    );
    expect(screen.getByText('Add Calendars')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.press(screen.getByText('DONE'));
    expect(store.getState().app.selectedAccountIds).toEqual([]);
    // 499 ms must not be enough, and one more reaches 500.
    act(() => jest.advanceTimersByTime(499));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
