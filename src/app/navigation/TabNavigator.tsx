import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AddTabAnimation } from '../../components/animations';
import { Colors, Images, type ImageKey } from '../../theme';
import { tabRouter } from './routers';
import { isTabBarVisible, TAB_ORDER, Tabs, type TabName } from './routes';
import { TabStacks } from './stacks';

const Tab = createBottomTabNavigator();

/** The picture of each tab when focused and otherwise ("Add" draws its animation instead). */
const TAB_ICONS: Record<Exclude<TabName, 'Add'>, { focused: ImageKey; idle: ImageKey }> = {
  Calendar: { focused: 'CalendarBlack', idle: 'CalenderGrey' },
  Invitations: { focused: 'Send', idle: 'SendGrey' },
  Notification: { focused: 'Bell', idle: 'BellGrey' },
  Settings: { focused: 'Setting', idle: 'SettingGrey' },
};

function TabIcon({ tab, focused }: { tab: TabName; focused: boolean }) {
  if (tab === Tabs.Add) {
    return (
      <View style={styles.addIcon} testID="AddTabIcon">
        <AddTabAnimation width={105} height={55} resizeMode="cover" />
      </View>
    );
  }
  const key = focused ? TAB_ICONS[tab].focused : TAB_ICONS[tab].idle;
  return <Image source={Images[key]} style={styles.icon} resizeMode="center" testID={`${tab}TabIcon-${key}`} />;
}

function TabLabel({ tab, focused }: { tab: TabName; focused: boolean }) {
  const text = tab === Tabs.Add ? '' : tab;
  return <Text style={[styles.label, { color: focused ? Colors.Secondary : Colors.LightGray }]}>{text}</Text>;
}

type NestedState = { index?: number; routes?: { params?: object }[] };

/**
 * The parameters of the route on top of a tab's stack. The navigator keeps the stack's latest
 * state on the tab's route under a symbol of its own (the one the focused route name is read
 * from); `state` is its first copy.
 */
function topParams(route: RouteProp<ParamListBase>): object | undefined {
  const record = route as unknown as Record<symbol, unknown> & { state?: NestedState };
  const symbol = Object.getOwnPropertySymbols(record).find((s) => s.description === 'CHILD_STATE');
  const nested = ((symbol ? record[symbol] : undefined) ?? record.state) as NestedState | undefined;
  const routes = nested?.routes;
  if (!routes || routes.length === 0) return undefined;
  return routes[nested.index ?? routes.length - 1]?.params;
}

/** The options of one tab, given the tab's route (whose nested state tells the top screen). */
export function tabOptions(route: RouteProp<ParamListBase>): BottomTabNavigationOptions {
  const tab = route.name as TabName;
  const visible = isTabBarVisible(tab, getFocusedRouteNameFromRoute(route), topParams(route));
  return {
    headerShown: false,
    tabBarStyle: visible ? styles.tabBar : [styles.tabBar, styles.hidden],
    tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} />,
    tabBarLabel: ({ focused }) => <TabLabel tab={tab} focused={focused} />,
    tabBarAccessibilityLabel: tab,
    tabBarButtonTestID: `${tab}Tab`,
  };
}

/** The five bottom tabs, each a stack; the "Calendar" tab shows first. */
export default function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName={Tabs.Calendar}
      backBehavior="firstRoute"
      screenOptions={({ route }) => tabOptions(route)}
      UNSTABLE_router={tabRouter}
    >
      {TAB_ORDER.map((tab) => (
        <Tab.Screen key={tab} name={tab} component={TabStacks[tab]} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: { height: 55, borderTopWidth: 0.5, borderTopColor: Colors.LightGray },
  hidden: { display: 'none' },
  icon: { width: 20, height: 20, alignSelf: 'center' },
  addIcon: { width: 105, height: 55, marginBottom: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center' },
});
