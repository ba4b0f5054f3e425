import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';

import { BOTTOM_TAB_NAVIGATOR, BranchRoutes, Branches, branchOfRoute, TAB_ORDER, tabOfRoute, type BranchName, type TabName } from './routes';

type Payload = { name?: unknown; params?: object };

const MOVES = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);

function moveTarget(action: NavigationAction): { name: string; params?: object } | undefined {
  if (!MOVES.has(action.type)) return undefined;
  const payload = action.payload as Payload | undefined;
  if (!payload || typeof payload.name !== 'string') return undefined;
  return { name: payload.name, params: payload.params };
}

const BRANCH_NAMES = new Set<string>(Object.values(Branches));

/** The nested parameters that open the drawer's tabs on a tab, or on a screen of a tab's stack. */
function drawerParams(name: string, params: object | undefined): object | undefined {
  if (name === BOTTOM_TAB_NAVIGATOR) return { screen: name, params };
  const tab = (TAB_ORDER as readonly string[]).includes(name) ? (name as TabName) : tabOfRoute(name);
  if (!tab) return undefined;
  const tabParams = tab === name ? params : { screen: name, params };
  return { screen: BOTTOM_TAB_NAVIGATOR, params: { screen: tab, params: tabParams } };
}

/**
 * The root switch. It shows one branch at a time: moving to another branch (by its name, by
 * the name of a screen inside one of the stack branches, or by the name of a tab or a tab's
 * screen, which open the drawer's tabs there) replaces the whole root state with that branch
 * alone, so the branch left is discarded and back cannot return to it.
 */
export function branchSwitchRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state: State, action: Action, options: RouterConfigOptions) {
      const target = moveTarget(action);
      if (target) {
        let branch: BranchName | undefined;
        let params = target.params;
        if (BRANCH_NAMES.has(target.name)) branch = target.name as BranchName;
        else if ((branch = branchOfRoute(target.name))) {
          // a screen other than the branch's first stands over the first (back returns there)
          const first = BranchRoutes[branch][0] === target.name;
          params = first ? { screen: target.name, params: target.params } : { screen: target.name, params: target.params, initial: false };
        }
        else if ((params = drawerParams(target.name, target.params))) branch = Branches.DrawerNavigator;
        if (branch) {
          const current = state.routes[state.index];
          // Already on that branch: let the branch move inside itself (or stay as it is).
          if (current?.name === branch) {
            if (!params) return state;
            return original.getStateForAction(
              state,
              CommonActions.navigate(branch, params) as unknown as Action,
              options,
            );
          }
          return original.getStateForAction(
            state,
            CommonActions.reset({ index: 0, routes: [{ name: branch, params }] }) as unknown as Action,
            options,
          );
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The bottom tabs. A move to a screen of a tab's stack that the current stack does not hold
 * opens that tab (the first tab holding it, in tab order) on that screen, even when the tab's
 * stack has not been created yet.
 */
export function tabRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state: State, action: Action, options: RouterConfigOptions) {
      const target = moveTarget(action);
      if (target && !(TAB_ORDER as readonly string[]).includes(target.name)) {
        const tab: TabName | undefined = tabOfRoute(target.name);
        if (tab) {
          return original.getStateForAction(
            state,
            CommonActions.navigate(tab, { screen: target.name, params: target.params }) as unknown as Action,
            options,
          );
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

export type { ParamListBase };

/** The two views of the "Calendar" tab that the drawer and the composer switch between. */
const OWN_VIEWS = new Set(['HomeScreen', 'DayViewSwiper']);

/**
 * The "Calendar" tab's stack. A navigate (not a push) to one of the two views goes back to
 * that view when the stack already holds it, instead of stacking another agenda or day view
 * on top; the drawer, the composer and the screens that close onto a view all reach the one
 * the user has.
 */
export function calendarStackRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state: State, action: Action, options: RouterConfigOptions) {
      const payload = action.payload as (Payload & { pop?: unknown }) | undefined;
      if (action.type === 'NAVIGATE' && payload && typeof payload.name === 'string' && OWN_VIEWS.has(payload.name) && payload.pop === undefined) {
        return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } } as Action, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The "Add" tab's stack. Its day view serves slot picking only (a push with `from` "invite");
 * a navigate to the day view without that asks for the user's own view, which the tab router
 * then finds in the "Calendar" tab.
 */
export function addStackRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state: State, action: Action, options: RouterConfigOptions) {
      const payload = action.payload as Payload | undefined;
      if (action.type === 'NAVIGATE' && payload?.name === 'DayViewSwiper' && (payload.params as { from?: unknown } | undefined)?.from !== 'invite') {
        return null;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
