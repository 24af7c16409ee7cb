import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './AppIcon';
import { AppPressable } from './AppPressable';
import { ButtonContent } from './ButtonContent';

export interface TextButtonProps {
  label: string;
  /** What a screen reader says when the visible text alone does not tell the item apart. */
  accessibilityLabel?: string;
  onPress?: () => void;
  icon?: IconName;
  /** Text and icon colour; indigo when absent (red for sign-out actions). */
  color?: string;
  disabled?: boolean;
}

/** A borderless action in semi-bold text. */
export function TextButton({
  label,
  accessibilityLabel,
  onPress,
  icon,
  color,
  disabled,
}: TextButtonProps) {
  const theme = useAppTheme();
  const foreground = color ?? theme.button.text.foreground;
  const enabled = !disabled && onPress != null;
  return (
    <AppPressable
      label={accessibilityLabel ?? label}
      onPress={onPress}
      disabled={!enabled}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: theme.button.radius },
        pressed && { backgroundColor: theme.colors.shadow },
        !enabled && styles.disabled,
      ]}
    >
      <ButtonContent
        label={label}
        icon={icon}
        color={foreground}
        size={theme.type.labelLarge}
        weight={theme.button.text.weight}
      />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  disabled: { opacity: 0.4 },
});
