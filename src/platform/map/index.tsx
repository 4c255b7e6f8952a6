/**
 * Web: a stand-in without a base map. It draws the markers at their projected places around the
 * camera target, takes taps on them, and exposes the camera and the markers as data attributes
 * for the end-to-end tests.
 */
import { memo, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { offsetFromTarget } from './projection';

import type { CameraPosition, MapHandle, MapMarkerData, MapViewProps } from './types';

type WithDataSet = ViewProps & { dataSet?: Record<string, string | number> };
const DataView = View as unknown as ComponentType<WithDataSet>;

interface MarkerProps {
  marker: MapMarkerData;
  camera: CameraPosition;
  width: number;
  height: number;
}

const MarkerItem = memo(function MarkerItem({ marker, camera, width, height }: MarkerProps) {
  const { dx, dy } = offsetFromTarget(marker.position, camera.target, camera.zoom);
  const iconWidth = marker.icon?.width ?? 20;
  const iconHeight = marker.icon?.height ?? 20;
  const left = width / 2 + dx - iconWidth / 2;
  const top = height / 2 + dy - iconHeight;
  return (
    <Pressable
      testID={`map-marker-${marker.id}`}
      accessibilityRole="button"
      onPress={() => marker.onTap(marker.id)}
      style={[
        styles.marker,
        { left, top, zIndex: marker.zIndex, width: iconWidth, height: iconHeight },
      ]}
      {...({
        dataSet: {
          markerId: marker.id,
          latitude: marker.position.latitude,
          longitude: marker.position.longitude,
          zIndex: marker.zIndex,
          icon: marker.icon?.key ?? '',
        },
      } as object)}
    >
      {marker.icon?.uri ? (
        <Image source={{ uri: marker.icon.uri }} style={{ width: iconWidth, height: iconHeight }} />
      ) : (
        (marker.icon?.element ?? <View style={styles.dot} />)
      )}
    </Pressable>
  );
});

export function MapView({
  initialCamera,
  mapType,
  markers,
  myLocation,
  onMapCreated,
  style,
  testID = 'map-view',
}: MapViewProps) {
  const [camera, setCamera] = useState(initialCamera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const handle = useMemo<MapHandle>(() => ({ moveCamera: (next) => setCamera(next) }), []);

  useEffect(() => {
    onMapCreated(handle);
    // Created once; later callbacks belong to the same map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  return (
    <DataView
      testID={testID}
      style={[styles.map, mapType === 'night' && styles.night, style]}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
      dataSet={{
        cameraLatitude: camera.target.latitude,
        cameraLongitude: camera.target.longitude,
        cameraZoom: camera.zoom,
        cameraBearing: camera.bearing,
        cameraTilt: camera.tilt,
        mapType,
        markerCount: markers.length,
      }}
    >
      <Text style={[styles.note, mapType === 'night' && styles.noteNight]}>
        网页版地图不显示底图
      </Text>
      {myLocation.enabled && myLocation.icon ? (
        <Image
          testID="map-my-location"
          source={myLocation.icon}
          style={[styles.myLocation, { left: size.width / 2 - 10, top: size.height / 2 - 10 }]}
        />
      ) : null}
      {markers.map((marker) => (
        <MarkerItem
          key={marker.id}
          marker={marker}
          camera={camera}
          width={size.width}
          height={size.height}
        />
      ))}
    </DataView>
  );
}

export type * from './types';

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#EEF1F4' },
  night: { backgroundColor: '#2B3340' },
  note: { position: 'absolute', left: 8, bottom: 8, fontSize: 11, color: '#9AA3AD' },
  noteNight: { color: '#6F7986' },
  marker: { position: 'absolute' },
  dot: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#2DB37A' },
  myLocation: { position: 'absolute', width: 20, height: 20 },
});
