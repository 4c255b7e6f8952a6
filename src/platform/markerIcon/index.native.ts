/**
 * Phones: the map library draws a marker's React view itself as the marker's bitmap (a view
 * marker with a cache key), which is the same picture as a snapshot of the view would be, so no
 * separate snapshot step is needed.
 */
import type { IconView, MarkerIconRenderer, RenderedIcon } from './types';

export const markerIconRenderer: MarkerIconRenderer = {
  render: (view: IconView): Promise<RenderedIcon | null> =>
    Promise.resolve({
      key: view.key,
      width: view.width,
      height: view.height,
      element: view.element(),
    }),
};

export type * from './types';
