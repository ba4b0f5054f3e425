// A map of one place: centred on it, one marker at its coordinates, held at street level.
import type { ComponentType } from 'react';

export interface PlaceMapProps {
  /** decimal degrees; the caller passes only finite numbers */
  latitude: number;
  longitude: number;
  /** the place's name and address (the web card shows them; the marker takes the name) */
  title?: string;
  address?: string;
  height: number;
  testID?: string;
}

export type PlaceMapComponent = ComponentType<PlaceMapProps>;

/** The map's settings: the span it opens on and the zoom levels it stays between. */
export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;
export const MAP_ZOOM = { min: 16, max: 19 } as const;
/** Where the marker picture sits on its point. */
export const MARKER_PLACEMENT = { centerOffset: { x: -18, y: -60 }, anchor: { x: 0.69, y: 1 } } as const;

/** The address of the place on a public web map that needs no key. */
export function webMapAddress(latitude: number, longitude: number): string {
  const lat = latitude.toFixed(6);
  const lng = longitude.toFixed(6);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
}
