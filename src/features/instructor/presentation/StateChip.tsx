import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppPressable } from '@/core/ui/AppPressable';
import { fontStyle } from '@/core/ui/AppText';
import { RollcallStatus } from '@/data_models/RollcallStatus';

import { blend, readableOn } from '@/core/theme/contrast';

type StateKey = keyof ThemeTokens['palette']['state'];

function stateKey(status: RollcallStatus): StateKey {
  switch (status.name) {
    case 'geldi':
      return 'done';
    case 'gelmedi':
      return 'missing';
    case 'muaf':
      return 'pending';
  }
}

/** One of a student's three state choices; the chosen one fills with its colour. */
export function StateChip({
  status,
  selected,
  studentName,
  onPress,
}: {
  status: RollcallStatus;
  selected: boolean;
  studentName: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  const base = theme.palette.state[stateKey(status)];
  const tint = blend(base, theme.card.background, 0.08);
  // Deep enough for white text when filled, and readable as text on the pale tint.
  const fill = readableOn(base, theme.palette.white);
  const text = theme.accentText.state[stateKey(status)];
  return (
    <AppPressable
      label={`${studentName}: ${status.label}`}
      role="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.pressable}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            borderRadius: theme.radii.pill,
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [tint, fill],
            }),
          },
        ]}
      >
        <Animated.Text
          allowFontScaling
          style={[
            fontStyle(theme, 'bold'),
            {
              fontSize: theme.type.labelMedium,
              color: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [text, theme.palette.white],
              }),
            },
          ]}
        >
          {status.label}
        </Animated.Text>
      </Animated.View>
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  pressable: { flex: 1, minHeight: 44, justifyContent: 'center' },
  chip: { minHeight: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
