// The drawing elements of the app's icons, spinner and charts. Phones draw them with
// react-native-svg; the web build has its own plain-SVG versions (`svgShapes.web.tsx`).
export { default as Svg, Circle, G, Path, Rect, Text } from 'react-native-svg';
