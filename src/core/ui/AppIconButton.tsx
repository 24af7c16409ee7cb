/*
 * Draws a pressable icon on top of AppPressable, which supplies the button role and announces the
 * label, while the theme gives the default icon colour and the pressed background.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIcon, type IconName } from './AppIcon';
import { AppPressable } from './AppPressable';

export interface AppIconButtonProps {
  icon: IconName;
  /** Announced name; stands for the tooltip of the touch platforms. */
  label: string;
  /**
   * Without a handler the control is disabled, yet it isn't dimmed: the 0.4 opacity follows
   * `disabled` alone.
   */
  onPress?: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A round icon control with a 48-point touch target. */
export function AppIconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  disabled,
  style,
}: AppIconButtonProps) {
  const theme = useAppTheme();
  return (
    <AppPressable
      label={label}
      onPress={onPress}
      disabled={disabled || !onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        pressed && { backgroundColor: theme.colors.shadow },
        disabled && styles.disabled,
        style,
      ]}
    >
      <AppIcon name={icon} size={size} color={color ?? theme.colors.onSurface} />
    </AppPressable>
  );
}

/**
 * The radius is half of 44, so the pressed background is a circle until a larger icon stretches
 * the box.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
