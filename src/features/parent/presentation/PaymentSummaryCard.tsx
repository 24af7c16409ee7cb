/*
 * Draws a ready-made payment summary as two figures side by side: the outstanding amount formatted
 * as lira, and the number of overdue instalments. It does no sums itself. Each figure is grouped
 * with its caption into one accessible element, so a screen reader says both together.
 */
import { StyleSheet, View } from 'react-native';

import { formatLira } from '@/core/records/money';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';

import type { PaymentSummary } from '../data/paymentRecord';

/** The head of "Aidatlar": the total still to pay, and how many instalments are late. */
export function PaymentSummaryCard({ summary }: { summary: PaymentSummary }) {
  const theme = useAppTheme();
  // Red is kept for a count above zero: 1 is drawn in red, while 0 passes no colour and leaves the
  // choice to AppText.
  const late = summary.overdue > 0;
  return (
    <Card style={{ marginBottom: theme.spacing.md }}>
      <View style={[styles.row, { gap: theme.spacing.lg }]}>
        <View
          style={styles.grow}
          accessible
          accessibilityLabel={`Ödenecek toplam: ${formatLira(summary.outstanding)}`}
        >
          <AppText size={theme.type.bodySmall} muted>
            Ödenecek toplam
          </AppText>
          <AppText size={theme.type.titleLarge} weight="bold">
            {formatLira(summary.outstanding)}
          </AppText>
        </View>
        <View
          style={styles.end}
          accessible
          accessibilityLabel={`Gecikmiş taksit: ${summary.overdue}`}
        >
          <AppText size={theme.type.bodySmall} muted>
            Gecikmiş taksit
          </AppText>
          <AppText
            size={theme.type.titleLarge}
            weight="bold"
            color={late ? theme.accentText.red : undefined}
          >
            {String(summary.overdue)}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

/**
 * The amount takes all the free width, which pushes the overdue count to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
