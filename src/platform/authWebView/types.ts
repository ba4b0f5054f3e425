import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An embedded browser for a sign-in page that reports where it goes. */
export interface AuthWebViewProps {
  /** the address it opens */
  source: string;
  /** called with the current address after every change of its navigation */
  onNavigation: (address: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type AuthWebViewComponent = ComponentType<AuthWebViewProps>;
