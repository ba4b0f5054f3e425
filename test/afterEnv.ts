// Waiting limits for a loaded machine: a cold compile cache and many suites at once make
// first renders slow, and a test that merely waits longer is not a different test.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });

// Animation frames run on timers after the step that started them (a banner sliding in, a
// tab bar fading): each frame is applied inside act, as a rendered frame would be, so that
// a test that ends mid-animation leaves no update outside act behind it. Libraries that put
// in a frame function of their own later (the worklets runtime) get theirs wrapped too.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  type Frame = typeof requestAnimationFrame;
  const inAct =
    (frame: Frame): Frame =>
    (callback) =>
      frame((time) => {
        if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(() => callback(time));
        else callback(time);
      });
  let current = inAct(globalThis.requestAnimationFrame);
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => current,
    set: (frame: Frame) => {
      current = inAct(frame);
    },
  });
}

// Two warnings that name nothing a test could change, left out of the output:
// - the drawer library reads React Native's deprecated InteractionManager as it loads;
// - the "Notification" and "Settings" tabs hold screens of the same names, which are the
//   app's fixed route names (screen reports and navigation use them).
{
  const QUIET = [/^InteractionManager has been deprecated/, /^Found screens with the same name nested inside one another/];
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && QUIET.some((pattern) => pattern.test(args[0] as string))) return;
    warn(...args);
  };
}

// The navigators finish a transition on a timer of their own (the tab view drops the screen
// it left 32 ms after its animation ends), and the virtualised lists draw their next batch of
// cells on one: on a loaded machine these land long after the step that started them, so such
// timers, and only those, run inside act, as their frames do.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const schedule = globalThis.setTimeout;
  const FROM_SETTLING_LIBRARIES = /[\\/](@react-navigation|@react-native[\\/]virtualized-lists)[\\/]/;
  globalThis.setTimeout = ((callback: unknown, ms?: number, ...args: unknown[]) => {
    if (typeof callback !== 'function' || !FROM_SETTLING_LIBRARIES.test(new Error().stack ?? '')) {
      return schedule(callback as () => void, ms, ...args);
    }
    return schedule(() => {
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
        act(() => {
          callback(...args);
        });
      } else {
        callback(...args);
      }
    }, ms);
  }) as typeof setTimeout;
}
