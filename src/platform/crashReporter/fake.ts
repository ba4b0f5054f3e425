// Jest: records every call in order.
import type { CrashReporter, CrashReporterCall } from './types';

export type { CrashReporter, CrashReporterCall } from './types';

export interface FakeCrashReporter extends CrashReporter {
  readonly calls: CrashReporterCall[];
  reset(): void;
}

export function createFakeCrashReporter(): FakeCrashReporter {
  const calls: CrashReporterCall[] = [];
  return {
    calls,
    log(message) {
      calls.push({ op: 'log', message });
    },
    recordError(error) {
      // The value is kept as it was given, not wrapped in an `Error` as on Android, so a test can
      // compare it with what it passed.
      calls.push({ op: 'recordError', error });
    },
    recordErrorCode(code, message) {
      calls.push({ op: 'recordErrorCode', code, message });
    },
    setUserId(userId) {
      calls.push({ op: 'setUserId', userId });
    },
    reset() {
      // Clearing the length keeps the array that `calls` exposes; a new one would cut it off from
      // later records.
      calls.length = 0;
    },
  } satisfies FakeCrashReporter;
}

export const crashReporter = createFakeCrashReporter();
