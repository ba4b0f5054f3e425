/*
 * Builds one navigator component for each start-up branch and each bottom tab, pairing the route
 * lists with the components in the screen table. All of them are made once, as the module loads,
 * and two of the tab stacks also pass in a router override of their own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { addStackRouter, calendarStackRouter } from './routers';
import { BranchRoutes, stackRoutesOf, TabRoutes, type TabName } from './routes';
import { ScreenComponents } from './screens';

/** Every stack hides its own header: each screen draws its own. */
const STACK_OPTIONS = { headerShown: false } as const;

type StackRouterOverride = typeof calendarStackRouter;

/**
 * Call this at module level only: a call during render would create a new component type each
 * time, and React would unmount the old stack along with its navigation state. The order of
 * `routes` matters, since the first entry is the initial screen.
 */
function makeStack(name: string, routes: readonly (keyof typeof ScreenComponents)[], router?: StackRouterOverride) {
  const Stack = createNativeStackNavigator();
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={STACK_OPTIONS} UNSTABLE_router={router}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={ScreenComponents[route]} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = name;
  return StackNavigator;
}

export const SplashStack = makeStack('SplashStack', BranchRoutes.SplashStack);
export const AppIntroStack = makeStack('AppIntroStack', BranchRoutes.AppIntroStack);
export const AuthStack = makeStack('AuthStack', BranchRoutes.AuthStack);
export const CalendarStack = makeStack('CalendarStack', BranchRoutes.CalendarStack);

/** One stack per bottom tab. */
export const TabStacks: Record<TabName, ReturnType<typeof makeStack>> = {
  Calendar: makeStack('CalendarTabStack', stackRoutesOf('Calendar'), calendarStackRouter),
  Invitations: makeStack('InvitationsTabStack', TabRoutes.Invitations),
  Add: makeStack('AddTabStack', TabRoutes.Add, addStackRouter),
  Notification: makeStack('NotificationTabStack', TabRoutes.Notification),
  Settings: makeStack('SettingsTabStack', TabRoutes.Settings),
};
