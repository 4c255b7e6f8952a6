/** Rendering of marker icon views into images the map takes (PNG at pixel ratio 1). */
import type { ComponentType, ReactElement } from 'react';

/** An SVG drawing as the app's asset table holds it. */
export type SvgDrawing = ComponentType<{ width?: number; height?: number }>;

/** A marker icon view: a box with an SVG drawing and an optional label over it. */
export interface IconView {
  /** Same key, same picture: renderers and caches key on it. */
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly drawing: SvgDrawing | undefined;
  readonly drawingSize: number;
  /** Text over the drawing, centred with `labelBottomSpace` of empty space below it. */
  readonly label: string | undefined;
  readonly labelBottomSpace: number;
  /** The view itself, for renderers that snapshot views. */
  element(): ReactElement;
}

/** A rendered icon. `uri` holds the PNG (a data or file address); `element` a view the map draws. */
export interface RenderedIcon {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly uri?: string;
  readonly element?: ReactElement;
}

export interface MarkerIconRenderer {
  /** The rendered icon; null when the platform yields no picture. */
  render(view: IconView): Promise<RenderedIcon | null>;
  /**
   * Gets ready to render views with this view's drawing (whatever their label), so that the
   * first renders that need it do not wait for it. Renderers without such a step leave it out.
   */
  prepare?(view: IconView): void;
}
