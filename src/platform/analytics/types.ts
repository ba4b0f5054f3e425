/** One call the app made of the analytics service. */
export type AnalyticsCall =
  | { op: 'setUserId'; userId: string }
  | { op: 'setAnalyticsCollectionEnabled'; enabled: boolean }
  | { op: 'setCurrentScreen'; screenName: string };

/**
 * The analytics service (Firebase Analytics on the device). Every call is fire-and-forget:
 * it returns nothing and never throws.
 */
export interface Analytics {
  /** Ties later events to the signed-in user. */
  setUserId(userId: string): void;
  /** Turns the collection of events on or off. */
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  /** Reports the screen now shown, by its route name. */
  setCurrentScreen(screenName: string): void;
}
