// Android: uncaught script errors through React Native's global error hook, which replaces the
// platform's own red screen or abort. The platform offers no script-side hook for crashes of
// the native side; the handler is kept so that a native bridge can be wired to it.
import { globalErrorUtils, type ErrorHooks, type NativeCrashHandler, type ScriptErrorHandler } from './types';

export type { ErrorHooks, NativeCrashHandler, ScriptErrorHandler } from './types';

let nativeHandler: NativeCrashHandler | undefined;

export const errorHooks = {
  setScriptErrorHandler(handler: ScriptErrorHandler) {
    globalErrorUtils()?.setGlobalHandler((error, isFatal) => {
      try {
        handler(error, Boolean(isFatal));
      } catch {
        // a failing handler must not start a loop of errors
      }
    });
  },
  setNativeCrashHandler(handler: NativeCrashHandler) {
    nativeHandler = handler;
  },
} satisfies ErrorHooks;

/** The native-crash handler last installed (for a native bridge to call). */
export function currentNativeCrashHandler(): NativeCrashHandler | undefined {
  return nativeHandler;
}
