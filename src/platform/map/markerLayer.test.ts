/**
 * @jest-environment jsdom
 */
import Leaflet from 'leaflet';

import type { RenderedIcon } from '@/platform/markerIcon/types';

import { MarkerLayer } from './markerLayer';

import type { MapMarkerData } from './types';

const green: RenderedIcon = { key: 'default:5', width: 80, height: 80, uri: 'data:image/png;g' };
const blue: RenderedIcon = { key: 'checked:5', width: 80, height: 80, uri: 'data:image/png;b' };

/**
 * The id becomes the last digits of the latitude: marker 1 stands at 24.551, marker 2 at 24.552.
 * Ids must therefore be digits, and a higher single digit lies further north.
 */
function marker(id: string, patch: Partial<MapMarkerData> = {}): MapMarkerData {
  return {
    id,
    position: { latitude: Number(`24.55${id}`), longitude: 118.13 },
    icon: green,
    zIndex: 5,
    onTap: () => undefined,
    ...patch,
  };
}

describe('the web map marker layer', () => {
  let map: Leaflet.Map;
  let layer: MarkerLayer;
  let counts: number[];

  beforeEach(() => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    // The map needs a centre and zoom from the start, because the layer projects each marker to
    // pixels as soon as it creates it.
    map = Leaflet.map(container, { center: [24.55, 118.13], zoom: 15 });
    counts = [];
    layer = new MarkerLayer((count) => counts.push(count)).addTo(map);
  });

  afterEach(() => {
    // Removing the map also removes its layers, which takes the layer's style element out of the
    // head. Clearing the body would not do that, and the next test would read the old rules.
    map.remove();
    document.body.replaceChildren();
  });

  const elements = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="map-marker-"]'));

  it('draws one element per marker with its place, z-order and picture', () => {
    layer.setMarkers([marker('1'), marker('2', { zIndex: 9, icon: null })]);
    expect(elements().map((e) => e.dataset.markerId)).toEqual(['1', '2']);
    const [one, two] = elements();
    expect(one.dataset).toMatchObject({
      latitude: '24.551',
      longitude: '118.13',
      zIndex: '5',
      icon: 'default:5',
    });
    // A marker without a picture has an empty icon attribute and falls back to the dot style.
    expect(two.dataset.icon).toBe('');
    // Higher z-order above, though the second stands further north (higher on screen).
    expect(Number(two.style.zIndex)).toBeGreaterThan(Number(one.style.zIndex));
    // The picture is a style rule the element names; its box stands on the place.
    const rules = document.head.querySelector('style')!.textContent!;
    // The class name carries a per-layer number, so the test finds it by its prefix.
    const pictureClass = Array.from(one.classList).find((c) => c.startsWith('map-icon-'))!;
    expect(rules).toContain(
      `.${pictureClass}{width:80px;height:80px;margin-left:-40px;margin-top:-80px;`,
    );
    expect(rules).toContain('data:image/png;g');
    // Adding the layer to the map reports nothing; each `setMarkers` call reports once, after its
    // changes are made.
    expect(counts).toEqual([2]);
  });

  it('changes only the markers that differ, and each picture gets one rule', () => {
    const first = [marker('1'), marker('2'), marker('3')];
    layer.setMarkers(first);
    const [one, two, three] = elements();
    const twoStyle = two.getAttribute('style');
    // A tap selects marker 2: a new array with a copy of it carrying the blue icon.
    layer.setMarkers([first[0], { ...first[1], icon: blue }, { ...first[2] }]);
    const after = elements();
    // `toBe` on the elements proves they were reused, not rebuilt with equal content.
    expect(after[0]).toBe(one);
    expect(after[1]).toBe(two);
    expect(after[2]).toBe(three);
    expect(two.dataset.icon).toBe('checked:5');
    // The inline style holds just the transform and z-index, so a new picture swaps the class and
    // leaves it untouched.
    expect(two.getAttribute('style')).toBe(twoStyle);
    // Three markers share the green object and one takes the blue, which makes two rules. Rules
    // are looked up by icon object, so a copied icon would add another.
    expect(document.head.querySelector('style')!.textContent!.match(/\{width/g)).toHaveLength(2);
    // A refetch: everything goes, new ids come.
    layer.setMarkers([]);
    expect(elements()).toEqual([]);
    layer.setMarkers([marker('4'), marker('5')]);
    expect(elements().map((e) => e.dataset.markerId)).toEqual(['4', '5']);
    expect(layer.count).toBe(2);
    // The second call reports 3 again though no marker came or went.
    expect(counts).toEqual([3, 3, 0, 2]);
  });

  it('hands a tap to the handler of the marker it shows now', () => {
    const taps: string[] = [];
    layer.setMarkers([marker('1', { onTap: (id) => taps.push(`old ${id}`) })]);
    // Only the handler differs, which the diff does not count as a change; the layer must still
    // take over the new object.
    layer.setMarkers([marker('1', { onTap: (id) => taps.push(`new ${id}`) })]);
    // The click has to bubble, since Leaflet listens on the map container and passes it on to the
    // layer.
    elements()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['new 1']);
  });

  it('moves the markers to their places at a new zoom', () => {
    layer.setMarkers([marker('1'), marker('3')]);
    // Without animation the zoom finishes inside this call, so the new transforms can be read at
    // once.
    map.setZoom(17, { animate: false });
    for (const element of elements()) {
      const at = map
        .latLngToLayerPoint([Number(element.dataset.latitude), Number(element.dataset.longitude)])
        .round();
      expect(element.style.transform).toBe(`translate3d(${at.x}px,${at.y}px,0)`);
    }
  });
});
