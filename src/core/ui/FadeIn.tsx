import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeInProps {
  children: ReactNode;
  /** Wait before starting; lists pass a per-position delay. */
  delayMs?: number;
  durationMs?: number;
  /** Slide up into place from this share of the element's own height (0.1 = a tenth). */
  slideUpFraction?: number;
  /** Slide in sideways from this many points (negative: from the left). */
  slideX?: number;
  style?: StyleProp<ViewStyle>;
}

/** Shows its content by fading it in once, when first mounted. */
export function FadeIn({
  children,
  delayMs = 0,
  durationMs = 300,
  slideUpFraction = 0,
  slideX = 0,
  style,
}: FadeInProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, delayMs, durationMs]);

  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height * slideUpFraction, 0],
  });
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [slideX, 0] });
  return (
    <Animated.View
      style={[style, { opacity: progress, transform: [{ translateX }, { translateY }] }]}
      onLayout={slideUpFraction > 0 ? (e) => setHeight(e.nativeEvent.layout.height) : undefined}
    >
      {children}
    </Animated.View>
  );
}
