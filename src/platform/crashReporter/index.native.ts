// Android: @react-native-firebase/crashlytics.
import { getCrashlytics, log, recordError, setUserId } from '@react-native-firebase/crashlytics';

import { guard } from '../guard';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterCall } from './types';

/** Crashlytics records only `Error` instances; anything else thrown is wrapped in one. */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  // `{ message: 'x' }` becomes an error reading "x", a thrown string keeps its text, and
  // `undefined` becomes "undefined".
  const message =
    typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string'
      ? (error as { message: string }).message
      : String(error);
  return new Error(message);
}

export const crashReporter = {
  log(message) {
    guard(() => log(getCrashlytics(), String(message)));
  },
  recordError(error) {
    // The conversion runs inside the guarded function because `String()` can itself throw, for
    // instance on an object without a prototype.
    guard(() => recordError(getCrashlytics(), asError(error)));
  },
  recordErrorCode(code, message) {
    // The error is created here, so its stack leads to this call. The code goes along twice, as a
    // property and in the third argument: 1 gives "Error 1".
    const error = Object.assign(new Error(String(message)), { code });
    guard(() => recordError(getCrashlytics(), error, `Error ${code}`));
  },
  setUserId(userId) {
    guard(() => setUserId(getCrashlytics(), String(userId)));
  },
} satisfies CrashReporter;
