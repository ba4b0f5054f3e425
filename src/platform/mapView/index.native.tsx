// Android: a Google map (react-native-maps) that opens on the place and lets the user zoom only.
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { Images } from '../../theme/Images';
import { MAP_SPAN, MAP_ZOOM, MARKER_PLACEMENT, type PlaceMapComponent, type PlaceMapProps } from './types';

export type { PlaceMapComponent, PlaceMapProps } from './types';

/**
 * Draws the marker and the opening region from the same coordinates, so the marker starts in the
 * middle of the view. The region is read only when the map mounts: if the coordinates change
 * later, the marker moves but the camera stays where it was.
 */
export const PlaceMap: PlaceMapComponent = function PlaceMap({ latitude, longitude, title, height, testID }: PlaceMapProps) {
  const coordinate = { latitude, longitude };
  // The anchor is a fraction of the picture's size: y 1 puts the point on its bottom edge.
  return (
    <MapView
      testID={testID}
      style={{ height, width: '100%' }}
      provider={PROVIDER_GOOGLE}
      initialRegion={{ ...coordinate, ...MAP_SPAN }}
      minZoomLevel={MAP_ZOOM.min}
      maxZoomLevel={MAP_ZOOM.max}
      loadingEnabled
      pitchEnabled={false}
      rotateEnabled={false}
      scrollEnabled={false}
      zoomEnabled
    >
      <Marker
        coordinate={coordinate}
        title={title}
        image={Images.Marker as number}
        centerOffset={MARKER_PLACEMENT.centerOffset}
        anchor={MARKER_PLACEMENT.anchor}
      />
    </MapView>
  );
};
