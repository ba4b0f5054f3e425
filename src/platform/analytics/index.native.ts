// Android: @react-native-firebase/analytics.
import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export type { Analytics, AnalyticsCall } from './types';

function guard(work: () => unknown) {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // analytics must never take the app down with it
  }
}

export const analytics = {
  setUserId(userId) {
    guard(() => setUserId(getAnalytics(), String(userId)));
  },
  setAnalyticsCollectionEnabled(enabled) {
    guard(() => setAnalyticsCollectionEnabled(getAnalytics(), enabled));
  },
  setCurrentScreen(screenName) {
    const name = String(screenName);
    guard(() => logScreenView(getAnalytics(), { screen_name: name, screen_class: name }));
  },
} satisfies Analytics;
