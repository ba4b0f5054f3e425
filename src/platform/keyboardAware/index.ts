// Web: the browser moves the focused field into view itself and there is no keyboard over
// the page, so a plain scroll view that lets taps through serves.
import { createElement } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps } from './types';

export type { KeyboardAwareScrollViewProps } from './types';

export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  return createElement(ScrollView, { keyboardShouldPersistTaps: 'handled', ...props });
}

KeyboardAwareScrollView satisfies KeyboardAwareScrollViewComponent;
