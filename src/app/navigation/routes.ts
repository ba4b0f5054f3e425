/**
 * Every name in the navigation tree: the five branches of the root switch, the drawer's one
 * route, the five tabs, and the routes of each stack (the first of each list opens first).
 * Screens navigate only to these names.
 */
export const Branches = {
  SplashStack: 'SplashStack',
  AppIntroStack: 'AppIntroStack',
  AuthStack: 'AuthStack',
  CalendarStack: 'CalendarStack',
  DrawerNavigator: 'DrawerNavigator',
} as const;

export type BranchName = (typeof Branches)[keyof typeof Branches];

/** The drawer's one route, holding the bottom tabs. */
export const BOTTOM_TAB_NAVIGATOR = 'BottonTabNavigator' as const;

/** The bottom tabs, left to right; "Calendar" shows first. */
export const Tabs = {
  Calendar: 'Calendar',
  Invitations: 'Invitations',
  Add: 'Add',
  Notification: 'Notification',
  Settings: 'Settings',
} as const;

export type TabName = (typeof Tabs)[keyof typeof Tabs];

export const TAB_ORDER: readonly TabName[] = [Tabs.Calendar, Tabs.Invitations, Tabs.Add, Tabs.Notification, Tabs.Settings];

/** The routes of each stack branch, the first being its initial route. */
export const BranchRoutes = {
  SplashStack: ['SplashScreen'],
  AppIntroStack: ['AppIntroScreen'],
  AuthStack: ['GetPhoneNumberScreen', 'EnterPinScreen', 'WelcomeScreen'],
  CalendarStack: ['AddCalendarsScreen', 'ChooseCalendarScreen', 'SelectAccountScreen'],
} as const satisfies Record<Exclude<BranchName, 'DrawerNavigator'>, readonly string[]>;

/** The routes of each tab's stack, the first being its initial route. */
export const TabRoutes = {
  Calendar: [
    'HomeScreen',
    'GoogleEventDetails',
    'QuorvelaEventInCommingDetails',
    'QuorvelaEventOutGoingDetails',
    'QuorvelaEventsConfirmed',
    'DayViewSwiper',
    'OutLookEventDetails',
  ],
  Invitations: ['InvitationsScreen', 'InvitationDetailsScreen', 'DayView'],
  Add: ['ChooseEventType', 'SendInvite', 'Contact', 'ManualEntry', 'Where', 'ShortcutPopup', 'DayViewSwiper'],
  Notification: ['Notification'],
  Settings: ['Settings1', 'Settings', 'AccountDetails', 'EmailNotification', 'ManagePermissions'],
} as const satisfies Record<TabName, readonly string[]>;

/**
 * The composer's routes, which the "Calendar" stack holds as well as the "Add" one: the catch-up
 * details of the "Calendar" tab open the composer above themselves for an edit or a reschedule,
 * and what the composer opens (and pops back from) stays in that same stack. A move by name
 * from elsewhere still finds them in the "Add" tab.
 */
export const COMPOSER_ROUTES_IN_CALENDAR = ['SendInvite', 'Contact', 'ManualEntry', 'Where', 'ShortcutPopup'] as const;

/**
 * The one-slot day view is also registered in the "Calendar" stack, for the catch-up details
 * opened from the agenda: its vote comes back to the details below it, and its closing pops
 * both, inside that stack. A move by name from elsewhere still finds it in "Invitations".
 */
export const DETAILS_ROUTES_IN_CALENDAR = ['DayView'] as const;

/** Every route a tab's stack registers: its own, and for "Calendar" the composer's too. */
export function stackRoutesOf(tab: TabName): readonly (typeof TabRoutes)[TabName][number][] {
  return tab === 'Calendar' ? [...TabRoutes.Calendar, ...COMPOSER_ROUTES_IN_CALENDAR, ...DETAILS_ROUTES_IN_CALENDAR] : TabRoutes[tab];
}

type ValuesOf<T extends Record<string, readonly string[]>> = T[keyof T][number];

/** A route of one of the four stack branches. */
export type BranchRouteName = ValuesOf<typeof BranchRoutes>;
/** A route of one of the five tab stacks. */
export type TabRouteName = ValuesOf<typeof TabRoutes>;
/** Any screen route of the tree. */
export type ScreenRouteName = BranchRouteName | TabRouteName;
/** Any name a screen may navigate to. */
export type RouteName = ScreenRouteName | BranchName | TabName | typeof BOTTOM_TAB_NAVIGATOR;

/** Where the tab bar is hidden: the routes on top of each tab's stack that hide it. */
const TAB_BAR_HIDDEN_ON: Record<TabName, readonly string[] | 'all'> = {
  Calendar: ['GoogleEventDetails', 'QuorvelaEventInCommingDetails', 'QuorvelaEventOutGoingDetails', 'QuorvelaEventsConfirmed', ...COMPOSER_ROUTES_IN_CALENDAR, ...DETAILS_ROUTES_IN_CALENDAR],
  Invitations: ['InvitationDetailsScreen', 'DayView'],
  Add: 'all',
  Notification: [],
  Settings: ['AccountDetails', 'ManagePermissions', 'EmailNotification'],
};

/**
 * Whether the tab bar shows while `topRoute` is on top of `tab`'s stack. Before the tab's
 * stack has a state, its initial route counts as the top one.
 */
export function isTabBarVisible(tab: TabName, topRoute: string | undefined, topParams?: object): boolean {
  const hidden = TAB_BAR_HIDDEN_ON[tab];
  if (hidden === 'all') return false;
  // the day pager picking slots for the composer is part of the composition, wherever it is
  if ((topParams as { from?: unknown } | undefined)?.from === 'invite') return false;
  return !hidden.includes(topRoute ?? TabRoutes[tab][0]);
}

/** The stack branch holding a route of the four stack branches, if it is one. */
export function branchOfRoute(name: string): Exclude<BranchName, 'DrawerNavigator'> | undefined {
  for (const [branch, routes] of Object.entries(BranchRoutes)) {
    if ((routes as readonly string[]).includes(name)) return branch as Exclude<BranchName, 'DrawerNavigator'>;
  }
  return undefined;
}

/** The first tab (in tab order) whose stack holds the route, if any. */
export function tabOfRoute(name: string): TabName | undefined {
  return TAB_ORDER.find((tab) => (TabRoutes[tab] as readonly string[]).includes(name));
}
