import { createElement, type ReactElement } from 'react';

import { type BoxFit, svgAspectFor } from './BoxFit';

import type { SvgAsset } from './assetTable';

export interface SvgAssetOptions {
  /** Tint: the icon's strokes and fills drawn in `currentColor` take this colour. */
  color?: string;
  fit?: BoxFit;
  height?: number;
  width?: number;
  testID?: string;
}

const DEFAULT_SIZE = 20;

/**
 * One icon component drawn at a size: 20 by 20 unless sizes are given, in its own colours unless
 * tinted. A page that shows a single icon before anything else imports that icon's file and draws
 * it with this, without the table of every asset (`SvgUtil`).
 */
export function svgIcon(
  icon: SvgAsset,
  {
    color,
    fit = 'fill',
    height = DEFAULT_SIZE,
    width = DEFAULT_SIZE,
    testID,
  }: SvgAssetOptions = {},
): ReactElement {
  return createElement(icon, {
    testID,
    width,
    height,
    preserveAspectRatio: svgAspectFor(fit),
    ...(color !== undefined ? { color } : null),
  });
}
