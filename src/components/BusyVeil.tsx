import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BusyAnimation } from './animations';

export interface BusyVeilProps {
  /** Whether the veil is up (default true, for callers that draw it conditionally). */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The dark veil with the looping `BusyAnimation`, in front of everything on the screen while it sends; it takes every tap. */
export function BusyVeil({ visible = true, style, testID = 'BusyVeil' }: BusyVeilProps) {
  if (!visible) return null;
  return (
    <View testID={testID} style={[styles.veil, style]} accessibilityLabel="Busy" accessibilityRole="progressbar">
      <BusyAnimation width={120} />
    </View>
  );
}

export const BUSY_VEIL_COLOR = 'rgba(0,0,0,0.7)';

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    elevation: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUSY_VEIL_COLOR,
  },
});

export default BusyVeil;
