/*
 * Draws a day label as a small rounded pill in the middle of its row, marked as a level-two
 * heading so that screen readers can move through a conversation by day.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';

/** The day the messages under it were sent, centred between them. */
export const DaySeparator = memo(function DaySeparator({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { paddingVertical: theme.spacing.sm }]}>
      <View
        style={{
          backgroundColor: theme.colors.surfaceContainerHighest,
          borderRadius: theme.radii.pill,
          paddingHorizontal: theme.spacing.md,
          paddingVertical: theme.spacing.xxs,
        }}
      >
        <AppText
          size={theme.type.labelSmall}
          weight="semibold"
          muted
          accessibilityRole="header"
          aria-level={2}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Centring also keeps the pill as narrow as its text; the default would stretch it across the row.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
