/** Phones: the AMap map view of expo-gaode-map. */
import {
  MapType,
  MapView as GaodeMapView,
  Marker,
  type CameraPosition as GaodeCameraPosition,
  type MapViewRef,
} from 'expo-gaode-map';
import { memo, useMemo, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import { palette } from '@/core/views/theme';

import type { CameraPosition, MapHandle, MapMarkerData, MapViewProps } from './types';

const MarkerItem = memo(function MarkerItem({ marker }: { marker: MapMarkerData }) {
  const { icon } = marker;
  return (
    <Marker
      position={marker.position}
      zIndex={marker.zIndex}
      anchor={{ x: 0.5, y: 1 }}
      cacheKey={icon?.key}
      icon={icon?.uri}
      iconWidth={icon?.uri ? icon.width : undefined}
      iconHeight={icon?.uri ? icon.height : undefined}
      onMarkerPress={() => marker.onTap(marker.id)}
    >
      {icon?.uri ? undefined : icon?.element}
    </Marker>
  );
});

/** The camera a move ended at; a field the SDK leaves out keeps its value of `fallback`. */
function cameraOfEvent(
  position: GaodeCameraPosition | undefined,
  fallback: CameraPosition,
): CameraPosition {
  return {
    target: position?.target ?? fallback.target,
    zoom: position?.zoom ?? fallback.zoom,
    bearing: position?.bearing ?? fallback.bearing,
    tilt: position?.tilt ?? fallback.tilt,
  };
}

export function MapView({
  initialCamera,
  mapType,
  markers,
  myLocation,
  onMapCreated,
  onCameraMoveEnd,
  style,
}: MapViewProps) {
  const ref = useRef<MapViewRef>(null);
  const handle = useMemo<MapHandle>(
    () => ({
      moveCamera: (camera) => {
        void ref.current?.moveCamera(camera, 0);
      },
    }),
    [],
  );
  const locationIcon = myLocation.icon ? Image.resolveAssetSource(myLocation.icon)?.uri : undefined;
  return (
    <GaodeMapView
      ref={ref}
      style={[styles.map, style]}
      initialCameraPosition={initialCamera}
      mapType={mapType === 'night' ? MapType.Night : MapType.Standard}
      myLocationEnabled={myLocation.enabled}
      userLocationRepresentation={{
        showsAccuracyRing: false,
        fillColor: palette.clear,
        strokeColor: palette.clear,
        image: locationIcon,
      }}
      trafficEnabled={false}
      compassEnabled={false}
      buildingsEnabled
      labelsEnabled
      scaleControlsEnabled
      zoomGesturesEnabled
      scrollGesturesEnabled
      rotateGesturesEnabled
      tiltGesturesEnabled
      onLoad={() => onMapCreated(handle)}
      onCameraIdle={(event) =>
        onCameraMoveEnd?.(cameraOfEvent(event.nativeEvent.cameraPosition, initialCamera))
      }
    >
      {markers.map((marker) => (
        <MarkerItem key={marker.id} marker={marker} />
      ))}
    </GaodeMapView>
  );
}

export type * from './types';

const styles = StyleSheet.create({ map: { flex: 1 } });
