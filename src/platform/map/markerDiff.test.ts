/*
 * Exercises the marker diff as plain data, with no map or DOM. The helpers build default markers
 * and key them by id, in the shape the map layer keeps between calls, so a case states only what
 * differs. The first cases compare such a map with a new array and check what was added, removed
 * or changed, and the map to carry into the next call. The last case covers the number that turns
 * a z-order into a stacking offset.
 */
import type { RenderedIcon } from '@/platform/markerIcon/types';

import { diffMarkers, zIndexOffset, Z_STEP } from './markerDiff';

import type { MapMarkerData } from './types';

const green5: RenderedIcon = { key: 'default:5', width: 80, height: 80, uri: 'data:image/png;g5' };
const blue5: RenderedIcon = { key: 'checked:5', width: 80, height: 80, uri: 'data:image/png;b5' };
const onTap = () => undefined;

function marker(id: string, patch: Partial<MapMarkerData> = {}): MapMarkerData {
  return {
    id,
    position: { latitude: 24.55, longitude: 118.13 },
    icon: green5,
    zIndex: 5,
    onTap,
    ...patch,
  };
}

function shown(markers: MapMarkerData[]): Map<string, MapMarkerData> {
  return new Map(markers.map((m) => [m.id, m]));
}

describe('the web map marker diff', () => {
  it('adds new ids in order, removes gone ones and leaves equal markers alone', () => {
    const a = marker('1');
    const b = marker('2');
    // `b` comes back as the same object and `a` as a copy, so both the identity shortcut and the
    // field comparison must find nothing changed.
    const diff = diffMarkers(shown([a, b]), [b, marker('4'), marker('3'), { ...a }]);
    expect(diff.added.map((m) => m.id)).toEqual(['4', '3']);
    expect(diff.removed).toEqual([]);
    // A copy with the same place, picture and z-order is no change.
    expect(diff.changed).toEqual([]);
    expect([...diff.next.keys()]).toEqual(['2', '4', '3', '1']);
    // Removed ids follow the order of the previous map, here the `next` of the first diff.
    expect(diffMarkers(diff.next, [b]).removed).toEqual(['4', '3', '1']);
  });

  it.each([
    ['a selected icon', { icon: blue5 }, { icon: true, position: false, zIndex: false }],
    ['an icon rendered anew', { icon: { ...green5, uri: 'data:image/png;other' } }, { icon: true }],
    ['no icon', { icon: null }, { icon: true }],
    ['a new place', { position: { latitude: 24.56, longitude: 118.13 } }, { position: true }],
    ['a new z-order', { zIndex: 6 }, { zIndex: true, icon: false }],
  ])('reports %s', (_name, patch, flags) => {
    const before = marker('7');
    const after = marker('7', patch as Partial<MapMarkerData>);
    const { changed, added, removed } = diffMarkers(shown([marker('6'), before]), [
      marker('6'),
      after,
    ]);
    expect(added).toEqual([]);
    expect(removed).toEqual([]);
    // Rows may leave flags out: `objectContaining` checks just those they name.
    expect(changed).toEqual([expect.objectContaining({ marker: after, ...flags })]);
  });

  it('takes the first of a repeated id', () => {
    const first = marker('1');
    const diff = diffMarkers(new Map(), [first, marker('1', { zIndex: 9 })]);
    expect(diff.added).toEqual([first]);
    expect(diff.next.get('1')).toBe(first);
  });

  it('stacks a higher z-order above a lower one wherever they stand on screen', () => {
    // The library stacks a marker by its screen row plus the offset.
    const stack = (zIndex: number, row: number) => row + zIndexOffset(zIndex);
    // The worst case within one step: 600,000 - 49,999 = 550,001 still beats 500,000 + 49,999 =
    // 549,999. Rows further apart than a step could reverse the order.
    expect(stack(6, -Z_STEP / 2 + 1)).toBeGreaterThan(stack(5, Z_STEP / 2 - 1));
    expect(stack(5, 300)).toBeGreaterThan(stack(5, 200));
    expect(zIndexOffset(NaN)).toBe(0);
    // Kept within the stacking range of the style sheet.
    expect(Math.abs(zIndexOffset(1e9))).toBeLessThan(2 ** 31 - Z_STEP);
    // Fractions round to a whole step, so 2.6 gives 300,000 just as 3 does.
    expect(zIndexOffset(2.6)).toBe(zIndexOffset(3));
  });
});
