/*
 * Draws a tinted circle holding either an office icon or the initials of a name, in the theme's
 * accent colour.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { initialsOf } from '@/core/utils/turkishText';

import { accentOf } from './accent';

/** The round mark of a conversation or a recipient: the building for the institution, else initials. */
export function CounterpartAvatar({
  name,
  institution,
  size = 44,
}: {
  name: string;
  institution: boolean;
  /**
   * Everything inside scales with this one number: at 44 the corner radius is 22, the icon 22 and
   * the initials 15.84.
   */
  size?: number;
}) {
  const theme = useAppTheme();
  const accent = accentOf(theme);
  // The initials are marked as unimportant for accessibility, so that a reader does not spell out
  // letters beside the full name.
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(theme.colors.primary, 0.14),
        },
      ]}
    >
      {institution ? (
        <AppIcon name="office" size={size * 0.5} color={accent} />
      ) : (
        <AppText size={size * 0.36} weight="bold" color={accent} importantForAccessibility="no">
          {initialsOf(name)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
