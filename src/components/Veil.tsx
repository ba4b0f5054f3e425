import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface VeilProps {
  /** Whether the veil is up (default true, for callers that draw it conditionally). */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface VeilLayout {
  testID: string;
  /** what a screen reader says of it */
  label: string;
  /** the looping animation in its middle */
  children: ReactNode;
}

/**
 * A veil over the whole screen, its animation in the middle; it takes every tap. Its colour
 * and how high it lies come with `style`.
 */
export function Veil({ visible = true, style, testID, label, children }: VeilProps & VeilLayout) {
  if (!visible) return null;
  return (
    <View testID={testID} style={[styles.veil, style]} accessibilityLabel={label} accessibilityRole="progressbar">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
