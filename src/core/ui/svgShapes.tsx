// The drawing elements of the app's icons and spinner. Phones draw them with react-native-svg;
// the web build has its own plain-SVG versions (`svgShapes.web.tsx`).
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
