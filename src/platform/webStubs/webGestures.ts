// Stands in, in the browser build only, for react-native-gesture-handler's table of web gesture
// handlers (see metro.config.js). It lists the kinds of handler the app creates, so the web
// build leaves out the others (pinch, rotation, fling, long press, hover, manual, native view)
// and the whole legacy implementation, which the app never turns on. A handler of a kind left
// out fails as soon as it is created, with the library's own "is not supported on web" error;
// the test beside this file keeps the table in step with what the app imports.
import PanGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler';
import TapGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/TapGestureHandler';

export const Gestures = { PanGestureHandler, TapGestureHandler };

/** The legacy implementation's table: empty, as the legacy implementation is never turned on. */
export const HammerGestures = {};
