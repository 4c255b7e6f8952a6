/**
 * Web map: the cabinet markers as one Leaflet layer. Thousands of markers stay cheap: the layer
 * listens to the map once (not once per marker), each marker is one element added in a batch,
 * and each distinct picture is one style rule that its markers name (not a long image address
 * per element). A marker stands on its place with its icon's bottom centre; a higher z-order
 * draws above, and among equals the lower one on screen.
 */
import Leaflet from 'leaflet';

import { palette } from '@/core/views/theme';
import type { RenderedIcon } from '@/platform/markerIcon/types';

import { diffMarkers, zIndexOffset, type MarkerDiff } from './markerDiff';

import type { MapMarkerData } from './types';

const DOT_SIZE = 20;
const DOT_STYLE = `width:${DOT_SIZE}px;height:${DOT_SIZE}px;margin-left:-${DOT_SIZE / 2}px;margin-top:-${DOT_SIZE}px;border-radius:50%;background:${palette.mapPositionDot};border:2px solid ${palette.surface};box-sizing:border-box`;

interface Entry {
  data: MapMarkerData;
  readonly element: HTMLElement;
  iconClass: string;
}

/** Leaflet's own projection for a zoom that is still animating (what its markers use). */
type AnimatingMap = Leaflet.Map & {
  _latLngToNewLayerPoint(
    latlng: Leaflet.LatLng,
    zoom: number,
    center: Leaflet.LatLng,
  ): Leaflet.Point;
};

let layerCount = 0;

export class MarkerLayer extends Leaflet.Layer {
  private readonly entries = new Map<string, Entry>();
  private shown: ReadonlyMap<string, MapMarkerData> = new Map();
  private readonly container = document.createElement('div');
  private readonly styles = document.createElement('style');
  /** Style rule class by picture. */
  private readonly iconClasses = new WeakMap<RenderedIcon, string>();
  private dotClass: string | undefined;
  private ruleCount = 0;
  private readonly prefix = `map-icon-${++layerCount}-`;
  private leafletMap: Leaflet.Map | undefined;

  constructor(private readonly onCommit?: (count: number) => void) {
    super({ pane: 'markerPane' });
    this.container.style.position = 'absolute';
    this.container.style.left = '0';
    this.container.style.top = '0';
  }

  override onAdd(map: Leaflet.Map): this {
    this.leafletMap = map;
    document.head.appendChild(this.styles);
    this.getPane()?.appendChild(this.container);
    // Taps arrive through the map, which drops the click that ends a drag.
    this.addInteractiveTarget(this.container);
    this.on('click', this.tapped, this);
    this.placeAll();
    return this;
  }

  override onRemove(): this {
    this.removeInteractiveTarget(this.container);
    this.off('click', this.tapped, this);
    this.container.remove();
    this.styles.remove();
    this.leafletMap = undefined;
    return this;
  }

  override getEvents(): Record<string, Leaflet.LeafletEventHandlerFn> {
    return {
      zoom: () => this.placeAll(),
      viewreset: () => this.placeAll(),
      zoomanim: (event) => this.animateZoom(event as Leaflet.ZoomAnimEvent),
    };
  }

  get count(): number {
    return this.entries.size;
  }

