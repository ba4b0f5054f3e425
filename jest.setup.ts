// Jest runs the app against the recording fakes of the platform layer; each line says why.
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');
// worklets and reanimated need their native runtime; their own mocks stand in
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Node's fetch and its companions, so requests in tests reach the sandbox for real
const nodeWeb = (globalThis as unknown as { __nodeWeb: Record<string, unknown> }).__nodeWeb;
for (const [name, value] of Object.entries(nodeWeb)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
// the app's settings point at a sandbox port reserved for this test file; tests start the
// sandbox on it with test/sandbox.ts
{
  const { execFileSync } = require('node:child_process');
  const { appSettings } = require('./sandbox/settings');
  const port = Number(execFileSync(process.execPath, [require.resolve('./test/freePort.js')]).toString());
  Object.assign(globalThis, {
    __TEST_SANDBOX_PORT__: port,
    __QUORVELA_SETTINGS__: appSettings(`http://127.0.0.1:${port}`),
  });
}
// protected storage needs the device keystore or the browser's IndexedDB; an in-memory recording fake stands in
jest.mock('./src/platform/secureStorage', () => require('./src/platform/secureStorage/fake'));
// device, app and locale facts come from native modules; fixed facts that tests can change stand in
jest.mock('./src/platform/deviceInfo', () => require('./src/platform/deviceInfo/fake'));
// the advertising id needs the platform's ad service; a fake with a fixed id and planned failures stands in
jest.mock('./src/platform/advertisingId', () => require('./src/platform/advertisingId/fake'));
// the messaging SDK is native only; a fake records the calls
jest.mock('./src/platform/intercom', () => require('./src/platform/intercom/fake'));
// the background service is native only; a fake records the jobs and runs them on request
jest.mock('./src/platform/backgroundTasks', () => require('./src/platform/backgroundTasks/fake'));
// the crash service is native only; a fake records every line and error
jest.mock('./src/platform/crashReporter', () => require('./src/platform/crashReporter/fake'));
// the push SDK is native only; a fake records the calls, answers with planned values and emits events on request
jest.mock('./src/platform/push', () => require('./src/platform/push/fake'));
// safe-area insets come from a native measurement that never arrives under Jest; the library's own mock gives fixed insets
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// the animation players draw natively (Lottie) or every display frame (web); a recording fake stands in
jest.mock('./src/platform/animation', () => require('./src/platform/animation/fake'));
// the analytics service is native only; a fake records every call
jest.mock('./src/platform/analytics', () => require('./src/platform/analytics/fake'));
// the platform's error hooks would take over Jest's own; a fake keeps the handlers for tests to call
jest.mock('./src/platform/errorHooks', () => require('./src/platform/errorHooks/fake'));
// the address book is the device's; a fake reads the sandbox's demo book and plans the permission answer
jest.mock('./src/platform/contacts', () => require('./src/platform/contacts/fake'));
// the keyboard controller needs its native module; a plain scroll view stands in
jest.mock('./src/platform/keyboardAware', () => require('./src/platform/keyboardAware/fake'));
// a pan drives its animated value natively on the device; simulated gestures reach only script handlers
jest.mock('./src/platform/gestures', () => require('./src/platform/gestures/fake'));
// the native pager lays out its pages natively; a plain view draws every page and lets a test settle it on one
jest.mock('./src/platform/pager', () => require('./src/platform/pager/fake'));
// Google sign-in is a device SDK (a pop-up flow on the web); a recording fake with planned codes and failures stands in
jest.mock('./src/platform/googleSignIn', () => require('./src/platform/googleSignIn/fake'));
// the sign-in web view needs a native view or a browser frame; a fake that a test makes report navigations stands in
jest.mock('./src/platform/authWebView', () => require('./src/platform/authWebView/fake'));
// the picker, the in-app browser, the share sheet, mail, runtime permissions and the alert dialog are
// the device's (or the page's) own; recording fakes with planned answers stand in
jest.mock('./src/platform/imagePicker', () => require('./src/platform/imagePicker/fake'));
jest.mock('./src/platform/browser', () => require('./src/platform/browser/fake'));
jest.mock('./src/platform/share', () => require('./src/platform/share/fake'));
jest.mock('./src/platform/mail', () => require('./src/platform/mail/fake'));
jest.mock('./src/platform/permissions', () => require('./src/platform/permissions/fake'));
jest.mock('./src/platform/systemAlert', () => require('./src/platform/systemAlert/fake'));
// the map draws natively (and needs tiles from the network on the web); a recording view stands in
jest.mock('./src/platform/mapView', () => require('./src/platform/mapView/fake'));
// "tel:", "sms:" and messaging addresses go to the device; a recording fake with a planned can-open answer stands in
jest.mock('./src/platform/urlOpener', () => require('./src/platform/urlOpener/fake'));
