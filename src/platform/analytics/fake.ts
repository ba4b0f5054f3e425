// Jest: records every call in order.
import type { Analytics, AnalyticsCall } from './types';

export type { Analytics, AnalyticsCall } from './types';

export interface FakeAnalytics extends Analytics {
  readonly calls: AnalyticsCall[];
  /** The screen names reported so far, in order. */
  screens(): string[];
  reset(): void;
}

export function createFakeAnalytics(): FakeAnalytics {
  const calls: AnalyticsCall[] = [];
  return {
    calls,
    setUserId(userId) {
      calls.push({ op: 'setUserId', userId });
    },
    setAnalyticsCollectionEnabled(enabled) {
      calls.push({ op: 'setAnalyticsCollectionEnabled', enabled });
    },
    setCurrentScreen(screenName) {
      calls.push({ op: 'setCurrentScreen', screenName });
    },
    screens() {
      return calls.flatMap((call) => (call.op === 'setCurrentScreen' ? [call.screenName] : []));
    },
    reset() {
      calls.length = 0;
    },
  } satisfies FakeAnalytics;
}

export const analytics = createFakeAnalytics();
