import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';
import { formatMeasurement } from '@/core/ui/measurements';
import { Circle, Path, Svg } from '@/core/ui/svgShapes';

import type { CurvePoint } from '../data/developmentRecords';
import { chartPaths, placePoints, tween, type PixelPoint } from './growthChartGeometry';

export const chartHeight = 160;
const changeMs = 150;

export interface GrowthChartProps {
  /** The curve's name, part of what a screen reader says. */
  title: string;
  points: readonly CurvePoint[];
  /** How many records the x positions count (gaps included). */
  count: number;
  colour: string;
}

/**
 * One curve: straight segments of width 3, a dot on every point and the area under the line
 * at 12 %; no grid, axes or labels. A change of points moves the dots over 150 ms.
 */
export default function GrowthChart({ title, points, count, colour }: GrowthChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const target = useMemo(
    () => placePoints(points, count, width, chartHeight),
    [points, count, width],
  );
  const shown = useTween(target, width);

  if (points.length === 0) {
    return (
      <View style={[styles.box, styles.centre]}>
        <AppText muted>Veri yok</AppText>
      </View>
    );
  }

  const { line, area, dots } = chartPaths(shown, chartHeight);
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const summary =
    points.length === 1
      ? `${title}: ${formatMeasurement(first.y)}`
      : `${title}: ${points.length} ölçüm, ${formatMeasurement(first.y)} → ${formatMeasurement(last.y)}`;

  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
    >
      {width > 0 && (
        <Svg width={width} height={chartHeight}>
          <Path d={area} fill={withOpacity(colour, 0.12)} />
          <Path
            d={line}
            stroke={colour}
            strokeWidth={3}
            fill="none"
            strokeLinejoin="round"
            strokeLinecap="round"
          />
          {dots.map((dot, i) => (
            <Circle
              key={i}
              cx={dot.cx}
              cy={dot.cy}
              r={4}
              fill={colour}
              stroke={theme.colors.surface}
              strokeWidth={1.5}
            />
          ))}
        </Svg>
      )}
    </View>
  );
}

/** The dots on their way to `target`: the first layout appears at once, later ones glide. */
function useTween(target: readonly PixelPoint[], width: number): readonly PixelPoint[] {
  const [shown, setShown] = useState<readonly PixelPoint[]>(target);
  const current = useRef(target);
  const progress = useRef(new Animated.Value(1)).current;
  const lastWidth = useRef(width);

  useEffect(() => {
    // A new width is a new layout, not a change of data: no glide.
    if (lastWidth.current !== width || current.current.length === 0) {
      lastWidth.current = width;
      current.current = target;
      setShown(target);
      return;
    }
    const from = current.current;
    progress.setValue(0);
    const id = progress.addListener(({ value }) => {
      const next = tween(from, target, value, chartHeight);
      current.current = next;
      setShown(next);
    });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: changeMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(() => {
      current.current = target;
      setShown(target);
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [target, width, progress]);

  return shown;
}

const styles = StyleSheet.create({
  box: { height: chartHeight, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
