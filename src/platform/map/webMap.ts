/**
 * Web map: the base map, the markers and the rider's position drawn with Leaflet on raster
 * tiles. One instance per map view; the view hands it the camera, the map type and the markers,
 * and it writes the camera and the markers as data attributes for the end-to-end tests.
 */
import Leaflet from 'leaflet';

import { palette } from '@/core/views/theme';

import { MarkerLayer } from './markerLayer';
import { cameraAttributes, cameraOfView, MAX_ZOOM, MIN_ZOOM, viewOfCamera } from './webCamera';
import { NIGHT_FILTER, tileSource, type TileSettings, type TileSource } from './webTiles';

import type { CameraPosition, LatLng, MapKind, MapMarkerData } from './types';

/** Tile sets are drawn up to this zoom; the map enlarges them beyond it. */
const MAX_TILE_ZOOM = 18;
const MY_LOCATION_SIZE = 24;
const MY_LOCATION_PANE = 'myLocationPane';

export interface WebMapOptions {
  /** The element the map draws into (it fills it). */
  readonly container: HTMLElement;
  /** The element that carries the data attributes. */
  readonly host: HTMLElement;
  readonly camera: CameraPosition;
  readonly mapType: MapKind;
  readonly tiles: TileSettings;
  /** Told the camera after each move of the view has ended. */
  readonly onCameraMoveEnd?: (camera: CameraPosition) => void;
}

function toLeaflet(point: LatLng): Leaflet.LatLngExpression {
  return [point.latitude, point.longitude];
}

function setAttributes(element: Element, attributes: Record<string, string>): void {
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
}

export class WebMap {
  private readonly map: Leaflet.Map;
  private readonly host: HTMLElement;
  private readonly tileSettings: TileSettings;
  private tiles: Leaflet.TileLayer | undefined;
  private tileUrl = '';
  private camera: CameraPosition;
  private mapType: MapKind;
  private readonly markers: MarkerLayer;
  private myLocation: Leaflet.Marker | undefined;
  private myLocationIcon = '';
  private readonly resize: ResizeObserver | undefined;
  private destroyed = false;

  constructor(options: WebMapOptions) {
    this.host = options.host;
    this.tileSettings = options.tiles;
    this.mapType = options.mapType;
    const view = viewOfCamera(options.camera) ?? {
      center: { latitude: 0, longitude: 0 },
      zoom: MIN_ZOOM,
    };
    this.camera = cameraOfView(view, options.camera);
    this.map = Leaflet.map(options.container, {
      center: toLeaflet(view.center),
      zoom: view.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0.25,
      wheelPxPerZoomLevel: 90,
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      keyboard: false,
    });
    const pane = this.map.createPane(MY_LOCATION_PANE);
    pane.style.zIndex = '550';
    pane.style.pointerEvents = 'none';
    Leaflet.control.scale({ position: 'topleft', imperial: false }).addTo(this.map);
    this.applyMapType();
    this.markers = new MarkerLayer((count) =>
      this.host.setAttribute('data-marker-count', String(count)),
    ).addTo(this.map);
    // Every move of the view (a drag, a zoom, a move the page asked for) updates the camera.
    this.map.on('move', () => this.cameraMoved());
    this.map.on('moveend', () => {
      this.cameraMoved();
      if (!this.destroyed) options.onCameraMoveEnd?.(this.camera);
    });
    this.writeCamera();
    this.host.setAttribute('data-marker-count', '0');
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        // The centre stays where it is (a page covering the map hides it, size 0, for a while).
        if (!this.destroyed) this.map.invalidateSize();
      });
      this.resize.observe(options.container);
    }
  }

  /** Moves the camera at once (no animation). A target that is no place is ignored. */
  moveCamera(camera: CameraPosition): void {
    if (this.destroyed) return;
    const view = viewOfCamera(camera);
    if (!view) return;
    this.camera = cameraOfView(view, camera);
    this.map.setView(toLeaflet(view.center), view.zoom, { animate: false });
    // setView leaves bearing and tilt alone: write them even when centre and zoom stayed.
    this.writeCamera();
  }

  setMapType(mapType: MapKind): void {
    if (this.destroyed || mapType === this.mapType) return;
    this.mapType = mapType;
    this.applyMapType();
  }

  /** Puts the markers of the array on the map, touching only those that changed. */
  setMarkers(markers: readonly MapMarkerData[]): void {
    if (!this.destroyed) this.markers.setMarkers(markers);
  }

  /** The rider's position dot; undefined hides it. */
  setMyLocation(position: LatLng | undefined, iconUrl: string): void {
    if (this.destroyed) return;
    if (!position || !iconUrl) {
      this.myLocation?.remove();
      this.myLocation = undefined;
      return;
    }
    if (!this.myLocation || this.myLocationIcon !== iconUrl) {
      this.myLocation?.remove();
      this.myLocationIcon = iconUrl;
      this.myLocation = Leaflet.marker(toLeaflet(position), {
        pane: MY_LOCATION_PANE,
        interactive: false,
        keyboard: false,
        icon: Leaflet.icon({
          iconUrl,
          iconSize: [MY_LOCATION_SIZE, MY_LOCATION_SIZE],
          iconAnchor: [MY_LOCATION_SIZE / 2, MY_LOCATION_SIZE / 2],
        }),
      }).addTo(this.map);
    } else {
      this.myLocation.setLatLng(toLeaflet(position));
    }
    const element = this.myLocation.getElement();
    if (element) {
      setAttributes(element, {
        'data-testid': 'map-my-location',
        'data-latitude': String(position.latitude),
        'data-longitude': String(position.longitude),
      });
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.resize?.disconnect();
    this.map.remove();
  }

  private cameraMoved(): void {
    if (this.destroyed) return;
    const center = this.map.getCenter();
    this.camera = cameraOfView(
      { center: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() },
      this.camera,
    );
    this.writeCamera();
  }

  private applyMapType(): void {
    const source: TileSource = tileSource(this.tileSettings, this.mapType);
    if (!this.tiles) {
      this.tiles = Leaflet.tileLayer(source.url, {
        subdomains: [...source.subdomains],
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        maxNativeZoom: MAX_TILE_ZOOM,
        attribution: source.attribution || undefined,
        keepBuffer: 2,
      }).addTo(this.map);
      if (source.attribution) {
        Leaflet.control.attribution({ prefix: false }).addTo(this.map);
      }
    } else if (source.url !== this.tileUrl) {
      this.tiles.setUrl(source.url);
    }
    this.tileUrl = source.url;
    const tilePane = this.map.getPane('tilePane');
    if (tilePane) tilePane.style.filter = source.darken ? NIGHT_FILTER : '';
    const night = this.mapType === 'night';
    this.map.getContainer().style.background = night
      ? palette.mapNightGround
      : palette.mapDayGround;
    this.host.setAttribute('data-map-type', this.mapType);
  }

  private writeCamera(): void {
    setAttributes(this.host, cameraAttributes(this.camera));
  }
}