  setMarkers(markers: readonly MapMarkerData[]): MarkerDiff {
    const diff = diffMarkers(this.shown, markers);
    if (diff.removed.length === this.entries.size && diff.removed.length > 0) {
      this.container.replaceChildren();
      this.entries.clear();
    } else {
      for (const id of diff.removed) {
        this.entries.get(id)?.element.remove();
        this.entries.delete(id);
      }
    }
    for (const { marker, icon, position, zIndex } of diff.changed) {
      const entry = this.entries.get(marker.id);
      if (!entry) continue;
      entry.data = marker;
      if (icon) {
        const iconClass = this.iconClassOf(marker);
        entry.element.classList.replace(entry.iconClass, iconClass);
        entry.iconClass = iconClass;
        entry.element.setAttribute('data-icon', marker.icon?.key ?? '');
      }
      if (position) {
        entry.element.setAttribute('data-latitude', String(marker.position.latitude));
        entry.element.setAttribute('data-longitude', String(marker.position.longitude));
      }
      if (zIndex) entry.element.setAttribute('data-z-index', String(marker.zIndex));
      if (position || zIndex) this.place(entry);
    }
    if (diff.added.length > 0) {
      const batch = document.createDocumentFragment();
      for (const marker of diff.added) {
        const entry = this.create(marker);
        this.entries.set(marker.id, entry);
        batch.appendChild(entry.element);
      }
      this.container.appendChild(batch);
    }
    // Markers with equal data take the latest object (and its tap handler).
    for (const [id, marker] of diff.next) {
      const entry = this.entries.get(id);
      if (entry) entry.data = marker;
    }
    this.shown = diff.next;
    this.onCommit?.(this.entries.size);
    return diff;
  }

  private tapped(event: Leaflet.LeafletMouseEvent): void {
    const target = event.originalEvent.target as Element | null;
    const id = target?.closest?.('[data-marker-id]')?.getAttribute('data-marker-id');
    const entry = id ? this.entries.get(id) : undefined;
    if (entry) entry.data.onTap(entry.data.id);
  }

  private create(marker: MapMarkerData): Entry {
    const element = document.createElement('div');
    const iconClass = this.iconClassOf(marker);
    element.className = `leaflet-marker-icon leaflet-interactive leaflet-zoom-animated ${iconClass}`;
    element.setAttribute('data-testid', `map-marker-${marker.id}`);
    element.setAttribute('data-marker-id', marker.id);
    element.setAttribute('data-latitude', String(marker.position.latitude));
    element.setAttribute('data-longitude', String(marker.position.longitude));
    element.setAttribute('data-z-index', String(marker.zIndex));
    element.setAttribute('data-icon', marker.icon?.key ?? '');
    const entry: Entry = { data: marker, element, iconClass };
    this.place(entry);
    return entry;
  }

  private place(entry: Entry, point?: Leaflet.Point): void {
    const map = this.leafletMap;
    if (!map) return;
    const { position, zIndex } = entry.data;
    const at = point ?? map.latLngToLayerPoint([position.latitude, position.longitude]).round();
    entry.element.style.transform = `translate3d(${at.x}px,${at.y}px,0)`;
    entry.element.style.zIndex = String(at.y + zIndexOffset(zIndex));
  }

  private placeAll(): void {
    for (const entry of this.entries.values()) this.place(entry);
  }

  private animateZoom(event: Leaflet.ZoomAnimEvent): void {
    const map = this.leafletMap as AnimatingMap | undefined;
    if (!map) return;
    for (const entry of this.entries.values()) {
      const { latitude, longitude } = entry.data.position;
      const point = map
        ._latLngToNewLayerPoint(Leaflet.latLng(latitude, longitude), event.zoom, event.center)
        .round();
      this.place(entry, point);
    }
  }

  /** The style rule of a marker's picture, made on first use. */
  private iconClassOf(marker: MapMarkerData): string {
    const icon = marker.icon;
    if (!icon?.uri) {
      if (!this.dotClass) this.dotClass = this.addRule(DOT_STYLE);
      return this.dotClass;
    }
    // Icons come from a cache: the same picture is the same object.
    let name = this.iconClasses.get(icon);
    if (!name) {
      name = this.addRule(
        `width:${icon.width}px;height:${icon.height}px;margin-left:${-icon.width / 2}px;` +
          `margin-top:${-icon.height}px;background:url(${JSON.stringify(icon.uri)}) 0 0/100% 100% no-repeat`,
      );
      this.iconClasses.set(icon, name);
    }
    return name;
  }

  private addRule(rule: string): string {
    const name = `${this.prefix}${this.ruleCount++}`;
    this.styles.appendChild(document.createTextNode(`.${name}{${rule}}\n`));
    return name;
  }
}
