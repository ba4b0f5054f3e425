// Small marks of the calendar screens (ticks, question marks, close crosses, the map pin),
// drawn from text glyphs in sized boxes so that they need no icon font.
import { StyleSheet, Text, View } from 'react-native';

export interface MarkProps {
  size: number;
  color: string;
  testID?: string;
}

/** A tick in a ring of the given colour. */
export function CheckMark({ size, color, testID }: MarkProps) {
  return (
    <View testID={testID} accessibilityLabel="check" style={[styles.round, { width: size, height: size, borderRadius: size / 2, borderColor: color }]}>
      <Text style={[styles.glyph, { color, fontSize: size * 0.62, lineHeight: size - 2 }]}>✓</Text>
    </View>
  );
}

/** A white tick or question mark on a filled disc. */
export function FilledMark({ size, color, testID, glyph }: MarkProps & { glyph: '✓' | '?' }) {
  return (
    <View
      testID={testID}
      accessibilityLabel={glyph === '✓' ? 'accepted' : 'not answered'}
      style={[styles.round, styles.filled, { width: size, height: size, borderRadius: size / 2, backgroundColor: color, borderColor: color }]}
    >
      <Text style={[styles.glyph, styles.bold, { color: '#ffffff', fontSize: size * 0.62, lineHeight: size - 2 }]}>{glyph}</Text>
    </View>
  );
}

/** A plain tick or question mark in the given colour. */
export function StatusGlyph({ size, color, testID, glyph }: MarkProps & { glyph: '✓' | '?' }) {
  return (
    <Text testID={testID} accessibilityLabel={glyph === '✓' ? 'confirmed' : 'not confirmed'} style={[styles.bold, { color, fontSize: size, lineHeight: size + 2 }]}>
      {glyph}
    </Text>
  );
}

/** A close cross. */
export function CloseMark({ size, color, testID }: MarkProps) {
  return (
    <Text testID={testID} accessibilityLabel="close" style={{ color, fontSize: size, lineHeight: size + 2 }}>
      ✕
    </Text>
  );
}

/** An outlined map pin. */
export function PinMark({ size, color, testID }: MarkProps) {
  return (
    <View testID={testID} style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          width: size * 0.6,
          height: size * 0.6,
          borderRadius: size * 0.3,
          borderWidth: 2,
          borderColor: color,
          marginTop: size * 0.05,
        }}
      />
      <View style={{ width: 2, height: size * 0.3, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  round: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  filled: { borderWidth: 0 },
  glyph: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
