import type { AnimationPlayer } from './types';
import { VectorAnimation } from './WebPlayer';

/** Web: our own SVG player, so the browser build needs no downloaded renderer. */
export const animationPlayer = { VectorAnimation } satisfies AnimationPlayer;
export { VectorAnimation };
export type * from './types';
