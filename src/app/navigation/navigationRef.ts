import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app's one navigation container, for code outside the screens that needs to read or move it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
