import { createElement } from 'react';
import { View } from 'react-native';

import type { AnimationPlayer, VectorAnimationProps } from './types';

/** Every drawing of the fake player, newest last, for tests to inspect. */
export const playedAnimations: VectorAnimationProps[] = [];

function VectorAnimation(props: VectorAnimationProps) {
  playedAnimations.push(props);
  return createElement(View, {
    testID: props.testID ?? 'vector-animation',
    style: props.style,
    accessibilityLabel: props.source.nm,
  });
}

/** Recording stand-in for tests: draws an empty box in the animation's place. */
export const animationPlayer = { VectorAnimation } satisfies AnimationPlayer;
export { VectorAnimation };
export type * from './types';
