// The real hooks (the Jest setup hands the app the fake): the platform's global hook and, on
// the web, the page's error events reach the installed handler.
type Listener = (event: unknown) => void;

let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
const pageListeners: Record<string, Listener> = {};
const g = globalThis as unknown as { ErrorUtils?: unknown; window?: unknown };
/**
 * Kept before any test replaces them, so that afterAll can put both back for whatever runs later
 * in this environment.
 */
const saved = { ErrorUtils: g.ErrorUtils, addEventListener: (g.window as { addEventListener?: unknown } | undefined)?.addEventListener };

beforeEach(() => {
  globalHandler = undefined;
  // Stands in for the runtime's hook and captures the function the hooks install, so a test can
  // raise an error by calling it.
  g.ErrorUtils = { setGlobalHandler: (handler: typeof globalHandler) => (globalHandler = handler) };
  // Keeps the last listener for each event name; tests call it directly with a plain object in
  // place of a real event.
  (g.window as Record<string, unknown>).addEventListener = (name: string, listener: Listener) => {
    pageListeners[name] = listener;
  };
});

afterAll(() => {
  g.ErrorUtils = saved.ErrorUtils;
  (g.window as Record<string, unknown>).addEventListener = saved.addEventListener;
});

/**
 * Loads the real module in a registry of its own. The web hooks register just once per module
 * instance, so a shared instance would skip registration in later tests and leave globalHandler
 * undefined after beforeEach cleared it.
 */
const load = (file: 'index' | 'index.native') => {
  let hooks: typeof import('../index').errorHooks | undefined;
  jest.isolateModules(() => {
    hooks = (jest.requireActual(`../${file}.ts`) as typeof import('../index')).errorHooks;
  });
  // isolateModules runs its callback synchronously, so hooks is already set here.
  return hooks as typeof import('../index').errorHooks;
};

describe.each(['index', 'index.native'] as const)('%s.ts', (file) => {
  test('the global hook hands each error and its fatal flag to the handler', () => {
    const handler = jest.fn();
    load(file).setScriptErrorHandler(handler);
    const error = new Error('boom');
    globalHandler?.(error, true);
    // A missing flag must arrive as false, since the handler's type promises a boolean.
    globalHandler?.(error, undefined);
    expect(handler.mock.calls).toEqual([
      [error, true],
      [error, false],
    ]);
  });

  test('a handler that throws does not throw into the platform', () => {
    load(file).setScriptErrorHandler(() => {
      throw new Error('handler failed');
    });
    expect(() => globalHandler?.(new Error('boom'), true)).not.toThrow();
  });
});

test('on the web, uncaught errors and unhandled rejections of the page reach the handler', () => {
  const handler = jest.fn();
  load('index').setScriptErrorHandler(handler);
  const error = new Error('boom');
  pageListeners.error({ error, message: 'boom' });
  // With no error object the handler gets one built from the message alone.
  pageListeners.error({ error: null, message: 'Script error.' });
  pageListeners.unhandledrejection({ reason: 'nope' });
  expect(handler.mock.calls).toEqual([
    [error, true],
    [{ message: 'Script error.' }, true],
    ['nope', false],
  ]);
});
