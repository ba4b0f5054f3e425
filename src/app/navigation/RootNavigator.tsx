import { createNativeStackNavigator } from '@react-navigation/native-stack';

import DrawerNavigator from './DrawerNavigator';
import { branchSwitchRouter } from './routers';
import { Branches } from './routes';
import { AppIntroStack, AuthStack, CalendarStack, SplashStack } from './stacks';

const Root = createNativeStackNavigator();

/**
 * The root switch over the five branches, opening on "SplashStack". It is a stack that only
 * ever holds one route: moving to another branch replaces the one shown.
 */
export default function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName={Branches.SplashStack}
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      UNSTABLE_router={branchSwitchRouter}
    >
      <Root.Screen name={Branches.SplashStack} component={SplashStack} />
      <Root.Screen name={Branches.AppIntroStack} component={AppIntroStack} />
      <Root.Screen name={Branches.AuthStack} component={AuthStack} />
      <Root.Screen name={Branches.CalendarStack} component={CalendarStack} />
      <Root.Screen name={Branches.DrawerNavigator} component={DrawerNavigator} />
    </Root.Navigator>
  );
}
