// Android: react-native-keyboard-controller's scroll view, which follows the keyboard through
// the library's provider, mounted once at the root of the app (`KeyboardAwareProvider`).
import { createElement, type ReactNode } from 'react';
import { KeyboardAwareScrollView as ControllerScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAwareProviderComponent, KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps } from './types';

export type { KeyboardAwareScrollViewProps } from './types';

export function KeyboardAwareScrollView({ bottomOffset = 20, ...props }: KeyboardAwareScrollViewProps) {
  return createElement(ControllerScrollView, { keyboardShouldPersistTaps: 'handled', bottomOffset, ...props });
}

export function KeyboardAwareProvider({ children }: { children?: ReactNode }) {
  return createElement(KeyboardProvider, { statusBarTranslucent: true }, children);
}

KeyboardAwareScrollView satisfies KeyboardAwareScrollViewComponent;
KeyboardAwareProvider satisfies KeyboardAwareProviderComponent;
