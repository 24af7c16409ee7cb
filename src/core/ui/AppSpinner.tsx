/*
 * Spins an arc by looping one animated value from 0 to 1 and mapping it to a rotation of the view
 * around a still SVG circle.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { Circle, Svg } from './svgShapes';

export interface AppSpinnerProps {
  size?: number;
  strokeWidth?: number;
  color: string;
  /** Announced text; the spinner is decoration inside a control that already says it is busy. */
  accessibilityLabel?: string;
}

/** A circular progress indicator drawn at an exact size and stroke. */
export function AppSpinner({
  size = 22,
  strokeWidth = 2.4,
  color,
  accessibilityLabel,
}: AppSpinnerProps) {
  // The ref keeps one value across renders, so a new colour or size doesn't restart the turn.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // A stroke is centred on its path, so half its width comes off the radius: (22 - 2.4) / 2 = 9.8,
  // and 9.8 + 1.2 meets the edge at 11.
  const r = (size - strokeWidth) / 2;
  // The dash covers 70 % of this, about 43.1 of 61.6; the gap is a full circumference, so no
  // second dash begins.
  const circumference = 2 * Math.PI * r;
  // 0 and 360 degrees look alike, so the jump back to 0 doesn't show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible={accessibilityLabel != null}
      accessibilityRole={accessibilityLabel != null ? 'progressbar' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel != null ? 'yes' : 'no-hide-descendants'}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
