// The event-type choice: a clean composition for the kind chosen, and the way back.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { processValues } from '../../services/processValues';
import ChooseEventType from '../ChooseEventType';

function open() {
  const navigation = { push: jest.fn(), navigate: jest.fn() };
  render(<ChooseEventType navigation={navigation} />);
  return navigation;
}

// With fake timers a test decides when work queued by a press runs, so it can press twice before
// anything happens.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // processValues is shared by the tests of this file, so a view set by one case must not reach
  // the next.
  processValues.currentHomeScreen = undefined;
});

test.each([
  ['One-On-One', 'one'],
  ['Group', 'Group'],
])('%s starts a clean composition and opens the composer with type %p', (label, type) => {
  // All three values are filled beforehand; otherwise the later checks would pass even if nothing
  // were cleared.
  processValues.selectedContactList = [{ id: 1 }];
  processValues.toWhere = [{ name: 'Cafe' }] as never;
  processValues.toWhen = [{ key: 'k', createdate: '2027-01-02', startTime: '10:00am', endTime: '11:00am' }];
  const navigation = open();
  expect(screen.getByText('Choose Event Type')).toBeTruthy();
  fireEvent.press(screen.getByText(label));
  // The push is checked only after the queued timers have run.
  act(() => jest.runAllTimers());
  expect(processValues.selectedContactList).toEqual([]);
  expect(processValues.toWhere).toBeUndefined();
  expect(processValues.toWhen).toBeUndefined();
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(navigation.push).toHaveBeenCalledWith('SendInvite', { type });
});

test('taps within one turn choose once, the last kind', () => {
  const navigation = open();
  fireEvent.press(screen.getByText('One-On-One'));
  fireEvent.press(screen.getByText('Group'));
  act(() => jest.runAllTimers());
  // Comparing the whole call list proves both that 'Group' won and that 'One-On-One' was never
  // pushed.
  expect(navigation.push.mock.calls).toEqual([['SendInvite', { type: 'Group' }]]);
});

// The last case has no chosen view and falls back to 'HomeScreen'.
test.each([
  ['DayViewSwiper', 'DayViewSwiper'],
  ['HomeScreen', 'HomeScreen'],
  [undefined, 'HomeScreen'],
])('closing while the chosen view is %p opens %s', (chosen, route) => {
  processValues.currentHomeScreen = chosen;
  const navigation = open();
  fireEvent.press(screen.getByTestId('ChooseEventType.close'));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
});
