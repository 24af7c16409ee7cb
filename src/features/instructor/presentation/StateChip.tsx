import { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppPressable } from '@/core/ui/AppPressable';
import { fontStyle } from '@/core/ui/AppText';
import { RollcallStatus } from '@/data_models/RollcallStatus';

import { blend, readableOn } from '@/core/theme/contrast';

type StateKey = keyof ThemeTokens['palette']['state'];

/**
 * Has no default branch, so a further status name needs its own case here before it can have a
 * colour.
 */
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

interface ChipColours {
  /** Unchosen: the pale tint behind the state's text colour. */
  tint: string;
  text: string;
  /** Chosen: white on this. */
  fill: string;
}

export type StateChipColours = Readonly<Record<StateKey, ChipColours>>;

/** The chips' colours in `theme`, worked out once for every chip of a screen. */
export function stateChipColours(theme: ThemeTokens): StateChipColours {
  const of = (key: StateKey): ChipColours => {
    const base = theme.palette.state[key];
    return {
      tint: blend(base, theme.card.background, 0.08),
      text: theme.accentText.state[key],
      // Deep enough for white text when filled, and readable as text on the pale tint.
      fill: readableOn(base, theme.palette.white),
    };
  };
  return { done: of('done'), missing: of('missing'), pending: of('pending') };
}

/** One of a student's three state choices; the chosen one fills with its colour. */
export function StateChip({
  status,
  selected,
  studentName,
  colours,
  onPress,
}: {
  status: RollcallStatus;
  selected: boolean;
  studentName: string;
  colours: StateChipColours;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // A chip is first drawn as it is; only a change of choice moves it.
  const drawn = useRef(selected);

  useEffect(() => {
    if (drawn.current === selected) return;
    drawn.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  const { tint, text, fill } = colours[stateKey(status)];
  const white = theme.palette.white;
  const { background, foreground } = useMemo(
    () => ({
      background: progress.interpolate({ inputRange: [0, 1], outputRange: [tint, fill] }),
      foreground: progress.interpolate({ inputRange: [0, 1], outputRange: [text, white] }),
    }),
    [progress, tint, fill, text, white],
  );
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
            backgroundColor: background,
          },
        ]}
      >
        <Animated.Text
          allowFontScaling
          style={[
            fontStyle(theme, 'bold'),
            {
              fontSize: theme.type.labelMedium,
              color: foreground,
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
