// Web: no crash service runs in a browser; the calls are kept so the page can be inspected.
import { recentCalls } from '../recentCalls';
import type { CrashReporter, CrashReporterCall } from './types';

export type { CrashReporter, CrashReporterCall } from './types';

const { calls, keep } = recentCalls<CrashReporterCall>();
/** The newest calls since the page loaded, oldest first (the oldest are dropped past the limit). */
export const crashReporterCalls: CrashReporterCall[] = calls;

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
