// Web: the gesture handler's web layer calls its event handlers as plain functions, so the
// translation is written by a script-driven Animated event.
import { Animated } from 'react-native';

import type { PanDriver, PanListener } from './types';

export type { PanDriver, PanListener, PanMove } from './types';

export const panDriver = {
  native: false,
  translationYEvent(value: Animated.Value, listener?: PanListener) {
    return Animated.event([{ nativeEvent: { translationY: value } }], { useNativeDriver: false, listener }) as (
      ...args: unknown[]
    ) => void;
  },
} satisfies PanDriver;
