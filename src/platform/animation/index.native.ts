import LottieView from 'lottie-react-native';
import { createElement } from 'react';

import type { AnimationPlayer, VectorAnimationProps } from './types';

/** Android: the animations run in Lottie's native renderer. */
function VectorAnimation({ source, autoPlay = true, loop = true, speed = 1, resizeMode = 'contain', style, testID, onAnimationFinish }: VectorAnimationProps) {
  return createElement(LottieView, {
    source,
    autoPlay,
    loop,
    speed,
    resizeMode,
    style,
    testID,
    onAnimationFinish: onAnimationFinish ? () => onAnimationFinish() : undefined,
  });
}

export const animationPlayer = { VectorAnimation } satisfies AnimationPlayer;
export { VectorAnimation };
export type * from './types';
