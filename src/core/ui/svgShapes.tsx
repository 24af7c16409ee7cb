// The drawing elements of the app's icons, spinner and charts. Phones draw them with
// react-native-svg; the web build has its own plain-SVG versions (`svgShapes.web.tsx`).
// Each element comes from its own module: the package's index also brings the XML and address
// loaders, the filters and every other element (about 25 KB of phone bytecode).
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Text } from 'react-native-svg/src/elements/Text';
