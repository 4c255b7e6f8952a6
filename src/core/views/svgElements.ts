/**
 * The SVG elements the app draws with (icons, dotted lines, gradients, corner tabs), on the web:
 * each one the DOM element of that name, created through react-native-web like any other host
 * element (style, `testID` and the other props handled the same way). react-native-svg draws
 * exactly these elements on the web, but its package also brings its native bridge, filters and
 * XML parser, which no page here uses. The bundler hands this module to the icon files in place
 * of react-native-svg when it builds for the web (metro.config.js); native builds use
 * react-native-svg itself (`svgElements.native.ts`).
 */

import { unstable_createElement } from 'react-native';

import type { PropsWithChildren, ReactElement } from 'react';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LinearGradientProps,
  LineProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

function element<P extends object>(tag: string, displayName: string) {
  function SvgElement(props: P): ReactElement {
    // A named import: a namespace import of react-native would run every module it exports.
    return unstable_createElement(tag, props);
  }
  SvgElement.displayName = displayName;
  return SvgElement;
}

export const Svg = element<SvgProps>('svg', 'Svg');
export const Circle = element<CircleProps>('circle', 'Circle');
export const Defs = element<PropsWithChildren>('defs', 'Defs');
export const Ellipse = element<EllipseProps>('ellipse', 'Ellipse');
/** A group; react-native-svg's `x`/`y` shorthand for a translation is not taken here. */
export const G = element<GProps>('g', 'G');
export const Line = element<LineProps>('line', 'Line');
export const LinearGradient = element<LinearGradientProps>('linearGradient', 'LinearGradient');
export const Path = element<PathProps>('path', 'Path');
export const Rect = element<RectProps>('rect', 'Rect');
export const Stop = element<StopProps>('stop', 'Stop');

export default Svg;
