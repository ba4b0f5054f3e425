// Android: the translation goes straight from the gesture to the native animation layer; the
// listener still hears every movement on the script thread.
import { Animated } from 'react-native';

import type { PanDriver, PanListener } from './types';

export type { PanDriver, PanListener, PanMove } from './types';

export const panDriver = {
  native: true,
  translationYEvent(value: Animated.Value, listener?: PanListener) {
    // an Animated event object for the native driver; the gesture handler attaches it natively
    return Animated.event([{ nativeEvent: { translationY: value } }], { useNativeDriver: true, listener }) as unknown as (
      ...args: unknown[]
    ) => void;
  },
} satisfies PanDriver;
