import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingAnimation } from './animations';

export interface LoadingVeilProps {
  /** Whether the veil is up (default true, for callers that draw it conditionally). */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The white veil with the looping `LoadingAnimation`, over a screen while it reloads; it takes every tap. */
export function LoadingVeil({ visible = true, style, testID = 'LoadingVeil' }: LoadingVeilProps) {
  if (!visible) return null;
  return (
    <View testID={testID} style={[styles.veil, style]} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <LoadingAnimation width={120} />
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
    zIndex: 900,
    elevation: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});

export default LoadingVeil;
