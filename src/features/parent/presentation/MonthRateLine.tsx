/*
 * Turns a date key of the shown month and its ready-made rate text into one line with an icon. The
 * text is announced politely to screen readers when it changes.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';

/** Under the calendar: the shown month's attendance rate, or that it has no roll call. */
export function MonthRateLine({ month, rate }: { month: string; rate: string | undefined }) {
  const theme = useAppTheme();
  const day = parseDate(month);
  // A month that cannot be parsed leaves the name empty rather than throwing.
  const name = day ? formatted(day, 'LLLL yyyy') : '';
  // Only undefined means no roll call: '2025-03-15' with '%70 (7/10)' reads "Mart 2025 devam
  // oranı: %70 (7/10)".
  const text = rate === undefined ? `${name}: yoklama kaydı yok` : `${name} devam oranı: ${rate}`;
  return (
    <View
      style={[
        styles.row,
        {
          gap: theme.spacing.sm,
          paddingHorizontal: theme.spacing.xl,
          marginBottom: theme.spacing.sm,
        },
      ]}
    >
      <AppIcon name="checklist" size={18} color={theme.colors.onSurfaceVariant} />
      <AppText weight="semibold" muted accessibilityLiveRegion="polite">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
