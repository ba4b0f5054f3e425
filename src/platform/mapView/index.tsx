// Web: no map tiles are fetched (they would need a key and the network). The place shows as a
// card with its marker, name, address and coordinates, and a link to the place on a web map.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { browser } from '../browser';
import { webMapAddress, type PlaceMapComponent, type PlaceMapProps } from './types';

export type { PlaceMapComponent, PlaceMapProps } from './types';

/**
 * Builds the card from whatever the caller knows of the place: a missing or empty title or address
 * leaves out its line, while the coordinates and the link are drawn every time. Pressing the link
 * turns the same coordinates into an address through webMapAddress and passes it to the browser
 * module.
 */
export const PlaceMap: PlaceMapComponent = function PlaceMap({ latitude, longitude, title, address, height, testID }: PlaceMapProps) {
  const openWebMap = () => {
    // A failed opening is dropped here, so it leaves no unhandled rejection and the card stays as
    // it was.
    browser.open(webMapAddress(latitude, longitude)).catch(() => undefined);
  };
  // The card rounds to five decimals and the link to six: latitude 52.520008 reads 52.52001 here
  // but goes out as 52.520008. With testID "place" the link is found as "place.webMap".
  return (
    <View testID={testID} style={[styles.card, { height }]}>
      <Image source={Images.Marker} style={styles.pin} resizeMode="contain" />
      {title ? (
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      {address ? (
        <Text style={styles.address} numberOfLines={2}>
          {address}
        </Text>
      ) : null}
      <Text style={styles.coordinates}>{`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}</Text>
      <Pressable accessibilityRole="link" testID={testID ? `${testID}.webMap` : undefined} onPress={openWebMap}>
        <Text style={styles.link}>Open map</Text>
      </Pressable>
    </View>
  );
};

/**
 * The card has no height of its own, as the height prop is merged in after it.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8efe3',
    paddingHorizontal: 20,
  },
  pin: { width: 36, height: 44, marginBottom: 6 },
  title: { fontSize: FontSize.Medium, fontWeight: 'bold', color: Colors.TextColor },
  address: { fontSize: FontSize.Small, color: Colors.DeepGray, textAlign: 'center', marginTop: 2 },
  coordinates: { fontSize: FontSize.Small, color: Colors.LightGray, marginTop: 4 },
  link: { fontSize: FontSize.Med, color: Colors.Blue, fontWeight: 'bold', marginTop: 8, textDecorationLine: 'underline' },
});
