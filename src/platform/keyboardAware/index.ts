// Web: the browser moves the focused field into view itself and there is no keyboard over
// the page, so a plain scroll view that lets taps through serves, and no provider is needed.
import { createElement, Fragment, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareProviderComponent, KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps } from './types';

export type { KeyboardAwareScrollViewProps } from './types';

export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  return createElement(ScrollView, { keyboardShouldPersistTaps: 'handled', ...props });
}

export function KeyboardAwareProvider({ children }: { children?: ReactNode }) {
  return createElement(Fragment, null, children);
}

KeyboardAwareScrollView satisfies KeyboardAwareScrollViewComponent;
KeyboardAwareProvider satisfies KeyboardAwareProviderComponent;
