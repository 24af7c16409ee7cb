import { StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './AppIcon';
import { AppPressable } from './AppPressable';
import { ButtonContent } from './ButtonContent';
import { AppSpinner } from './AppSpinner';

export interface PrimaryButtonProps {
  label: string;
  /** The action; without one the button is disabled. */
  onPress?: () => void;
  icon?: IconName;
  /** Busy: shows only a spinner and cannot be pressed, whatever the action. */
  loading?: boolean;
  /** Background; the theme's primary colour when absent. */
  color?: string;
  /** The spoken name when the visible label alone does not say what the button acts on. */
  accessibilityLabel?: string;
}

/** The main action of forms and sheets: full width, at least 52 high, white content. */
export function PrimaryButton({
  label,
  onPress,
  icon,
  loading = false,
  color,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const theme = useAppTheme();
  const action = onPress;
  const enabled = !loading && action != null;
  return (
    <AppPressable
      label={accessibilityLabel ?? label}
      onPress={enabled ? action : undefined}
      disabled={!enabled}
      accessibilityState={{ busy: loading }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? theme.colors.primary, borderRadius: theme.radii.lg },
        !enabled && !loading && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <AppSpinner size={22} strokeWidth={2.4} color={Palette.white} />
      ) : (
        <ButtonContent
          label={label}
          icon={icon}
          color={Palette.white}
          size={16}
          weight="bold"
          centred
        />
      )}
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    paddingHorizontal: 24,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
