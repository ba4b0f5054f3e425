/*
 * Nests the whole tab navigator as the drawer's single screen, so switching tabs happens below the
 * drawer and leaves its own route unchanged.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import DrawerPanel from '../../calendar/accounts/DrawerPanel';
import { BOTTOM_TAB_NAVIGATOR } from './routes';
import TabNavigator from './TabNavigator';

const Drawer = createDrawerNavigator();

/**
 * Kept outside the component, so each render passes the same object.
 */
const DRAWER_OPTIONS = {
  headerShown: false,
  drawerStyle: { backgroundColor: 'transparent' },
  overlayColor: '#000',
} as const;

/** The side drawer over the bottom tabs; its content is the drawer panel. */
export default function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName={BOTTOM_TAB_NAVIGATOR}
      screenOptions={DRAWER_OPTIONS}
      drawerContent={(props) => <DrawerPanel {...props} />}
    >
      <Drawer.Screen name={BOTTOM_TAB_NAVIGATOR} component={TabNavigator} />
    </Drawer.Navigator>
  );
}
