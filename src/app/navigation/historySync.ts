// The browser's Back and Forward move within the app's navigation. Every move to another
// screen inside a branch adds a history entry holding the navigation state it led to; Back
// and Forward bring that state back. Moving to another branch replaces the current entry, so
// Back never returns to a branch that was left. The page's own entry lies under the app's
// first one: a Back that reaches it (or an entry of an earlier load, or of a branch left
// since) puts the current screen back on top, so the page is never left by Back. The address
// never changes, and a reload starts at the splash as always.
import type { NavigationState } from '@react-navigation/native';

import type { BrowserHistory, HistoryMark } from '../../platform/browserHistory/types';
import { deepestRouteName } from '../screenReporting';

export interface HistoryNavigation {
  getRootState(): NavigationState | undefined;
  resetRoot(state: NavigationState): void;
}

export interface HistorySync {
  /** The navigation state changed (the container's state-change callback). */
  onStateChange(state: NavigationState | undefined): void;
  stop(): void;
}

function branchOf(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.name;
}

/** The key of the deepest focused route: a new one means another screen is shown. */
function focusedKey(state: NavigationState | undefined): string | undefined {
  let current: NavigationState | undefined = state;
  let key: string | undefined;
  while (current) {
    const route = current.routes[current.index] as { key: string; state?: NavigationState } | undefined;
    if (!route) break;
    key = route.key;
    current = route.state;
  }
  return key;
}

function isMark(value: unknown, load: string): value is HistoryMark {
  return typeof value === 'object' && value !== null && (value as HistoryMark).load === load && Number.isInteger((value as HistoryMark).index);
}

export function startHistorySync(history: BrowserHistory, navigation: HistoryNavigation, load = `${Date.now()}-${Math.random()}`): HistorySync {
  const entries: NavigationState[] = [];
  let index = 0;
  // set while a state of an entry is being brought back, so that it adds no entry itself
  let restoring: NavigationState | undefined;

  const initial = navigation.getRootState();
  history.replace({ load, index: -1 });
  if (initial) entries.push(initial);
  history.push({ load, index: 0 });

  const keepCurrentOnTop = () => history.push({ load, index });

  const stopPop = history.onPop((mark) => {
    const target = isMark(mark, load) ? entries[mark.index] : undefined;
    const current = entries[index];
    if (!isMark(mark, load) || !target || branchOf(target) !== branchOf(current)) {
      // below the app's first entry, an earlier load's, or a branch left since: stay
      keepCurrentOnTop();
      return;
    }
    index = mark.index;
    if (target === navigation.getRootState()) return;
    restoring = target;
    navigation.resetRoot(target);
  });

  return {
    onStateChange(state) {
      if (!state) return;
      const restored = restoring;
      restoring = undefined;
      if (restored && focusedKey(restored) === focusedKey(state)) {
        entries[index] = state;
        return;
      }
      const previous = entries[index];
      const sameBranch = branchOf(previous) === branchOf(state);
      if (previous && sameBranch && focusedKey(previous) !== focusedKey(state) && deepestRouteName(state) !== undefined) {
        entries.splice(index + 1);
        entries.push(state);
        index = entries.length - 1;
        history.push({ load, index });
      } else {
        entries[index] = state;
        history.replace({ load, index });
      }
    },
    stop: stopPop,
  };
}
