/*
 * Draws a named icon as stroked SVG shapes, from a table that is there at once or from a larger
 * one loaded later. A name found in neither table yet suspends on `LateIcon`, which waits for
 * `loadMoreIcons` and then renders `AppIcon` again with the same props. That second pass relies on
 * `moreIconsNow` returning the table once the load has settled.
 */
import { Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyPart } from './lazyPart';
import { firstIcons } from './icons/firstIcons';
import type { IconDefinition } from './icons/iconShapes';
import { loadMoreIcons, moreIconsNow, type MoreIcons } from './icons/loadMoreIcons';
import type { moreIcons } from './icons/moreIcons';
import { Circle, Path, Rect, Svg } from './svgShapes';

/**
 * The later table is imported as a type only, so its names are checked here without pulling its
 * module in.
 */
export type IconName = keyof typeof firstIcons | keyof typeof moreIcons;

export interface AppIconProps {
  name: IconName;
  size?: number;
  color: string;
  /** When given the icon is announced with this label; otherwise it is decoration. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Widened to every icon name, so looking up a late icon gives undefined instead of a type error.
 */
const firstTable: Partial<Record<IconName, IconDefinition>> = firstIcons;

// An icon the first screens do not draw, on the web before the rest of the icons are here: its
// room stays empty until they are.
const LateIcon = lazyPart(() => loadMoreIcons().then(() => ({ default: AppIcon })));

/** Fetches the icons the first screens do not draw, ahead of the screens that do. */
export const preloadIcons = (): Promise<unknown> => loadMoreIcons();

export function AppIcon(props: AppIconProps) {
  const { name, size = 24, color, accessibilityLabel, style } = props;
  const more = moreIconsNow();
  const icon: IconDefinition | undefined = firstTable[name] ?? more?.[name as keyof MoreIcons];
  const announced = accessibilityLabel != null;
  // Shared by the drawn icon and the empty room, so nothing shifts when a late icon arrives.
  // `style` comes after the size and can override the box, but not the SVG inside it.
  const frame = {
    testID: `icon-${name}`,
    style: [{ width: size, height: size }, style],
    accessible: announced,
    accessibilityRole: announced ? ('image' as const) : undefined,
    accessibilityLabel,
    importantForAccessibility: announced ? ('yes' as const) : ('no-hide-descendants' as const),
    accessibilityElementsHidden: !announced,
  };
  // With the later table already here, waiting would not help, so the room simply stays empty.
  if (icon === undefined) {
    const room = <View {...frame} />;
    return more ? (
      room
    ) : (
      <Suspense fallback={room}>
        <LateIcon {...props} />
      </Suspense>
    );
  }
  return (
    <View {...frame}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {icon.shapes.map((shape, i) => {
          // Widths are in viewBox units and scale with the icon: the default 2 is drawn 4 wide at
          // size 48.
          const stroke = {
            stroke: color,
            strokeWidth: icon.strokeWidth ?? 2,
            strokeLinecap: 'round' as const,
            strokeLinejoin: 'round' as const,
          };
          // A rect returns before `fill` is read, so it is drawn as an outline only.
          if ('rect' in shape) {
            const [x, y, width, height, r] = shape.rect;
            return (
              <Rect
                key={i}
                x={x}
                y={y}
                width={width}
                height={height}
                rx={r}
                fill="none"
                {...stroke}
              />
            );
          }
          const fill = shape.fill ? color : 'none';
          if ('circle' in shape) {
            const [cx, cy, r] = shape.circle;
            return <Circle key={i} cx={cx} cy={cy} r={r} fill={fill} {...stroke} />;
          }
          return <Path key={i} d={shape.d} fill={fill} {...stroke} />;
        })}
      </Svg>
    </View>
  );
}
