import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIcon, type IconName } from './AppIcon';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';

export interface OutlinedButtonProps {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  /** Text and icon colour; the primary colour when absent. */
  color?: string;
  disabled?: boolean;
}

/** A secondary full-width action with an outline border, at least 52 high. */
export function OutlinedButton({ label, onPress, icon, color, disabled }: OutlinedButtonProps) {
  const theme = useAppTheme();
  const { outlined, radius } = theme.button;
  const foreground = color ?? theme.colors.primary;
  const enabled = !disabled && onPress != null;
  return (
    <AppPressable
      label={label}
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
      <View style={styles.content}>
        {icon != null && <AppIcon name={icon} size={20} color={foreground} />}
        <AppText
          size={theme.type.labelLarge}
          weight={outlined.weight}
          color={foreground}
          style={styles.label}
        >
          {label}
        </AppText>
      </View>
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
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  label: { flexShrink: 1, textAlign: 'center' },
  disabled: { opacity: 0.5 },
});
