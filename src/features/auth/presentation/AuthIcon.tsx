/*
 * Draws one of a fixed set of line icons by name, turning each entry of the shape table into an
 * SVG circle or path with a shared stroke.
 */
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

// Line icons the sign-in screens need beyond the shared set, on the same 24-unit grid.
const shapes = {
  visibility: [
    { d: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z' },
    { circle: [12, 12, 3] as const },
  ],
  visibilityOff: [
    { d: 'M9.9 5.2A9.6 9.6 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.5' },
    { d: 'M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6' },
    { d: 'M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18' },
  ],
  shield: [
    { d: 'M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6z' },
    { d: 'M8.5 12l2.5 2.5 4.5-5' },
  ],
} as const;

export type AuthIconName = keyof typeof shapes;

export function AuthIcon({
  name,
  size = 24,
  color,
}: {
  name: AuthIconName;
  size?: number;
  color: string;
}) {
  // The width is in grid units and scales with the icon: at size 12 the 24-unit grid is halved, so
  // the line is 1 wide.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  // Hidden from screen readers on Android and iOS, so the control around the icon must carry the
  // label. Index keys suffice because the shape lists are constant.
  return (
    <View
      testID={`icon-${name}`}
      style={{ width: size, height: size }}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {shapes[name].map((shape, i) =>
          'circle' in shape ? (
            <Circle
              key={i}
              cx={shape.circle[0]}
              cy={shape.circle[1]}
              r={shape.circle[2]}
              {...stroke}
            />
          ) : (
            <Path key={i} d={shape.d} {...stroke} />
          ),
        )}
      </Svg>
    </View>
  );
}
