// Jest: the keyboard controller needs its native module; a plain scroll view stands in and
// records how it was drawn.
import { createElement, Fragment, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareProviderComponent, KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps } from './types';

export type { KeyboardAwareScrollViewProps } from './types';

export const renders: { bottomOffset?: number }[] = [];

export function KeyboardAwareScrollView({ bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  renders.push({ bottomOffset });
  return createElement(ScrollView, { keyboardShouldPersistTaps: 'handled', ...props });
}

export function KeyboardAwareProvider({ children }: { children?: ReactNode }) {
  return createElement(Fragment, null, children);
}

KeyboardAwareScrollView satisfies KeyboardAwareScrollViewComponent;
KeyboardAwareProvider satisfies KeyboardAwareProviderComponent;
