// Jest: keeps the installed handlers and lets a test raise an uncaught error or a native crash.
import type { ErrorHooks, NativeCrashHandler, ScriptErrorHandler } from './types';

export type { ErrorHooks, NativeCrashHandler, ScriptErrorHandler } from './types';

export interface FakeErrorHooks extends ErrorHooks {
  /** What was installed, in order. */
  readonly installs: ('script' | 'native')[];
  scriptHandler(): ScriptErrorHandler | undefined;
  nativeHandler(): NativeCrashHandler | undefined;
  /** Hands an error to the script handler, as the platform does for an uncaught one. */
  raise(error: unknown, isFatal?: boolean): void;
  /** Hands a report to the native-crash handler. */
  crashNative(report?: string): void;
  reset(): void;
}

export function createFakeErrorHooks(): FakeErrorHooks {
  const installs: ('script' | 'native')[] = [];
  let script: ScriptErrorHandler | undefined;
  let native: NativeCrashHandler | undefined;
  return {
    installs,
    setScriptErrorHandler(handler) {
      installs.push('script');
      script = handler;
    },
    setNativeCrashHandler(handler) {
      installs.push('native');
      native = handler;
    },
    scriptHandler: () => script,
    nativeHandler: () => native,
    raise(error, isFatal = false) {
      if (!script) throw new Error('no script error handler is installed');
      script(error, isFatal);
    },
    crashNative(report = 'native crash') {
      if (!native) throw new Error('no native crash handler is installed');
      native(report);
    },
    reset() {
      installs.length = 0;
      script = undefined;
      native = undefined;
    },
  } satisfies FakeErrorHooks;
}

export const errorHooks = createFakeErrorHooks();
