import { crashReporter } from '../platform/crashReporter';
import type { CrashReporter } from '../platform/crashReporter/types';
import { errorHooks } from '../platform/errorHooks';
import type { ErrorHooks } from '../platform/errorHooks/types';
import { scrubReport, scrubSecrets } from '../services/crash';
import type { StoreState } from '../store/types';
import { storedProfileId } from './screenReporting';

/** What is logged for an uncaught error that carries no message. */
export const UNCAUGHT_ERROR_MESSAGE = 'Something went wrong';

/** The error's own message, or the default text when the error or its message is missing. */
export function uncaughtErrorMessage(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return UNCAUGHT_ERROR_MESSAGE;
}

/**
 * The handler of uncaught script errors, fatal or not: it logs the message at the crash
 * reporter, records the error there, then ties the report to the stored profile's id. It
 * shows nothing and lets the app run on.
 */
export function createScriptErrorHandler(readState: () => StoreState | undefined, reporter: CrashReporter = crashReporter) {
  return (error: unknown, _isFatal: boolean): void => {
    let state: StoreState | undefined;
    try {
      state = readState();
    } catch {
      state = undefined;
    }
    const message = uncaughtErrorMessage(error);
    const scrubbed = scrubSecrets(message, state);
    reporter.log(scrubbed);
    // the same error when nothing in it carries a secret, else a copy with the secrets blanked
    // in its message, its stack and every field it holds
    reporter.recordError(scrubReport(error, state));
    const userId = storedProfileId(state);
    if (userId !== undefined) reporter.setUserId(userId);
  };
}

/** Native crashes are left to the platform: the app does nothing of its own. */
export function nativeCrashHandler(_report: string): void {}

/** Installs the handler of uncaught script errors. */
export function installScriptErrorHandler(readState: () => StoreState | undefined, hooks: ErrorHooks = errorHooks): void {
  hooks.setScriptErrorHandler(createScriptErrorHandler(readState));
}

/** Installs the empty handler of native crashes. */
export function installNativeCrashHandler(hooks: ErrorHooks = errorHooks): void {
  hooks.setNativeCrashHandler(nativeCrashHandler);
}
