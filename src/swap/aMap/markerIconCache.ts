/**
 * Marker icons by kind and count, each rendered once: an icon's picture depends on nothing else,
 * so a rendered one is handed out again.
 */
import type { IconView, MarkerIconRenderer, RenderedIcon } from '@/platform/markerIcon/types';

export type MarkerIconKind = 'default' | 'checked' | 'disabled';

/** Builds the icon view of a kind (the count is ignored for `disabled`). */
export type IconViewFactory = (kind: MarkerIconKind, count: number) => IconView;

export class MarkerIconCache {
  private readonly rendered = new Map<string, Promise<RenderedIcon | null>>();
  /** How many views were actually rendered (not taken from the cache). */
  renderCount = 0;

  constructor(
    private readonly views: IconViewFactory,
    private readonly renderer: MarkerIconRenderer,
  ) {}

  /** The icon of a kind and count. */
  icon(kind: MarkerIconKind, count = 0): Promise<RenderedIcon | null> {
    return this.render(this.views(kind, count));
  }

  render(view: IconView): Promise<RenderedIcon | null> {
    let icon = this.rendered.get(view.key);
    if (!icon) {
      this.renderCount++;
      const pending = this.renderer.render(view).catch(() => null);
      // A render that yields nothing is tried again next time.
      void pending.then((result) => {
        if (result === null && this.rendered.get(view.key) === pending) {
          this.rendered.delete(view.key);
        }
      });
      this.rendered.set(view.key, pending);
      icon = pending;
    }
    return icon;
  }
}
