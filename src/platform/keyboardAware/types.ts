// A scroll view that keeps the focused field above the on-screen keyboard and lets taps
// through while the keyboard is up.
import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends Omit<ScrollViewProps, 'keyboardShouldPersistTaps'> {
  children?: ReactNode;
  /** extra room kept between the focused field and the keyboard */
  bottomOffset?: number;
}

export type KeyboardAwareScrollViewComponent = ComponentType<KeyboardAwareScrollViewProps>;
