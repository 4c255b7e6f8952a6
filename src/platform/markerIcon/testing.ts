/** Test double: a descriptor of the view instead of a picture; counts the renders. */
import type { IconView, MarkerIconRenderer, RenderedIcon } from './types';

export const markerIconDouble = {
  renders: [] as string[],
  /** When set, renders wait for this promise (to test slow renders). */
  gate: undefined as Promise<void> | undefined,
  reset(): void {
    markerIconDouble.renders.length = 0;
    markerIconDouble.gate = undefined;
  },
};

export const markerIconRenderer: MarkerIconRenderer = {
  async render(view: IconView): Promise<RenderedIcon | null> {
    markerIconDouble.renders.push(view.key);
    if (markerIconDouble.gate) await markerIconDouble.gate;
    return { key: view.key, width: view.width, height: view.height, uri: `icon:${view.key}` };
  },
};

export type * from './types';
