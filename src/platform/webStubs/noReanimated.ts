// Stands in, in the browser build only, for react-native-reanimated and react-native-worklets
// (see metro.config.js). Nothing the app runs on the web needs them: the drawer and the
// gestures have implementations of their own there, and gesture-handler reads a module
// without `useSharedValue` as Reanimated being absent. This keeps both libraries and their
// worklet runtime out of the web bundle.
export {};
