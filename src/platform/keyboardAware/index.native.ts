// Android: react-native-keyboard-controller's scroll view, under a provider of its own so the
// screens need nothing at the root of the app.
import { createElement } from 'react';
import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps } from './types';

export type { KeyboardAwareScrollViewProps } from './types';

export function KeyboardAwareScrollView({ bottomOffset = 20, ...props }: KeyboardAwareScrollViewProps) {
  return createElement(
    KeyboardProvider,
    null,
    createElement(ControllerScrollView, { keyboardShouldPersistTaps: 'handled', bottomOffset, ...props }),
  );
}

KeyboardAwareScrollView satisfies KeyboardAwareScrollViewComponent;
