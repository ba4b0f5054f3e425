import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A vector animation in the Lottie JSON format (bodymovin 5). The web player
 * draws the subset our own animations use: shape layers with animated
 * transforms, groups, ellipses, rectangles, fills and strokes.
 */
export interface AnimationSource {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  /** Images and precompositions; our own animations carry none, but the format requires the list. */
  assets: unknown[];
  layers: AnimationLayer[];
  [extra: string]: unknown;
}

export interface AnimationLayer {
  ty: number;
  nm?: string;
  ip: number;
  op: number;
  st?: number;
  ks: LayerTransform;
  shapes?: ShapeItem[];
  [extra: string]: unknown;
}

export interface Keyframe {
  t: number;
  s: number[];
  i?: { x: number[] | number; y: number[] | number };
  o?: { x: number[] | number; y: number[] | number };
  h?: number;
}

export type AnimatedProperty = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] };

export interface LayerTransform {
  o?: AnimatedProperty;
  r?: AnimatedProperty;
  p?: AnimatedProperty;
  a?: AnimatedProperty;
  s?: AnimatedProperty;
}

export type ShapeItem =
  | { ty: 'gr'; nm?: string; it: ShapeItem[] }
  | { ty: 'el'; nm?: string; p: AnimatedProperty; s: AnimatedProperty }
  | { ty: 'rc'; nm?: string; p: AnimatedProperty; s: AnimatedProperty; r: AnimatedProperty }
  | { ty: 'fl'; nm?: string; c: AnimatedProperty; o: AnimatedProperty }
  | { ty: 'st'; nm?: string; c: AnimatedProperty; o: AnimatedProperty; w: AnimatedProperty; lc?: number; lj?: number }
  | ({ ty: 'tr'; nm?: string } & LayerTransform);

export type AnimationResizeMode = 'cover' | 'contain' | 'center';

export interface VectorAnimationProps {
  source: AnimationSource;
  /** Start playing when drawn (default true). */
  autoPlay?: boolean;
  /** Start again at the end (default true). */
  loop?: boolean;
  /** Playback rate, 1 is the authored speed. */
  speed?: number;
  resizeMode?: AnimationResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called when a non-looping animation reaches its last frame. */
  onAnimationFinish?: () => void;
}

/** The vector-animation player: one component, the same props on every platform. */
export interface AnimationPlayer {
  VectorAnimation: ComponentType<VectorAnimationProps>;
}
