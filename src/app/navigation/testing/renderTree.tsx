import { NavigationContainer, createNavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '../../../store';
import { reportScreenChange } from '../../screenReporting';
import RootNavigator from '../RootNavigator';

const SETTLE_MS = 50;

// whatever the last step of a test started is let finish inside act before the tree goes
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS))));

/** Renders the navigation tree with the app's store and screen reporting; returns the container ref. */
export function renderTree() {
  const ref = createNavigationContainerRef<ParamListBase>();
  let last: NavigationState | undefined;
  const utils = render(
    <Provider store={store}>
      <NavigationContainer
        ref={ref}
        onReady={() => {
          last = ref.getRootState();
        }}
        onStateChange={(state) => {
          const before = last;
          last = state;
          reportScreenChange(before, state, () => store.getState());
        }}
      >
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // A screen opened here may start a request as it mounts (no sandbox answers this tree):
  // its quick failure is let in inside the same act, so its banner is drawn there too.
  const navigate = (name: string, params?: object) =>
    act(async () => {
      ref.navigate(name, params);
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    });
  /** Lets what a tap started (the tab view's late update) finish inside act. */
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)));
  return { ...utils, ref, navigate, settle };
}

export { focusedPath } from './focusedPath';
