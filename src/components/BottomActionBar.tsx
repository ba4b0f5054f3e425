import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';

export interface BottomActionBarProps {
  /** The bar's words, drawn in upper case. */
  label: string;
  onPress?: () => void;
  /** The bar's colour (default `ButtonGreen`). */
  color?: string;
  /** Height in layout units (default 50). */
  height?: number;
  /** Label size (default `Large`). */
  fontSize?: number;
  /** Fixed at the bottom over the screen's content (default), or laid out in the flow. */
  floating?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The full-width action bar at the bottom of a screen with a bold white upper-case label. */
export function BottomActionBar({
  label,
  onPress,
  color = Colors.ButtonGreen,
  height = 50,
  fontSize = FontSize.Large,
  floating = true,
  disabled = false,
  style,
  labelStyle,
  testID,
}: BottomActionBarProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.bar, floating && styles.floating, { backgroundColor: color, height }, style]}
    >
      <Text style={[styles.label, { fontSize }, labelStyle]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  label: {
    color: '#ffffff',
    fontWeight: 'bold',
  },
});

export default BottomActionBar;
