// Web: no crash service runs in a browser; the calls are kept so the page can be inspected.
import type { CrashReporter, CrashReporterCall } from './types';

export type { CrashReporter, CrashReporterCall } from './types';

/** The newest calls since the page loaded, oldest first (the oldest are dropped past the limit). */
export const crashReporterCalls: CrashReporterCall[] = [];
const LIMIT = 200;

function keep(call: CrashReporterCall) {
  crashReporterCalls.push(call);
  if (crashReporterCalls.length > LIMIT) crashReporterCalls.splice(0, crashReporterCalls.length - LIMIT);
}

export const crashReporter = {
  log(message) {
    keep({ op: 'log', message: String(message) });
  },
  recordError(error) {
    keep({ op: 'recordError', error });
  },
  recordErrorCode(code, message) {
    keep({ op: 'recordErrorCode', code, message: String(message) });
  },
  setUserId(userId) {
    keep({ op: 'setUserId', userId: String(userId) });
  },
} satisfies CrashReporter;
