import type { Animated, NativeSyntheticEvent } from 'react-native';

/** The vertical movement of a pan gesture, as the gesture handler reports it. */
export interface PanMove {
  translationY: number;
}

/** Called on the script thread with every movement, after the animated value has it. */
export type PanListener = (event: NativeSyntheticEvent<PanMove>) => void;

/**
 * How a pan gesture drives an animated value: on the device by the native animation layer,
 * so the view follows the finger without waiting for the script thread; in the browser (and
 * in tests) by a plain script handler, the only kind the web gesture layer calls.
 */
export interface PanDriver {
  /** true where the animated value is moved natively */
  readonly native: boolean;
  /** The gesture event handler that writes the pan's vertical translation into `value`. */
  translationYEvent(value: Animated.Value, listener?: PanListener): (...args: unknown[]) => void;
}
