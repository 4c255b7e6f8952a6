/**
 * Web: the view's drawing is rendered into a detached DOM node, serialised as SVG, drawn on an
 * off-screen canvas of the view's size at pixel ratio 1 together with the label, and encoded as
 * a PNG data address.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { palette } from '@/core/views/theme';

import type { IconView, MarkerIconRenderer, RenderedIcon, SvgDrawing } from './types';

/** The toolkit's default text style: 14 high, black. */
const LABEL_FONT = '14px -apple-system, "Segoe UI", Roboto, "Noto Sans CJK SC", sans-serif';

function drawingMarkup(view: IconView): string | undefined {
  if (!view.drawing) return undefined;
  const host = document.createElement('div');
  const root = createRoot(host);
  try {
    flushSync(() =>
      root.render(
        createElement(view.drawing!, { width: view.drawingSize, height: view.drawingSize }),
      ),
    );
    const svg = host.querySelector('svg');
    if (!svg) return undefined;
    svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    svg.setAttribute('width', String(view.drawingSize));
    svg.setAttribute('height', String(view.drawingSize));
    return new XMLSerializer().serializeToString(svg);
  } finally {
    root.unmount();
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('icon drawing did not load'));
    image.src = src;
  });
}

/**
 * The view's drawing as a decoded image, by drawing and size: every icon of a drawing (each
 * count) takes the same one, so it is drawn and decoded once. A failed load is tried again.
 */
const drawingImages = new WeakMap<SvgDrawing, Map<number, Promise<HTMLImageElement | undefined>>>();

function drawingImage(view: IconView): Promise<HTMLImageElement | undefined> {
  const drawing = view.drawing;
  if (!drawing) return Promise.resolve(undefined);
  let bySize = drawingImages.get(drawing);
  if (!bySize) {
    bySize = new Map();
    drawingImages.set(drawing, bySize);
  }
  const known = bySize.get(view.drawingSize);
  if (known) return known;
  const markup = drawingMarkup(view);
  const image = markup
    ? loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`)
    : Promise.resolve(undefined);
  const sizes = bySize;
  image.catch(() => {
    if (sizes.get(view.drawingSize) === image) sizes.delete(view.drawingSize);
  });
  sizes.set(view.drawingSize, image);
  return image;
}

export async function renderIconToPng(view: IconView): Promise<RenderedIcon | null> {
  const image = await drawingImage(view);
  const canvas = document.createElement('canvas');
  canvas.width = view.width;
  canvas.height = view.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (image) {
    const offset = (view.width - view.drawingSize) / 2;
    context.drawImage(image, offset, offset, view.drawingSize, view.drawingSize);
  }
  if (view.label !== undefined) {
    context.fillStyle = palette.text;
    context.font = LABEL_FONT;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    // Centred in the box with the empty space below it: the text's middle sits that much higher.
    context.fillText(view.label, view.width / 2, (view.height - view.labelBottomSpace) / 2);
  }
  return {
    key: view.key,
    width: view.width,
    height: view.height,
    uri: canvas.toDataURL('image/png'),
  };
}

export const markerIconRenderer: MarkerIconRenderer = {
  render: renderIconToPng,
  prepare: (view) => void drawingImage(view).catch(() => undefined),
};

export type * from './types';
