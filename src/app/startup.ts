// The app's entry, run once per start of the process.
//
// Step 1 happens as this module loads: every screen (through the navigation tree of App) and
// every single-instance service is loaded once, and loading the store creates it and
// dispatches the start-up read of the persisted state. The services reach the store only
// when they are called.
import '../services/crash';
import '../services/profilePushUpdate';
import '../services/backgroundTaskRunner';
import '../calendar/sources/events';
import '../calendar/sources/google';
import '../calendar/sources/outlook';
import '../calendar/sources/quorvela';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { store } from '../store';
import App from './App';
import { AppName } from './appName';
import { installNativeCrashHandler, installScriptErrorHandler } from './errorHandling';
import { initialisePush, subscribePushEvents } from './pushSetup';

/** Steps 2 to 6 of the start-up, in order. */
export function startApp(): void {
  installScriptErrorHandler(() => store.getState());
  installNativeCrashHandler();
  registerApp();
  subscribePushEvents();
  initialisePush();
}

/**
 * Registers the app component under the app name; the Expo hosts (the Android activity and
 * the web page) mount the entry they know, which is the same component.
 */
function registerApp(): void {
  AppRegistry.registerComponent(AppName.name, () => App);
  registerRootComponent(App);
}
