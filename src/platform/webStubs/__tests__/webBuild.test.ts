// The browser build's Metro settings: which requests go to the stand-ins, the cut-down table of
// web gesture handlers against the handlers the app creates, and which exports drop live bindings.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

/**
 * Four levels up from this folder is the project root, where metro.config.js and src lie.
 */
const ROOT = join(__dirname, '../../../..');
const STUBS = join(ROOT, 'src/platform/webStubs');

type Resolution = { type: string; filePath?: string };
type ResolveRequest = (context: object, moduleName: string, platform: string | null) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolver } = require('../../../../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

function resolve(moduleName: string, origin: string, platform: string): string {
  const context = {
    originModulePath: origin,
    resolveRequest: (_context: object, name: string): Resolution => ({ type: 'sourceFile', filePath: `upstream:${name}` }),
  };
  return resolver.resolveRequest(context, moduleName, platform).filePath ?? '';
}

describe('the web stand-ins', () => {
  // The relative request './web/Gestures' is redirected only when it comes from this module, so
  // the origin matters as much as the name.
  const GESTURE_MODULE = 'node_modules/react-native-gesture-handler/lib/module/RNGestureHandlerModule.web.js';
  test.each([
    ['web', 'react-native-reanimated', 'src/app/App.tsx', 'noReanimated.ts'],
    ['web', 'react-native-worklets/lib/module', 'src/app/App.tsx', 'noReanimated.ts'],
    ['web', './web/Gestures', GESTURE_MODULE, 'webGestures.ts'],
    ['android', './web/Gestures', GESTURE_MODULE, 'upstream:./web/Gestures'],
    ['android', 'react-native-reanimated', 'src/app/App.tsx', 'upstream:react-native-reanimated'],
    // a module of the same name outside gesture-handler is not touched
    ['web', './web/Gestures', 'src/calendar/dayView/DayPageView.tsx', 'upstream:./web/Gestures'],
  ])('on %s, %s from %s resolves to %s', (platform, moduleName, origin, expected) => {
    const standIn = expected.startsWith('upstream:') ? expected : join(STUBS, expected);
    expect(resolve(moduleName, join(ROOT, origin), platform)).toBe(standIn);
  });

  test('the web table of gesture handlers holds every handler the app creates', () => {
    // These combine other gestures and have no handler class of their own, so they must not be
    // looked up in the table.
    const COMPOSED = new Set(['Race', 'Simultaneous', 'Exclusive']);
    const created = new Set<string>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (statSync(file).isDirectory()) {
          if (name !== '__tests__') walk(file);
        } else if (/\.tsx?$/.test(name) && !/\.(test|native)\.tsx?$/.test(name)) {
          // The sources are searched as text, not loaded, so a handler counts even when no test
          // runs the code that uses it.
          const source = readFileSync(file, 'utf8');
          for (const [, names] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-gesture-handler'/g)) {
            for (const imported of names.split(',').map((part) => part.trim().split(/\s+as\s+/)[0])) {
              // Keeps handler classes and drops other imports such as GestureHandlerRootView. The
              // split above has already cut an alias, so "PanGestureHandler as Pan" counts as
              // PanGestureHandler.
              if (/^[A-Z]\w*GestureHandler$/.test(imported)) created.add(imported);
            }
          }
          // gestures built for a GestureDetector create handlers of the same kinds
          for (const [, kind] of source.matchAll(/\bGesture\.(\w+)\(/g)) {
            // Gesture.Pan( adds PanGestureHandler; Native is the one kind whose class name does
            // not follow that pattern.
            if (!COMPOSED.has(kind)) created.add(kind === 'Native' ? 'NativeViewGestureHandler' : `${kind}GestureHandler`);
          }
        }
      }
    };
    walk(join(ROOT, 'src'));
    // If the table cannot be found the text is empty, no handler is listed, and the last check
    // fails instead of passing unnoticed.
    const table = readFileSync(join(STUBS, 'webGestures.ts'), 'utf8').match(/export const Gestures = \{([^}]*)\}/)?.[1] ?? '';
    const listed = new Set(table.split(',').map((part) => part.trim().split(':')[0]).filter(Boolean));
    // Without this, a walk that found no handlers would let the next check pass on an empty list.
    expect(created.size).toBeGreaterThan(0);
    expect([...created].filter((name) => !listed.has(name))).toEqual([]);
  });
});

/** Loads the Metro settings afresh, as a new run of the CLI does. */
function loadConfig() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../metro.config.js');
}

describe('live bindings', () => {
  // The config reads the command line and writes to the environment as it loads; both belong to
  // the whole process, so they are put back after each test.
  const saved = { argv: process.argv, value: process.env.EXPO_UNSTABLE_LIVE_BINDINGS };
  afterEach(() => {
    process.argv = saved.argv;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved.value === undefined) delete process.env.EXPO_UNSTABLE_LIVE_BINDINGS;
    else process.env.EXPO_UNSTABLE_LIVE_BINDINGS = saved.value;
  });

  test.each([
    [['export', '--platform', 'web', '--output-dir', 'dist'], '0'],
    [['export', '-p', 'web'], '0'],
    [['export', '--platform=web'], '0'],
    [['export'], undefined],
    [['export', '--platform', 'android'], undefined],
    [['export', '--platform', 'web', '--platform', 'android'], undefined],
    [['export:embed', '--platform', 'android'], undefined],
    [['start', '--web'], undefined],
  ])('`expo %j` gives EXPO_UNSTABLE_LIVE_BINDINGS %p', (args, expected) => {
    delete process.env.EXPO_UNSTABLE_LIVE_BINDINGS;
    process.argv = ['node', 'expo', ...args];
    // The config was already loaded at the top of this file; a separate module registry makes its
    // top-level code run again with these arguments.
    jest.isolateModules(loadConfig);
    expect(process.env.EXPO_UNSTABLE_LIVE_BINDINGS).toBe(expected);
  });

  test('a value in the environment wins', () => {
    process.env.EXPO_UNSTABLE_LIVE_BINDINGS = '1';
    process.argv = ['node', 'expo', 'export', '--platform', 'web'];
    jest.isolateModules(loadConfig);
    expect(process.env.EXPO_UNSTABLE_LIVE_BINDINGS).toBe('1');
  });
});
