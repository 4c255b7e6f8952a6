// Native builds draw the icons with react-native-svg itself (see svgElements.ts for the web).
export {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Svg,
} from 'react-native-svg';
export { default } from 'react-native-svg';
