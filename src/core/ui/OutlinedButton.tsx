import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './AppIcon';
import { AppPressable } from './AppPressable';
import { ButtonContent } from './ButtonContent';

export interface OutlinedButtonProps {
  label: string;
  /** What a screen reader says when the visible text alone does not tell the item apart. */
  accessibilityLabel?: string;
  onPress?: () => void;
  icon?: IconName;
  /** Text and icon colour; the primary colour when absent. */
  color?: string;
  disabled?: boolean;
}

/** A secondary full-width action with an outline border, at least 52 high. */
export function OutlinedButton({
  label,
  accessibilityLabel,
  onPress,
  icon,
  color,
  disabled,
}: OutlinedButtonProps) {
  const theme = useAppTheme();
  const { outlined, radius } = theme.button;
  // The text-button indigo: the primary colour itself is too dark to read on the dark theme.
  const foreground = color ?? theme.button.text.foreground;
  const enabled = !disabled && onPress != null;
  return (
    <AppPressable
      label={accessibilityLabel ?? label}
      onPress={onPress}
      disabled={!enabled}
      style={({ pressed }) => [
        styles.button,
        {
          borderRadius: radius,
          borderColor: outlined.borderColor,
          paddingHorizontal: outlined.paddingHorizontal,
          paddingVertical: outlined.paddingVertical,
        },
        pressed && { backgroundColor: theme.colors.shadow },
        !enabled && styles.disabled,
      ]}
    >
      <ButtonContent
        label={label}
        icon={icon}
        color={foreground}
        size={theme.type.labelLarge}
        weight={outlined.weight}
        centred
      />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
