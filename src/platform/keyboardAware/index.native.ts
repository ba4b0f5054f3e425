// Android: react-native-keyboard-controller's scroll view, which follows the keyboard through
// the library's provider, mounted once at the root of the app (`KeyboardAwareProvider`).
import { createElement, type ComponentType, type ReactNode } from 'react';
import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider,
  type KeyboardProviderProps,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareProviderComponent, KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps } from './types';

export type { KeyboardAwareScrollViewProps } from './types';

export function KeyboardAwareScrollView({ bottomOffset = 20, ...props }: KeyboardAwareScrollViewProps) {
  return createElement(ControllerScrollView, { keyboardShouldPersistTaps: 'handled', bottomOffset, ...props });
}

export function KeyboardAwareProvider({ children }: { children?: ReactNode }) {
  // its props type asks for the children among the props; they go as createElement's third argument
  const Provider = KeyboardProvider as ComponentType<Omit<KeyboardProviderProps, 'children'>>;
  return createElement(Provider, { statusBarTranslucent: true }, children);
}

KeyboardAwareScrollView satisfies KeyboardAwareScrollViewComponent;
KeyboardAwareProvider satisfies KeyboardAwareProviderComponent;
