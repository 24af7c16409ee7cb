import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';

const stars = [1, 2, 3, 4, 5] as const;
const changeMs = 200;

/**
 * Five stars; star n is selected when the answer is the text of n. A tap stores n; tapping the
 * chosen star again keeps it, since a rating cannot be taken back.
 */
export function StarRating({
  label,
  value,
  onChange,
}: {
  /** The question, naming the row of stars as one group. */
  label: string;
  value: string | undefined;
  onChange: (value: string) => void;
}) {
  return (
    <View style={styles.row} role="group" aria-label={label}>
      {stars.map((n) => (
        <Star key={n} n={n} selected={value === String(n)} onPress={() => onChange(String(n))} />
      ))}
    </View>
  );
}

function Star({ n, selected, onPress }: { n: number; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const amber = theme.palette.state.pending;
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;

  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: changeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    change.start();
    return () => change.stop();
  }, [progress, selected]);

  const off = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <AppPressable
      label={`${n} puan`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.box, { borderRadius: theme.radii.md }]}
    >
      {/* The amber look fades over the plain one, box and star together. */}
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: theme.radii.md,
            backgroundColor: withOpacity(amber, 0.18),
            opacity: progress,
          },
        ]}
      />
      <View style={styles.centre}>
        <Animated.View style={[styles.layer, { opacity: off }]}>
          <AppIcon name="starFilled" size={30} color={theme.control.inactive} />
        </Animated.View>
        <Animated.View style={[styles.layer, { opacity: progress }]}>
          <AppIcon name="starFilled" size={30} color={amber} />
        </Animated.View>
      </View>
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { width: 30, height: 30 },
  layer: { position: 'absolute', top: 0, left: 0 },
});
