import { NavigationContainer, createNavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '../../../store';
import { reportScreenChange } from '../../screenReporting';
import RootNavigator from '../RootNavigator';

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
  const navigate = (name: string, params?: object) => act(() => ref.navigate(name, params));
  return { ...utils, ref, navigate };
}

export { focusedPath } from './focusedPath';
