/*
 * Draws a pressable card for one step of the development screens, used for classes with an icon
 * and for athletes with initials. It holds no state and knows no routes; the caller supplies the
 * press handler.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';

import { blend } from '@/core/theme/contrast';

/** A row of the development drill-down: a leading circle, title, subtitle and a chevron. */
export function NavigationTile({
  title,
  subtitle,
  leadingText,
  icon = 'chevronRight',
  onPress,
}: {
  title: string;
  /**
   * An empty string means no subtitle: the second line is left out and the accessible name is the
   * title alone, without a trailing comma.
   */
  subtitle: string;
  /** Shown in the circle instead of the icon (a student's initials). */
  leadingText?: string;
  /**
   * Takes effect only when `leadingText` is undefined; an empty `leadingText` still takes the
   * icon's place.
   */
  icon?: IconName;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const amber = theme.palette.role.instructor;
  // Mixed with the card's background, since the circle sits on a card and not on the bare screen.
  const tint = blend(amber, theme.card.background, 0.14);
  // The card carries one label for the whole row, such as "Tenis, 8 sporcu". The chevron at the
  // end is fixed and does not depend on `icon`.
  return (
    <Card
      onPress={onPress}
      label={subtitle === '' ? title : `${title}, ${subtitle}`}
      padding={theme.spacing.md}
    >
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <View style={[styles.circle, { backgroundColor: tint }]}>
          {leadingText !== undefined ? (
            <AppText
              weight="bold"
              size={theme.type.labelLarge}
              color={theme.accentText.role.instructor}
            >
              {leadingText}
            </AppText>
          ) : (
            <AppIcon name={icon} size={22} color={theme.accentText.role.instructor} />
          )}
        </View>
        <View style={styles.middle}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {title}
          </AppText>
          {subtitle !== '' && (
            <AppText size={theme.type.bodySmall} muted>
              {subtitle}
            </AppText>
          )}
        </View>
        <AppIcon name="chevronRight" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/**
 * A radius of 22 on a 44 square gives the circle, and the flexible middle column pushes the
 * chevron to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
});
