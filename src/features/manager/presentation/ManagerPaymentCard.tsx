import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { Card } from '@/core/ui/Card';
import { AppText } from '@/core/ui/AppText';
import { OutlinedButton } from '@/core/ui/OutlinedButton';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

import { managerColors } from './managerColors';
import { amountText, dueText, type PaymentRowView } from '../data/paymentRecord';

export interface ManagerPaymentCardProps {
  payment: PaymentRowView;
  /** Its mark-paid or SMS request is under way: both buttons are disabled. */
  busy: boolean;
  onCollect: (id: number) => void;
  onRemind: (id: number) => void;
  /** Unpaid and past its instalment day: the bar turns red and says so. */
  overdue?: boolean;
  /** When this device last sent it an SMS reminder, as shown. */
  lastReminder?: string;
}

/**
 * One instalment: the paid/unpaid bar, athlete and instalment, amount and due date, actions.
 * Drawn again only when one of its props changes: a long list redraws just the rows it must.
 */
export const ManagerPaymentCard = memo(function ManagerPaymentCard({
  payment,
  busy,
  onCollect,
  onRemind,
  overdue = false,
  lastReminder,
}: ManagerPaymentCardProps) {
  const theme = useAppTheme();
  const { id } = payment;
  const color = payment.paid
    ? managerColors.green
    : overdue
      ? managerColors.red
      : managerColors.amber;
  const state = payment.paid ? 'Ödendi' : 'Ödenmedi';
  const amount = amountText(payment);
  const dueDate = dueText(payment);
  // Every instalment has the same two buttons: their spoken names say which one they act on.
  const subject = `${payment.athlete}, ${payment.instalment}`;
  return (
    <Card>
      <View
        style={styles.row}
        accessible
        accessibilityLabel={`${payment.athlete}, ${payment.instalment}, ${amount}, ${dueDate}, ${state}`}
      >
        <View testID="payment-state-bar" style={[styles.bar, { backgroundColor: color }]} />
        <View style={[styles.middle, { marginHorizontal: theme.spacing.md }]}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {payment.athlete}
          </AppText>
          <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xs }}>
            {payment.instalment}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {amount}
          </AppText>
          <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xs }}>
            {dueDate}
          </AppText>
        </View>
      </View>
      <PaymentNotes overdue={overdue} lastReminder={lastReminder} />
      {!payment.paid && id !== undefined && (
        <View style={[styles.actions, { marginTop: theme.spacing.md, gap: theme.spacing.sm }]}>
          <View style={styles.remind}>
            <OutlinedButton
              label="SMS Hatırlat"
              accessibilityLabel={`SMS Hatırlat: ${subject}`}
              icon="sms"
              color={theme.accentText.indigo}
              disabled={busy}
              onPress={() => onRemind(id)}
            />
          </View>
          <View style={styles.collect}>
            <PrimaryButton
              label="Tahsil Et"
              accessibilityLabel={`Tahsil Et: ${subject}`}
              icon="check"
              color={managerColors.darkGreen}
              onPress={busy ? undefined : () => onCollect(id)}
            />
          </View>
        </View>
      )}
    </Card>
  );
});

/** "Gecikmiş" and the device's last reminder, under the summary. */
function PaymentNotes({ overdue, lastReminder }: { overdue: boolean; lastReminder?: string }) {
  const theme = useAppTheme();
  if (!overdue && lastReminder === undefined) return null;
  return (
    <View style={[styles.notes, { marginTop: theme.spacing.sm, gap: theme.spacing.md }]}>
      {overdue && (
        <AppText size={theme.type.labelMedium} weight="bold" color={theme.accentText.red}>
          Gecikmiş
        </AppText>
      )}
      {lastReminder !== undefined && (
        <AppText size={theme.type.labelMedium} muted>
          {`Son hatırlatma: ${lastReminder}`}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 44, borderRadius: 2 },
  middle: { flex: 1 },
  end: { alignItems: 'flex-end' },
  actions: { flexDirection: 'row' },
  // The longer label gets the wider half, so both stay on one line on a phone.
  remind: { flex: 1.1 },
  collect: { flex: 0.9 },
});
