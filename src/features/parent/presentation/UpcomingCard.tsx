/*
 * Draws a static card with a calendar icon in a coloured circle beside two lines of fixed text. It
 * takes no props and reads only the theme, so its look changes with the theme and its content
 * never does.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

/** The fixed notice under "Yaklaşan"; there is no data behind it yet. */
// Drawn again only when its own inputs change, not on every change of the home.
export const UpcomingCard = memo(function UpcomingCard() {
  const theme = useAppTheme();
  // The parent role's colour, whatever the theme sets it to; the name does not fix the hue.
  const green = theme.palette.role.parent;
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: theme.spacing.lg,
          padding: theme.spacing.lg,
          gap: theme.spacing.md,
          backgroundColor: theme.card.background,
          borderColor: theme.card.borderColor,
          borderWidth: theme.card.borderWidth,
          borderRadius: theme.card.radius,
        },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: green }]}>
        <AppIcon name="calendar" size={22} color={theme.palette.white} />
      </View>
      <View style={styles.texts}>
        <AppText weight="bold">Bu hafta antrenman planı</AppText>
        <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xxs }}>
          Yaklaşan etkinlikleri burada göreceksiniz.
        </AppText>
      </View>
    </View>
  );
});

/**
 * The circle's radius of 22 is half its side of 44; change them together or it stops being round.
 * texts takes the remaining width, so long lines wrap beside the icon.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
});
