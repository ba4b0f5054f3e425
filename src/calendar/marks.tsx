// Small marks of the calendar screens (ticks, question marks, close crosses, the map pin),
// drawn from text glyphs in sized boxes so that they need no icon font; the providers' marks on
// event cards are drawn as vector shapes in each provider's colours.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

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

/** The colours of the providers' marks. */
export const PROVIDER_COLOURS = {
  google: { blue: '#4285F4', red: '#EA4335', yellow: '#FBBC05', green: '#34A853' },
  outlook: { dark: '#0A5EB8', blue: '#0078D4', light: '#50B4F0' },
} as const;

/** A point of the circle of radius r about (12, 12) at the angle in degrees (clockwise from 3 o'clock). */
function onCircle(degrees: number, r: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
}

/** An arc of the "G", drawn anticlockwise from one angle to the other. */
const gArc = (from: number, to: number) => `M ${onCircle(from, 6.5)} A 6.5 6.5 0 0 0 ${onCircle(to, 6.5)}`;

const G_STROKE = 3.2;

/**
 * The mark of the calendar an entry comes from: Google's four-colour "G" on a white disc, or
 * Outlook's white "O" on its blue tile before a lighter calendar page. Both read on any entry
 * colour, since each brings its own ground.
 */
export function ProviderMark({ from, size, style, testID }: { from: 'google' | 'outlook'; size: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  const g = PROVIDER_COLOURS.google;
  const o = PROVIDER_COLOURS.outlook;
  return (
    <View testID={testID ?? `ProviderMark.${from}`} accessibilityLabel={from === 'google' ? 'Google' : 'Outlook'} style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {from === 'google' ? (
          <>
            <Circle cx={12} cy={12} r={12} fill="#ffffff" />
            <Path d={gArc(-40, -150)} stroke={g.red} strokeWidth={G_STROKE} fill="none" />
            <Path d={gArc(-150, 150)} stroke={g.yellow} strokeWidth={G_STROKE} fill="none" />
            <Path d={gArc(150, 35)} stroke={g.green} strokeWidth={G_STROKE} fill="none" />
            <Path d={`${gArc(35, 0)} M 12.2 12 H 19.9`} stroke={g.blue} strokeWidth={G_STROKE} fill="none" />
          </>
        ) : (
          <>
            <Rect x={8} y={3} width={15} height={18} rx={2} fill={o.light} />
            <Rect x={1} y={5} width={14} height={14} rx={2.5} fill={o.blue} stroke={o.dark} strokeWidth={0.8} />
            <Ellipse cx={8} cy={12} rx={3.6} ry={4.2} stroke="#ffffff" strokeWidth={2.2} fill="none" />
          </>
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  round: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  filled: { borderWidth: 0 },
  glyph: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
