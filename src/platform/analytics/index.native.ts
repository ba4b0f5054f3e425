// Android: @react-native-firebase/analytics.
import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';

import { guard } from '../guard';
import type { Analytics } from './types';

export type { Analytics, AnalyticsCall } from './types';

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
