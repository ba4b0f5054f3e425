// The web handler classes of react-native-gesture-handler that webGestures.ts lists: the
// package ships no declarations for these module paths, and the table only hands them on.
declare module 'react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler' {
  const PanGestureHandler: new (...args: never[]) => object;
  export default PanGestureHandler;
}
declare module 'react-native-gesture-handler/lib/module/web/handlers/TapGestureHandler' {
  const TapGestureHandler: new (...args: never[]) => object;
  export default TapGestureHandler;
}
