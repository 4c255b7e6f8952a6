// Native builds draw the icons with react-native-svg itself (see svgElements.ts for the web).
export { Circle, Ellipse, G, Path, Rect, Svg } from 'react-native-svg';
export { default } from 'react-native-svg';
