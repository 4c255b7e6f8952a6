/** What the map page needs of a map view. */
import type { RenderedIcon } from '@/platform/markerIcon/types';

import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type MapKind = 'standard' | 'night';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A marker: its icon stands on `position` with its bottom centre. */
export interface MapMarkerData {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: RenderedIcon | null;
  readonly zIndex: number;
  readonly onTap: (id: string) => void;
}

/** The created map's controller. */
export interface MapHandle {
  moveCamera(camera: CameraPosition): void;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  mapType: MapKind;
  /** Pass the same array while the markers do not change: a new array re-sends them. */
  markers: readonly MapMarkerData[];
  myLocation: { enabled: boolean; icon?: ImageSourcePropType };
  onMapCreated(handle: MapHandle): void;
  /** The camera after each move of the map has ended (a drag, a zoom, a move asked for). */
  onCameraMoveEnd?(camera: CameraPosition): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;
