/**
 * The SVG elements the app's icons are drawn with, on the web: each one the DOM element of that
 * name, created through react-native-web like any other host element (style, `testID` and the
 * other props handled the same way). react-native-svg draws exactly these elements on the web,
 * but its package also brings its native bridge, filters and XML parser (some 14 KB gzip), which
 * the first page has no use for. The bundler hands this module to the icon files in place of
 * react-native-svg when it builds for the web (metro.config.js); native builds use
 * react-native-svg itself (`svgElements.native.ts`).
 */
import * as ReactNative from 'react-native';

import type { ReactElement } from 'react';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  PathProps,
  RectProps,
  SvgProps,
} from 'react-native-svg';

type HostFactory = (tag: string, props: object) => ReactElement;

/** react-native-web's factory of host elements (not in react-native's typings). */
const createHost = (ReactNative as unknown as { unstable_createElement: HostFactory })
  .unstable_createElement;

function element<P extends object>(tag: string, displayName: string) {
  function SvgElement(props: P): ReactElement {
    return createHost(tag, props);
  }
  SvgElement.displayName = displayName;
  return SvgElement;
}

export const Svg = element<SvgProps>('svg', 'Svg');
export const Circle = element<CircleProps>('circle', 'Circle');
export const Ellipse = element<EllipseProps>('ellipse', 'Ellipse');
export const G = element<GProps>('g', 'G');
export const Path = element<PathProps>('path', 'Path');
export const Rect = element<RectProps>('rect', 'Rect');

export default Svg;
