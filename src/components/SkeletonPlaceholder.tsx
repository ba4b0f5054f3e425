import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Rect } from 'react-native-svg';

import { Dimension } from '../theme/Dimension';

export interface SkeletonPlaceholderProps {
  /** The drawing's width (default: the window's width). */
  width?: number;
  /** The drawing's height (default 200). */
  height?: number;
  /** Seconds one shimmer takes to cross the drawing (default 1.2). */
  speed?: number;
  /** The shapes' base colour. */
  backgroundColor?: string;
  /** The colour of the shimmer that sweeps across them. */
  foregroundColor?: string;
  /** The shapes, `SkeletonPlaceholder.Rect` and `SkeletonPlaceholder.Circle`, in the drawing's coordinates. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shimmering placeholder shapes drawn during a first load: the shapes in the
 * base colour, and a band of the highlight colour sweeping across them from
 * left to right, again and again.
 */
function SkeletonPlaceholderView({
  width = Dimension.DeviceWidth,
  height = 200,
  speed = 1.2,
  backgroundColor = '#f3f3f3',
  foregroundColor = '#ecebeb',
  children,
  style,
  testID = 'SkeletonPlaceholder',
}: SkeletonPlaceholderProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const duration = Math.max(0.1, speed) * 1000;
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, speed]);

  // The band is a window that moves right while its content moves left by as
  // much, so the highlighted copy of the shapes stays put under it.
  const band = Math.max(1, width * 0.4);
  const [windowX, contentX] = useMemo(
    () => [
      progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }),
      progress.interpolate({ inputRange: [0, 1], outputRange: [band, -width] }),
    ],
    [progress, band, width],
  );

  return (
    <View testID={testID} style={[{ width, height }, styles.frame, style]} pointerEvents="none">
      <Svg width={width} height={height}>
        <G fill={backgroundColor}>{children}</G>
      </Svg>
      <Animated.View style={[styles.band, { width: band, height, transform: [{ translateX: windowX }] }]}>
        <Animated.View style={{ width, height, transform: [{ translateX: contentX }] }}>
          <Svg width={width} height={height}>
            <G fill={foregroundColor}>{children}</G>
          </Svg>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** `SkeletonPlaceholder` with its two shapes: `SkeletonPlaceholder.Rect` (x, y, width, height, rx, ry) and `SkeletonPlaceholder.Circle` (cx, cy, r). */
export const SkeletonPlaceholder = Object.assign(SkeletonPlaceholderView, { Rect, Circle });
export { Rect as SkeletonRect, Circle as SkeletonCircle };

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});

export default SkeletonPlaceholder;
