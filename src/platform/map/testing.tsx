/** Test double of the map view: records what it was given and lets tests tap markers. */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import type { CameraPosition, MapHandle, MapMarkerData, MapViewProps } from './types';

export const mapViewDouble = {
  /** Every markers array the view received, in order (a re-send shows as a new entry). */
  markerSends: [] as (readonly MapMarkerData[])[],
  cameraMoves: [] as CameraPosition[],
  lastProps: undefined as MapViewProps | undefined,
  tap(id: string): void {
    const marker = mapViewDouble.lastProps?.markers.find((m) => m.id === id);
    marker?.onTap(id);
  },
  /** The rider moved the map: the view reports the camera where the move ended. */
  moveEnd(camera: CameraPosition): void {
    mapViewDouble.lastProps?.onCameraMoveEnd?.(camera);
  },
  reset(): void {
    mapViewDouble.markerSends.length = 0;
    mapViewDouble.cameraMoves.length = 0;
    mapViewDouble.lastProps = undefined;
  },
};

/** A handle that records camera moves, for controller tests without a view. */
export function recordingMapHandle(): MapHandle & { moves: CameraPosition[] } {
  const moves: CameraPosition[] = [];
  return { moves, moveCamera: (camera) => void moves.push(camera) };
}

export function MapView(props: MapViewProps) {
  const { markers, onMapCreated } = props;
  const handle = useMemo<MapHandle>(
    () => ({ moveCamera: (camera) => void mapViewDouble.cameraMoves.push(camera) }),
    [],
  );
  useEffect(() => {
    mapViewDouble.lastProps = props;
  });
  useEffect(() => {
    mapViewDouble.markerSends.push(markers);
  }, [markers]);
  useEffect(() => {
    onMapCreated(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);
  return <View testID={props.testID ?? 'map-view'} />;
}

export type * from './types';
