// Stands in, in the browser build only, for @egjs/hammerjs (see metro.config.js): only the
// legacy web implementation of react-native-gesture-handler uses it, and the app runs the
// current one, which handles pointer events itself. Its modules read a few constants of
// Hammer when they load; they come out undefined and are never used.
const Hammer = {};
export default Hammer;
