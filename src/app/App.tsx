import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertBanner, setAppAlertBanner } from '../components';
import { browserHistory } from '../platform/browserHistory';
import { KeyboardAwareProvider } from '../platform/keyboardAware';
import { store } from '../store';
import { fontsToLoad } from '../theme';
import { startHistorySync, type HistorySync } from './navigation/historySync';
import { navigationRef } from './navigation/navigationRef';
import RootNavigator from './navigation/RootNavigator';
import { reportScreenChange } from './screenReporting';
import { installSyncedSignInHandler, installTokenRefusalHandler } from './sessionExpiry';

/**
 * The root the platform mounts: the store for every bound screen, the navigation tree with
 * the screen reporting and the app-wide banner. The full-screen spinner is drawn by the screens
 * that show it, so it never covers a screen that shows its busy state its own way.
 */
export default function App() {
  // Text draws in the platform font until the app's own fonts have loaded.
  useFonts(fontsToLoad);
  // The state before each change, so the reporting can compare the two states it is given.
  const lastState = useRef<NavigationState | undefined>(undefined);
  // a token the backend refuses ends the sign-in and opens the phone-number screen
  useEffect(() => installTokenRefusalHandler(), []);
  // a sign-in another tab ended or replaced ends in this tab too
  useEffect(() => installSyncedSignInHandler(), []);
  // The opening state is the first "before"; it is never reported itself.
  // in the browser, Back and Forward move within the app's navigation
  const history = useRef<HistorySync | undefined>(undefined);
  const onReady = useCallback(() => {
    lastState.current = navigationRef.getRootState();
    if (browserHistory && !history.current) history.current = startHistorySync(browserHistory, navigationRef);
  }, []);
  useEffect(
    () => () => {
      history.current?.stop();
      history.current = undefined;
    },
    [],
  );
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const before = lastState.current;
    lastState.current = state;
    reportScreenChange(before, state, () => store.getState());
    history.current?.onStateChange(state);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <KeyboardAwareProvider>
          <Provider store={store}>
            <NavigationContainer ref={navigationRef} onStateChange={onStateChange} onReady={onReady}>
              <RootNavigator />
            </NavigationContainer>
            <AlertBanner ref={setAppAlertBanner} />
          </Provider>
        </KeyboardAwareProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
