/*
 * Draws a round toggle whose label and icon follow `hidden`; the state itself belongs to the
 * parent, which flips it in `onToggle`.
 */
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';

/** The eye at the end of a password field: shows or hides what was typed. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  // Label and icon name what a press will do, not the current state. The radius of 22 is half of
  // 44, hence the circle, and `hitSlop` widens the touch area to 52 on each axis.
  return (
    <AppPressable
      label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
      onPress={onToggle}
      hitSlop={4}
      style={({ pressed }) => ({
        width: 44,
        height: 44,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? theme.colors.shadow : undefined,
      })}
    >
      <AppIcon
        name={hidden ? 'visibility' : 'visibilityOff'}
        size={22}
        color={theme.colors.onSurfaceVariant}
      />
    </AppPressable>
  );
}
