import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';

export interface SettingsTileProps {
  icon?: IconName;
  /** In place of the icon (the profile's initials). */
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  /** At the end: a chevron, an open-outside mark or a switch. */
  trailing?: ReactNode;
  /** Makes the row one control; without it the row only shows. */
  onPress?: () => void;
  role?: 'button' | 'link';
}

/** One row of the settings list. */
export function SettingsTile({
  icon,
  leading,
  title,
  subtitle,
  trailing,
  onPress,
  role = 'button',
}: SettingsTileProps) {
  const theme = useAppTheme();
  const content = (
    <>
      {leading ??
        (icon != null && <AppIcon name={icon} size={24} color={theme.colors.onSurfaceVariant} />)}
      <View style={styles.texts}>
        <AppText size={theme.type.bodyLarge} weight="medium">
          {title}
        </AppText>
        {subtitle != null && subtitle !== '' && (
          <AppText size={theme.type.bodyMedium} muted style={{ marginTop: theme.spacing.xxs }}>
            {subtitle}
          </AppText>
        )}
      </View>
      {trailing}
    </>
  );
  const frame = [
    styles.row,
    {
      paddingHorizontal: theme.spacing.xxl,
      paddingVertical: theme.spacing.md,
      gap: theme.spacing.lg,
    },
  ];
  if (!onPress) return <View style={frame}>{content}</View>;
  const label = subtitle ? `${title}, ${subtitle}` : title;
  return (
    <AppPressable
      label={label}
      role={role}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && { backgroundColor: theme.colors.shadow }]}
    >
      {content}
    </AppPressable>
  );
}

/** The chevron of a row that opens a page of the app. */
export function Chevron() {
  const theme = useAppTheme();
  return <AppIcon name="chevronRight" size={22} color={theme.colors.onSurfaceVariant} />;
}

export function Divider() {
  const theme = useAppTheme();
  return (
    <View
      style={{
        height: theme.divider.thickness,
        backgroundColor: theme.divider.color,
        marginVertical: theme.spacing.sm,
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  texts: { flex: 1 },
});
