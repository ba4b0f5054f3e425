// Web: no analytics service runs in a browser; the calls are kept so the page can be inspected.
import { recentCalls } from '../recentCalls';
import type { Analytics, AnalyticsCall } from './types';

export type { Analytics, AnalyticsCall } from './types';

const { calls, keep } = recentCalls<AnalyticsCall>();
/** The newest calls since the page loaded, oldest first (the oldest are dropped past the limit). */
export const analyticsCalls: AnalyticsCall[] = calls;

export const analytics = {
  setUserId(userId) {
    keep({ op: 'setUserId', userId: String(userId) });
  },
  setAnalyticsCollectionEnabled(enabled) {
    keep({ op: 'setAnalyticsCollectionEnabled', enabled: Boolean(enabled) });
  },
  setCurrentScreen(screenName) {
    keep({ op: 'setCurrentScreen', screenName: String(screenName) });
  },
} satisfies Analytics;
