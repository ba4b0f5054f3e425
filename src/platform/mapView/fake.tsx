// Jest: draws a plain view and records the props of every map drawn.
import { Text, View } from 'react-native';

import type { PlaceMapComponent, PlaceMapProps } from './types';

export type { PlaceMapComponent, PlaceMapProps } from './types';

/** the props of every map drawn, oldest first */
export const placeMapRenders: PlaceMapProps[] = [];

export const PlaceMap: PlaceMapComponent = function PlaceMap(props: PlaceMapProps) {
  placeMapRenders.push(props);
  return (
    <View testID={props.testID ?? 'PlaceMap'} style={{ height: props.height }}>
      <Text>{`map at ${props.latitude}, ${props.longitude}`}</Text>
    </View>
  );
};
