// Small pieces the invitee and place screens share: the header with its back arrow, the search
// and close marks (drawn, so no icon font is needed), and the round picture of a person.
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Picture } from '../platform/picture';
import { Colors } from '../theme/Colors';
import { CommonStyles } from '../theme/CommonStyles';
import { FontSize } from '../theme/FontSize';
import { Images } from '../theme/Images';

export function ScreenHeader({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  return (
    <View style={CommonStyles.createHeader}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} style={styles.back} testID={`${testID}.back`}>
        <Image source={Images.LeftArrow} style={styles.backImage} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** A magnifier: a ring with a short handle. */
export function SearchMark({ color = Colors.Blue }: { color?: string }) {
  return (
    <View style={styles.search} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.searchRing, { borderColor: color }]} />
      <View style={[styles.searchHandle, { backgroundColor: color }]} />
    </View>
  );
}

/** The close-circle mark at a chip's top right corner. */
export function CloseCircle({ onPress, testID, style }: { onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Remove" hitSlop={8} style={[styles.close, style]} testID={testID}>
      <Text style={styles.closeText}>✕</Text>
    </Pressable>
  );
}

/** A location pin. */
export function PinMark() {
  return <Image source={Images.Marker} style={styles.pin} resizeMode="contain" />;
}

// Circles come in a few sizes and initials in a few colours: each gets its style once, so a
// long list of people does not hand every row new style objects to resolve.
type Round = { width: number; height: number; borderRadius: number };
const circles = new Map<number, Round>();
const inks = new Map<string, TextStyle>();

function circleOf(size: number): Round {
  let style = circles.get(size);
  if (!style) {
    style = StyleSheet.create({ round: { width: size, height: size, borderRadius: size / 2 } }).round;
    circles.set(size, style);
  }
  return style;
}

function inkOf(color: string): TextStyle {
  let style = inks.get(color);
  if (!style) {
    style = StyleSheet.create({ ink: { color } }).ink;
    inks.set(color, style);
  }
  return style;
}

/** A person's picture in a circle, or their initials on grey, or nothing. */
export function PersonCircle({
  picture,
  name,
  initials,
  size,
  initialsColor = '#ffffff',
}: {
  picture?: unknown;
  name?: unknown;
  initials?: unknown;
  size: number;
  initialsColor?: string;
}) {
  const round = circleOf(size);
  if (typeof picture === 'string' && picture !== '') {
    return <Picture source={{ uri: picture }} style={[round, styles.picture]} />;
  }
  if (typeof name === 'string' && name !== '') {
    return (
      <View style={[round, styles.initialsCircle]}>
        <Text style={[styles.initials, inkOf(initialsColor)]}>{typeof initials === 'string' ? initials : ''}</Text>
      </View>
    );
  }
  return <View style={round} />;
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, justifyContent: 'center' },
  backImage: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center', color: Colors.TextColor, fontSize: FontSize.Large, fontFamily: 'bree_regular' },
  search: { width: 20, height: 20 },
  searchRing: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  searchHandle: { position: 'absolute', width: 7, height: 2, left: 11, top: 14, transform: [{ rotate: '45deg' }] },
  close: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.DeepGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
  pin: { width: 18, height: 18, marginRight: 12 },
  picture: { backgroundColor: '#eeeeee' },
  initialsCircle: { backgroundColor: Colors.LightGray, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: 'bold', fontSize: FontSize.Medium },
});
