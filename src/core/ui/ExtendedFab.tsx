import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './AppIcon';
import { AppPressable } from './AppPressable';
import { ButtonContent } from './ButtonContent';

/** Room to leave under a list's last row so the floating button does not cover it. */
export const fabRoom = 88;

/** The floating action of a list screen: an icon and its label on a pill, bottom trailing. */
export function ExtendedFab({
  label,
  icon,
  onPress,
  color,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** The pill's colour; the theme's primary when absent. Its content is white. */
  color?: string;
}) {
  const theme = useAppTheme();
  return (
    <AppPressable
      label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        {
          backgroundColor: color ?? theme.colors.primary,
          borderRadius: theme.radii.lg,
          shadowColor: theme.palette.black,
          paddingHorizontal: theme.spacing.xl,
        },
        pressed && styles.pressed,
      ]}
    >
      <ButtonContent
        label={label}
        icon={icon}
        color={color ? theme.palette.white : theme.colors.onPrimary}
        size={theme.type.labelLarge}
        weight="bold"
      />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
});
