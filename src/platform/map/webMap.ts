/**
 * Web map: the base map, the markers and the rider's position drawn with Leaflet on raster
 * tiles. One instance per map view; the view hands it the camera, the map type and the markers,
 * and it writes the camera and the markers as data attributes for the end-to-end tests.
 */
import Leaflet from 'leaflet';

import { diffMarkers, zIndexOffset } from './markerDiff';
import { cameraAttributes, cameraOfView, MAX_ZOOM, MIN_ZOOM, viewOfCamera } from './webCamera';
import { NIGHT_FILTER, tileSource, type TileSettings, type TileSource } from './webTiles';

import type { CameraPosition, LatLng, MapKind, MapMarkerData } from './types';

/** Tile sets are drawn up to this zoom; the map enlarges them beyond it. */
const MAX_TILE_ZOOM = 18;
const DAY_BACKGROUND = '#F1EEE8';
const NIGHT_BACKGROUND = '#1E2530';
const DOT_SIZE = 20;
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
  /** Every change of the camera: a drag, a zoom, a move the controller asked for. */
  readonly onCameraChange?: (camera: CameraPosition, ended: boolean) => void;
}

interface ShownMarker {
  data: MapMarkerData;
  layer: Leaflet.Marker;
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
  private readonly onCameraChange: WebMapOptions['onCameraChange'];
  private tiles: Leaflet.TileLayer | undefined;
  private tileUrl = '';
  private camera: CameraPosition;
  private mapType: MapKind;
  private readonly shown = new Map<string, ShownMarker>();
  private shownData: ReadonlyMap<string, MapMarkerData> = new Map();
  /** One icon object per picture: many markers share a few pictures. */
  private readonly icons = new Map<string, Leaflet.Icon | Leaflet.DivIcon>();
  private myLocation: Leaflet.Marker | undefined;
  private myLocationIcon = '';
  private readonly resize: ResizeObserver | undefined;
  private destroyed = false;

  constructor(options: WebMapOptions) {
    this.host = options.host;
    this.tileSettings = options.tiles;
    this.onCameraChange = options.onCameraChange;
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
    this.map.on('move', () => this.cameraMoved(false));
    this.map.on('moveend', () => this.cameraMoved(true));
    this.writeCamera();
    this.writeMarkerCount();
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        if (!this.destroyed) this.map.invalidateSize({ pan: false });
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

  getCamera(): CameraPosition {
    return this.camera;
  }

  setMapType(mapType: MapKind): void {
    if (this.destroyed || mapType === this.mapType) return;
    this.mapType = mapType;
    this.applyMapType();
  }

  /** Puts the markers of the array on the map, touching only those that changed. */
  setMarkers(markers: readonly MapMarkerData[]): void {
    if (this.destroyed) return;
    const diff = diffMarkers(this.shownData, markers);
    for (const id of diff.removed) {
      this.shown.get(id)?.layer.remove();
      this.shown.delete(id);
    }
    for (const { marker, position, icon, zIndex } of diff.changed) {
      const entry = this.shown.get(marker.id);
      if (!entry) continue;
      entry.data = marker;
      if (icon) entry.layer.setIcon(this.iconOf(marker));
      if (position) entry.layer.setLatLng(toLeaflet(marker.position));
      if (zIndex) entry.layer.setZIndexOffset(zIndexOffset(marker.zIndex));
      this.writeMarker(entry);
    }
    for (const marker of diff.added) {
      const layer = Leaflet.marker(toLeaflet(marker.position), {
        icon: this.iconOf(marker),
        zIndexOffset: zIndexOffset(marker.zIndex),
        keyboard: true,
        autoPanOnFocus: false,
        bubblingMouseEvents: false,
        alt: '',
      });
      const entry: ShownMarker = { data: marker, layer };
      // The tap goes to the handler of the marker's latest data.
      layer.on('click', () => entry.data.onTap(entry.data.id));
      layer.addTo(this.map);
      this.shown.set(marker.id, entry);
      this.writeMarker(entry);
    }
    // Markers with the same data keep their handler through the entry.
    for (const [id, marker] of diff.next) {
      const entry = this.shown.get(id);
      if (entry) entry.data = marker;
    }
    this.shownData = diff.next;
    this.writeMarkerCount();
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
    this.shown.clear();
  }

  private cameraMoved(ended: boolean): void {
    if (this.destroyed) return;
    const center = this.map.getCenter();
    this.camera = cameraOfView(
      { center: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() },
      this.camera,
    );
    this.writeCamera();
    this.onCameraChange?.(this.camera, ended);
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
    this.map.getContainer().style.background = night ? NIGHT_BACKGROUND : DAY_BACKGROUND;
    this.host.setAttribute('data-map-type', this.mapType);
  }

  private iconOf(marker: MapMarkerData): Leaflet.Icon | Leaflet.DivIcon {
    const picture = marker.icon;
    const key = picture?.uri ? `${picture.key}|${picture.width}x${picture.height}` : '';
    let icon = this.icons.get(key);
    if (!icon) {
      icon =
        picture?.uri !== undefined
          ? Leaflet.icon({
              iconUrl: picture.uri,
              iconSize: [picture.width, picture.height],
              // The icon stands on its place with its bottom centre.
              iconAnchor: [picture.width / 2, picture.height],
            })
          : Leaflet.divIcon({
              className: '',
              html: `<div style="width:${DOT_SIZE}px;height:${DOT_SIZE}px;border-radius:50%;background:#2DB37A;border:2px solid #fff;box-sizing:border-box"></div>`,
              iconSize: [DOT_SIZE, DOT_SIZE],
              iconAnchor: [DOT_SIZE / 2, DOT_SIZE],
            });
      this.icons.set(key, icon);
    }
    return icon;
  }

  private writeMarker(entry: ShownMarker): void {
    const element = entry.layer.getElement();
    if (!element) return;
    const { data } = entry;
    setAttributes(element, {
      'data-testid': `map-marker-${data.id}`,
      'data-marker-id': data.id,
      'data-latitude': String(data.position.latitude),
      'data-longitude': String(data.position.longitude),
      'data-z-index': String(data.zIndex),
      'data-icon': data.icon?.key ?? '',
    });
  }

  private writeCamera(): void {
    setAttributes(this.host, cameraAttributes(this.camera));
  }

  private writeMarkerCount(): void {
    this.host.setAttribute('data-marker-count', String(this.shown.size));
  }
}
