/*
 * Renders a row of radio buttons for picking the theme mode. It keeps no state: the chosen mode
 * comes in as `value`, a press goes out through `onChange`, and the mark moves only once the
 * parent passes the new value back. The order of the parts follows `themeModes`, while their
 * labels and icons come from a table keyed by mode.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { themeModes, type ThemeMode } from '@/core/theme/ThemeModeController';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';

/**
 * A Record over ThemeMode must be complete, so a newly added mode does not compile until it has a
 * label and an icon here.
 */
const parts: Record<ThemeMode, { label: string; icon: IconName }> = {
  system: { label: 'Sistem', icon: 'brightnessAuto' },
  light: { label: 'Açık', icon: 'sun' },
  dark: { label: 'Koyu', icon: 'moon' },
};

/** Three joined parts, exactly one of them chosen. */
export function ThemeModeControl({
  value,
  onChange,
}: {
  value: ThemeMode;
  onChange: (mode: ThemeMode) => void;
}) {
  const theme = useAppTheme();
  const radius = theme.radii.pill;
  return (
    <View
      role="radiogroup"
      aria-label="Tema"
      style={[
        styles.group,
        {
          borderColor: theme.colors.outline,
          borderRadius: radius,
          marginHorizontal: theme.spacing.xxl,
          marginBottom: theme.spacing.sm,
        },
      ]}
    >
      {themeModes.map((mode, index) => {
        const selected = mode === value;
        const { label, icon } = parts[mode];
        // Shared by icon and label, so both change together with the fill behind them.
        const foreground = selected ? Palette.white : theme.colors.onSurface;
        // The first part draws no left border because the group's frame is already there; with
        // three parts that leaves two separators.
        return (
          <AppPressable
            key={mode}
            label={label}
            role="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => {
              // Pressing the chosen part is swallowed, so `onChange` only gets a mode that differs
              // from `value`.
              if (!selected) onChange(mode);
            }}
            style={[
              styles.part,
              {
                gap: theme.spacing.xs,
                backgroundColor: selected ? theme.colors.primary : 'transparent',
                borderLeftWidth: index === 0 ? 0 : 1,
                borderColor: theme.colors.outline,
              },
            ]}
          >
            <AppIcon name={icon} size={18} color={foreground} />
            <AppText size={theme.type.labelLarge} weight="semibold" color={foreground}>
              {label}
            </AppText>
          </AppPressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square parts to the group's rounded ends.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  // A narrow window (large text) puts the label under its icon rather than past the edge.
  part: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
});
