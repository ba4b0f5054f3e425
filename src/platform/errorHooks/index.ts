// Web: uncaught errors reach the page's "error" event (and the bundle's global hook, for errors
// thrown while modules load); rejected promises nobody handled reach "unhandledrejection". A
// browser has no native side, so nothing ever calls the native-crash handler.
import { globalErrorUtils, type ErrorHooks, type NativeCrashHandler, type ScriptErrorHandler } from './types';

export type { ErrorHooks, NativeCrashHandler, ScriptErrorHandler } from './types';

let scriptHandler: ScriptErrorHandler | undefined;
let listening = false;

function call(error: unknown, isFatal: boolean) {
  try {
    scriptHandler?.(error, isFatal);
  } catch {
    // a failing handler must not start a loop of errors
  }
}

function listen() {
  if (listening) return;
  listening = true;
  globalErrorUtils()?.setGlobalHandler((error, isFatal) => call(error, Boolean(isFatal)));
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    call(event.error ?? (event.message ? { message: event.message } : undefined), true);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    call(event.reason, false);
  });
}

export const errorHooks = {
  setScriptErrorHandler(handler) {
    scriptHandler = handler;
    listen();
  },
  // nothing native can crash under a page: the handler is accepted and never called
  setNativeCrashHandler(_handler: NativeCrashHandler) {},
} satisfies ErrorHooks;
