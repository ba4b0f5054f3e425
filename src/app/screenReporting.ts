import type { NavigationState, PartialState } from '@react-navigation/native';

import { analytics } from '../platform/analytics';
import type { Analytics } from '../platform/analytics/types';
import type { StoreState } from '../store/types';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The name of the deepest active route: the route at the state's current index, then, while
 * that route holds a state of its own, the route at that state's index, and so on.
 */
export function deepestRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const index = current.index ?? (current.type === 'stack' ? current.routes.length - 1 : 0);
    const route = current.routes[Math.min(Math.max(index, 0), current.routes.length - 1)];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/** The signed-in user's id as text, when the stored profile has one. */
export function storedProfileId(state: StoreState | undefined): string | undefined {
  const id = (state?.auth?.profileData as { id?: unknown } | undefined)?.id;
  if (id === undefined || id === null || id === '') return undefined;
  return String(id);
}

/**
 * Reports a navigation change to analytics when it alters the deepest active route: the user
 * id first (when a stored profile has one), then collection on, then the new route's name.
 * It keeps nothing between calls.
 */
export function reportScreenChange(
  before: AnyState | undefined,
  after: AnyState | undefined,
  readState: () => StoreState | undefined,
  service: Analytics = analytics,
): void {
  const previous = deepestRouteName(before);
  const current = deepestRouteName(after);
  if (previous === current || current === undefined) return;
  const userId = storedProfileId(readState());
  if (userId !== undefined) service.setUserId(userId);
  service.setAnalyticsCollectionEnabled(true);
  service.setCurrentScreen(current);
}
