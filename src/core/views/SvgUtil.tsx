import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { svgAsset } from './assetTable';
import { type BoxFit, svgAspectFor } from './BoxFit';

export interface SvgAssetOptions {
  /** Tint: the icon's strokes and fills drawn in `currentColor` take this colour. */
  color?: string;
  fit?: BoxFit;
  height?: number;
  width?: number;
  testID?: string;
}

const DEFAULT_SIZE = 20;

function SvgAssetView({
  path,
  color,
  fit = 'fill',
  height = DEFAULT_SIZE,
  width = DEFAULT_SIZE,
  testID,
}: SvgAssetOptions & { path: string }) {
  const Icon = svgAsset(path);
  if (!Icon) {
    LoggerUtil.showLogger('e', `Unable to load asset: "${path}"`);
    return <View testID={testID} style={{ width, height }} />;
  }
  // Looked up from a fixed table, so the component type is stable for a given path.
  return createElement(Icon, {
    testID,
    width,
    height,
    preserveAspectRatio: svgAspectFor(fit),
    ...(color !== undefined ? { color } : null),
  });
}

export class SvgUtil {
  /** An icon from the assets, 20 by 20 unless sizes are given, in its own colours unless tinted. */
  static svgAssets(path: string, options: SvgAssetOptions = {}): ReactElement {
    return <SvgAssetView path={path} {...options} />;
  }
}
