import { View } from 'react-native';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { svgAsset } from './assetTable';
import { svgIcon, type SvgAssetOptions } from './SvgIcon';

import type { ReactElement } from 'react';

export type { SvgAssetOptions } from './SvgIcon';

const DEFAULT_SIZE = 20;

function SvgAssetView({ path, ...options }: SvgAssetOptions & { path: string }) {
  const Icon = svgAsset(path);
  if (!Icon) {
    LoggerUtil.showLogger('e', `Unable to load asset: "${path}"`);
    const { width = DEFAULT_SIZE, height = DEFAULT_SIZE, testID } = options;
    return <View testID={testID} style={{ width, height }} />;
  }
  // Looked up from a fixed table, so the component type is stable for a given path.
  return svgIcon(Icon, options);
}

export class SvgUtil {
  /** An icon from the assets, 20 by 20 unless sizes are given, in its own colours unless tinted. */
  static svgAssets(path: string, options: SvgAssetOptions = {}): ReactElement {
    return <SvgAssetView path={path} {...options} />;
  }
}
