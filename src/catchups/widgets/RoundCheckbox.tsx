import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface RoundCheckboxProps {
  checked?: boolean;
  /** called on every tap with the opposite of `checked` */
  onValueChange?: (value: boolean) => void;
  /** glyph name of the tick drawn inside the circle */
  icon?: string;
  size?: number;
  backgroundColor?: string;
  iconColor?: string;
  borderColor?: string;
  testID?: string;
}

/** Glyphs by the names the screens pass; the app draws them from text, without an icon font. */
const GLYPHS: Record<string, string> = {
  'ios-checkmark': '✓',
  'ios-close': '✕',
};

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
const noop = () => undefined;

/**
 * The round tick box before a proposed time. It shows the state it is given and reports taps;
 * it never changes its own state.
 */
function RoundCheckboxView({
  checked = false,
  onValueChange = noop,
  icon = 'ios-checkmark',
  size = 24,
  backgroundColor = '#007AFF',
  iconColor = 'white',
  borderColor = 'grey',
  testID = 'RoundCheckbox',
}: RoundCheckboxProps) {
  const glyphSize = Math.floor(1.3 * size);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={HIT}
      onPress={() => onValueChange(!checked)}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: checked ? backgroundColor : 'transparent',
          borderColor: checked ? backgroundColor : borderColor,
        },
      ]}
    >
      <Text
        testID={`${testID}.glyph`}
        style={[styles.glyph, { fontSize: glyphSize, height: glyphSize, lineHeight: glyphSize, color: checked ? iconColor : 'transparent' }]}
      >
        {GLYPHS[icon] ?? ''}
      </Text>
    </Pressable>
  );
}

/** Redrawn only when one of its inputs changes. */
export const RoundCheckbox = memo(RoundCheckboxView);
export default RoundCheckbox;

const styles = StyleSheet.create({
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glyph: { backgroundColor: 'transparent', textAlign: 'center' },
});
