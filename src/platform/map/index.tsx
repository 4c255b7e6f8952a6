/**
 * Web: the map view drawn with Leaflet on raster tiles (`EXPO_PUBLIC_WEB_MAP_TILES`, by default
 * the street grid the local server draws). It pans, zooms by wheel and pinch, moves the camera as
 * the map page asks, shows the markers with their icons and z-order and the rider's position dot,
 * and exposes the camera and the markers as data attributes for the end-to-end tests. Leaflet
 * draws the map north up and flat: bearing and tilt are kept, not drawn.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { settings } from '@/core/config/settings';
import { palette } from '@/core/views/theme';

import { loadLeafletCss } from './leafletCss';
import { WebMap } from './webMap';
import { followBrowserPosition } from './webPosition';

import type { LatLng, MapHandle, MapViewProps } from './types';

/** The address of an image source; the web bundler makes bundled images { uri } sources. */
function imageUrl(source: ImageSourcePropType | undefined): string {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && typeof first?.uri === 'string' ? first.uri : '';
}

export function MapView({
  initialCamera,
  mapType,
  markers,
  myLocation,
  onMapCreated,
  onCameraMoveEnd,
  style,
  testID = 'map-view',
}: MapViewProps) {
  const hostRef = useRef<View>(null);
  const mapRef = useRef<WebMap | undefined>(undefined);
  // What the map is created with once its style sheet is in; later values go through the effects.
  const latest = useRef({ initialCamera, mapType, markers, onMapCreated, onCameraMoveEnd });
  useLayoutEffect(() => {
    latest.current = { initialCamera, mapType, markers, onMapCreated, onCameraMoveEnd };
  });
  const [created, setCreated] = useState(false);
  const [position, setPosition] = useState<LatLng | undefined>(undefined);
  const handle = useMemo<MapHandle>(
    () => ({ moveCamera: (camera) => mapRef.current?.moveCamera(camera) }),
    [],
  );

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return;
    let cancelled = false;
    // Leaflet draws into an element of its own, which React never renders into.
    const container = document.createElement('div');
    container.style.position = 'absolute';
    container.style.inset = '0';
    host.appendChild(container);
    void loadLeafletCss().then(() => {
      if (cancelled) return;
      const { initialCamera: camera, mapType: type, markers: first } = latest.current;
      const map = new WebMap({
        container,
        host,
        camera,
        mapType: type,
        tiles: settings(),
        onCameraMoveEnd: (moved) => latest.current.onCameraMoveEnd?.(moved),
      });
      map.setMarkers(first);
      mapRef.current = map;
      setCreated(true);
      latest.current.onMapCreated(handle);
    });
    return () => {
      cancelled = true;
      mapRef.current?.destroy();
      mapRef.current = undefined;
      container.remove();
    };
  }, [handle]);

  useEffect(() => {
    if (created) mapRef.current?.setMarkers(markers);
  }, [created, markers]);

  useEffect(() => {
    if (created) mapRef.current?.setMapType(mapType);
  }, [created, mapType]);

  useEffect(() => {
    if (myLocation.enabled) return followBrowserPosition(setPosition);
  }, [myLocation.enabled]);

  const iconUrl = imageUrl(myLocation.icon);
  useEffect(() => {
    if (created) mapRef.current?.setMyLocation(myLocation.enabled ? position : undefined, iconUrl);
  }, [created, position, iconUrl, myLocation.enabled]);

  return (
    <View
      ref={hostRef}
      testID={testID}
      style={[styles.map, mapType === 'night' && styles.night, style]}
    />
  );
}

export type * from './types';

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: palette.mapDayGround },
  night: { backgroundColor: palette.mapNightGround },
});
