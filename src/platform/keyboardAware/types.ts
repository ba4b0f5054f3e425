// A scroll view that keeps the focused field above the on-screen keyboard and lets taps
// through while the keyboard is up, and the provider it needs once at the root of the app.
import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends Omit<ScrollViewProps, 'keyboardShouldPersistTaps'> {
  children?: ReactNode;
  /** extra room kept between the focused field and the keyboard */
  bottomOffset?: number;
}

export type KeyboardAwareScrollViewComponent = ComponentType<KeyboardAwareScrollViewProps>;

/**
 * Mounted once around the whole app: it follows the keyboard for every keyboard-aware scroll
 * view below it (without it, those scroll like plain scroll views).
 */
export type KeyboardAwareProviderComponent = ComponentType<{ children?: ReactNode }>;
