/**
 * The three marker icon views (plain, selected, disabled) and their rendering to images, with a
 * cache: an icon depends only on its kind and its count, so each is rendered once.
 */
import { StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/views/assetTable';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, textSize } from '@/core/views/theme';
import {
  markerIconRenderer,
  type IconView,
  type RenderedIcon,
  type SvgDrawing,
} from '@/platform/markerIcon';

import { MarkerIconCache, type IconViewFactory, type MarkerIconKind } from './markerIconCache';

export const ICON_SIZE = 80;
export const ICON_DRAWING_SIZE = 79;
export const ICON_LABEL_BOTTOM_SPACE = 16;

const ASSETS: Readonly<Record<MarkerIconKind, string>> = {
  default: 'assets/绿_画板.svg',
  checked: 'assets/蓝_画板.svg',
  disabled: 'assets/黄_画板.svg',
};

/** The count as the icon shows it: rounded to a whole number ("3" for 2.6). */
export function countLabel(count: number): string {
  if (!Number.isFinite(count)) return '0';
  return String(Math.round(count));
}

function iconView(kind: MarkerIconKind, label: string | undefined): IconView {
  const asset = ASSETS[kind];
  const view: IconView = {
    key: label === undefined ? kind : `${kind}:${label}`,
    width: ICON_SIZE,
    height: ICON_SIZE,
    drawing: svgAsset(asset) as SvgDrawing | undefined,
    drawingSize: ICON_DRAWING_SIZE,
    label,
    labelBottomSpace: ICON_LABEL_BOTTOM_SPACE,
    element: () => <MarkerIconContent view={view} asset={asset} />,
  };
  return view;
}

/** Green, with the count: a cabinet in service, not selected. */
export function defaultIconContext(count: number): IconView {
  return iconView('default', countLabel(count));
}

/** Blue, with the count: the selected cabinet. */
export function checkedIconContext(count: number): IconView {
  return iconView('checked', countLabel(count));
}

/** Yellow, without a count: a cabinet out of service, selected or not. */
export function disabledIconContext(): IconView {
  return iconView('disabled', undefined);
}

/** The icon view itself: an 80 × 80 box, the drawing centred, the count 8 above the centre. */
export function MarkerIconContent({ view, asset }: { view: IconView; asset: string }) {
  return (
    <View testID={`marker-icon-${view.key}`} style={styles.box}>
      <View style={styles.layer}>
        {SvgUtil.svgAssets(asset, { width: view.drawingSize, height: view.drawingSize })}
      </View>
      {view.label !== undefined ? (
        <View style={[styles.layer, { paddingBottom: view.labelBottomSpace }]}>
          <Text style={styles.label}>{view.label}</Text>
        </View>
      ) : null}
    </View>
  );
}

const VIEWS: IconViewFactory = (kind, count) => {
  if (kind === 'disabled') return disabledIconContext();
  return kind === 'checked' ? checkedIconContext(count) : defaultIconContext(count);
};

let sharedCache: MarkerIconCache | undefined;

/** A cabinet's ports (those of the operator's cabinets): its count of batteries to take is 0–12. */
const USUAL_PORTS = 12;

type IdleTime = { timeRemaining(): number };

/** Calls `step` in the page's idle periods (the first within a fifth of a second) until it is done. */
function whileIdle(step: (deadline: IdleTime) => boolean): void {
  const next = (deadline: IdleTime) => {
    if (!step(deadline)) return;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 200 });
    else setTimeout(() => next({ timeRemaining: () => 5 }), 0);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 200 });
  else setTimeout(() => next({ timeRemaining: () => 5 }), 0);
}

/**
 * The app's icon cache, shared by every map page. Made when the first map page is built; in that
 * page's idle periods, while it still waits for its position and its cabinets, the renderer gets
 * its three drawings ready and the cache renders the disabled icon and the plain icons of the
 * counts a cabinet shows (0 to its 12 ports), a few at a time, so that the first markers need not
 * wait for them. Any other icon is rendered when first asked for, as before.
 */
export function markerIconCache(): MarkerIconCache {
  if (!sharedCache) {
    const cache = new MarkerIconCache(VIEWS, markerIconRenderer);
    sharedCache = cache;
    const warm: (() => unknown)[] = [
      () => {
        for (const view of [defaultIconContext(0), checkedIconContext(0), disabledIconContext()]) {
          markerIconRenderer.prepare?.(view);
        }
      },
      () => cache.icon('disabled'),
      ...Array.from({ length: USUAL_PORTS + 1 }, (_, count) => () => cache.icon('default', count)),
    ];
    whileIdle((deadline) => {
      do warm.shift()?.();
      while (warm.length > 0 && deadline.timeRemaining() > 4);
      return warm.length > 0;
    });
  }
  return sharedCache;
}

/** The rendered picture of an icon view (through the app's cache). */
export function widgetToByteData(view: IconView): Promise<RenderedIcon | null> {
  return markerIconCache().render(view);
}

const styles = StyleSheet.create({
  box: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    direction: 'ltr',
  },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textSize.body, color: palette.text, writingDirection: 'ltr' },
});
