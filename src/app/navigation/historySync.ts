// The browser's Back and Forward move within the app's navigation. Every move to another
// screen inside a branch adds a history entry holding the navigation state it led to; Back
// and Forward bring that state back. Moving to another branch replaces the current entry, so
// Back never returns to a branch that was left (a branch opened on a screen standing over its
// first gets an entry for each screen, so Back walks down that stack as the screen's own back
// does). The page's own entry lies under the app's first one: a Back that reaches it (or an entry of an earlier load, or of a branch left
// since) puts the current screen back on top, so the page is never left by Back. A move back
// made by the app itself (a pop, a goBack) walks the browser back over the entries its forward
// moves added, so the history stays as deep as the navigation and Back never brings a screen
// the app closed back. A drawer's opening is no step of its own: an entry brought back shows
// its screen with the drawers closed. The address never changes, and a reload starts at the
// splash as always.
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

/** The state with every drawer in it closed: an entry brought back never shows one open. */
export function withDrawersClosed(state: NavigationState): NavigationState {
  let changed = false;
  const routes = state.routes.map((route) => {
    const inner = (route as { state?: NavigationState }).state;
    if (!inner || inner.stale !== false) return route;
    const closed = withDrawersClosed(inner);
    if (closed === inner) return route;
    changed = true;
    return { ...route, state: closed };
  });
  let result = changed ? ({ ...state, routes } as NavigationState) : state;
  const drawer = result as unknown as { type: string; history?: { type: string; status?: string }[]; default?: string };
  const before = drawer.history;
  if (drawer.type === 'drawer' && Array.isArray(before)) {
    const history = before.filter((entry) => entry.type !== 'drawer');
    // a drawer open by default records its closed status in the history
    if (drawer.default === 'open') history.push({ type: 'drawer', status: 'closed' });
    const same = history.length === before.length && history.every((entry, i) => entry === before[i]);
    if (!same) result = { ...drawer, history } as unknown as NavigationState;
  }
  return result;
}

/**
 * A move into another branch that opens a stack with screens under the one shown (a screen
 * standing over its branch's first): the states of that stack from its first screen up, so
 * that Back walks down the stack as the screen's own back does.
 */
function stackStepsOf(state: NavigationState): NavigationState[] {
  const branch = state.routes[state.index] as { state?: NavigationState } | undefined;
  const stack = branch?.state;
  if (!branch || !stack || stack.type !== 'stack' || stack.routes.length < 2 || stack.index !== stack.routes.length - 1) return [state];
  return stack.routes.map((_, i) => {
    if (i === stack.routes.length - 1) return state;
    const lower = { ...stack, index: i, routes: stack.routes.slice(0, i + 1) } as NavigationState;
    const routes = state.routes.map((route, r) => (r === state.index ? { ...route, state: lower } : route));
    return { ...state, routes } as NavigationState;
  });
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

  // the entry a walk back of the app's own is going to; changes meanwhile wait for its arrival
  let walkingTo: number | undefined;
  let waiting: NavigationState[] = [];
  // a walk whose arrival is never reported (the browser refused it) stops holding changes back
  let walkTimer: ReturnType<typeof setTimeout> | undefined;
  const WALK_WAIT_MS = 1000;

  const keepCurrentOnTop = () => history.push({ load, index });

  /** The earlier entry of this branch that shows the screen `state` shows (the app went back to it). */
  const earlierEntryOf = (state: NavigationState): number | undefined => {
    const key = focusedKey(state);
    for (let i = index - 1; i >= 0; i -= 1) {
      if (branchOf(entries[i]) !== branchOf(state)) return undefined;
      if (focusedKey(entries[i]) === key) return i;
    }
    return undefined;
  };

  const record = (state: NavigationState) => {
    const previous = entries[index];
    const sameBranch = branchOf(previous) === branchOf(state);
    if (previous && sameBranch && focusedKey(previous) !== focusedKey(state) && deepestRouteName(state) !== undefined) {
      const earlier = earlierEntryOf(state);
      if (earlier !== undefined) {
        // the app went back: the browser goes back over the entries of the screens it closed
        entries[earlier] = state;
        walkingTo = earlier;
        walkTimer = setTimeout(walkEnded, WALK_WAIT_MS);
        history.go(earlier - index);
        index = earlier;
        return;
      }
      entries.splice(index + 1);
      entries.push(state);
      index = entries.length - 1;
      history.push({ load, index });
    } else if (previous && !sameBranch) {
      // another branch: it takes this entry's place, with an entry per screen of its stack
      const steps = stackStepsOf(state);
      entries.splice(index);
      entries.push(...steps);
      history.replace({ load, index });
      for (let i = 1; i < steps.length; i += 1) history.push({ load, index: index + i });
      index = entries.length - 1;
    } else {
      entries[index] = state;
      history.replace({ load, index });
    }
  };

  /** The walk back has arrived (or was given up): the changes held back meanwhile are recorded. */
  function walkEnded() {
    clearTimeout(walkTimer);
    walkTimer = undefined;
    walkingTo = undefined;
    const later = waiting;
    waiting = [];
    for (const state of later) {
      if (walkingTo === undefined) record(state);
      else waiting.push(state);
    }
  }

  const stopPop = history.onPop((mark) => {
    if (walkingTo !== undefined) {
      if (isMark(mark, load) && mark.index === walkingTo) {
        // the walk the app asked for: its state is already shown
        walkEnded();
        return;
      }
      clearTimeout(walkTimer);
      walkTimer = undefined;
      walkingTo = undefined;
      const later = waiting;
      waiting = [];
      // the user moved as well: what they reached decides, from the entry the walk was for
      for (const state of later) entries[index] = state;
    }
    const target = isMark(mark, load) ? entries[mark.index] : undefined;
    const current = entries[index];
    if (!isMark(mark, load) || !target || branchOf(target) !== branchOf(current)) {
      // below the app's first entry, an earlier load's, or a branch left since: stay
      keepCurrentOnTop();
      return;
    }
    index = mark.index;
    if (target === navigation.getRootState()) return;
    const shown = withDrawersClosed(target);
    restoring = shown;
    navigation.resetRoot(shown);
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
      if (walkingTo !== undefined) {
        // the browser has not reached the entry yet: a push or replace now would land on another
        waiting.push(state);
        return;
      }
      record(state);
    },
    stop() {
      clearTimeout(walkTimer);
      stopPop();
    },
  };
}
