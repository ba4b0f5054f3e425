import type { NavigationState } from '@react-navigation/native';

/** The route names of the navigator states along the focused path, from the root down. */
export function focusedPath(state: NavigationState | undefined): string[] {
  const names: string[] = [];
  let current: NavigationState | undefined = state;
  while (current) {
    const route = current.routes[current.index];
    names.push(route.name);
    current = route.state as NavigationState | undefined;
  }
  return names;
}
