import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';

/** The colour of a box whose calendar brings none (Outlook calendars). */
export const DEFAULT_BOX_COLOR = Colors.Primary;

export interface CalendarCheckBoxProps {
  label: unknown;
  checked: boolean;
  /** the calendar's own colour; the default colour without one */
  color?: unknown;
  onPress: () => void;
  testID?: string;
}

/** A square check box with its calendar's name, drawn in the calendar's colour. */
export function CalendarCheckBox({ label, checked, color, onPress, testID }: CalendarCheckBoxProps) {
  const tint = typeof color === 'string' && color !== '' ? color : DEFAULT_BOX_COLOR;
  // the name comes from a provider's answer as stored: anything but a text or a number is left out
  const name = typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={name || undefined}
      style={styles.row}
    >
      <View style={[styles.box, { borderColor: tint }, checked && { backgroundColor: tint }]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: { width: 20, height: 20, borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#ffffff', fontSize: 13, fontWeight: 'bold', lineHeight: 16 },
  label: { marginLeft: 10, fontSize: FontSize.Medium, color: Colors.TextColor, flexShrink: 1 },
});
