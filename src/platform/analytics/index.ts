// Web: no analytics service runs in a browser; the calls are kept so the page can be inspected.
import type { Analytics, AnalyticsCall } from './types';

export type { Analytics, AnalyticsCall } from './types';

/** The newest calls since the page loaded, oldest first (the oldest are dropped past the limit). */
export const analyticsCalls: AnalyticsCall[] = [];
const LIMIT = 200;

function keep(call: AnalyticsCall) {
  analyticsCalls.push(call);
  if (analyticsCalls.length > LIMIT) analyticsCalls.splice(0, analyticsCalls.length - LIMIT);
}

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
