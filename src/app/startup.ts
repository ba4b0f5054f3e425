// The app's entry, run once per start of the process.
//
// Step 1 happens as this module loads: every screen (through the navigation tree of App) and
// every single-instance service is loaded once, and loading the store creates it and
// dispatches the start-up read of the persisted state. The services reach the store only
// when they are called.
import { crash } from '../services/crash';
import '../services/profilePushUpdate';
import '../services/backgroundTaskRunner';
import { readAheadFirstWindow } from '../calendar/sources/events';
import '../calendar/sources/google';
import '../calendar/sources/outlook';
import '../calendar/sources/quorvela';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { hasNamedProfile } from '../screens/account/SplashScreen';
import { store } from '../store';
import App from './App';
import { AppName } from './appName';
import { installNativeCrashHandler, installScriptErrorHandler } from './errorHandling';
import { initialisePush, subscribePushEvents } from './pushSetup';

/** Steps 2 to 6 of the start-up, in order, then the agenda's read ahead. */
export function startApp(): void {
  installScriptErrorHandler(() => store.getState());
  installNativeCrashHandler();
  registerApp();
  subscribePushEvents();
  initialisePush();
  readAheadForAgenda();
}

/**
 * A start that opens on the agenda (the stored state shows a signed-in user past the intro
 * with a named profile, as the splash decides) reads the backend's part of the agenda's first
 * window while the splash shows: the agenda's first load takes that answer instead of asking
 * again once the splash has gone.
 */
export function readAheadForAgenda(): void {
  void store.loadStatus.done.then(() => {
    try {
      const { auth } = store.getState();
      if (auth.tutorialSeenStatus && auth.loggedInStatus === true && hasNamedProfile(auth.profileData)) void readAheadFirstWindow();
    } catch (error) {
      crash.log(error);
    }
  });
}

/**
 * Registers the app component under the app name; the Expo hosts (the Android activity and
 * the web page) mount the entry they know, which is the same component.
 */
function registerApp(): void {
  AppRegistry.registerComponent(AppName.name, () => App);
  registerRootComponent(App);
}
