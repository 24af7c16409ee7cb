import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { Card } from '@/core/ui/Card';
import { AppText } from '@/core/ui/AppText';
import { OutlinedButton } from '@/core/ui/OutlinedButton';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

import { managerColors } from './managerColors';
import type { PaymentRowView } from '../data/paymentRecord';

export interface ManagerPaymentCardProps {
  payment: PaymentRowView;
  /** Its mark-paid or SMS request is under way: both buttons are disabled. */
  busy: boolean;
  onCollect: (id: number) => void;
  onRemind: (id: number) => void;
}

/** One instalment: the paid/unpaid bar, athlete and instalment, amount and due date, actions. */
export function ManagerPaymentCard({
  payment,
  busy,
  onCollect,
  onRemind,
}: ManagerPaymentCardProps) {
  const theme = useAppTheme();
  const { id } = payment;
  const color = payment.paid ? managerColors.green : managerColors.amber;
  const state = payment.paid ? 'Ödendi' : 'Ödenmedi';
  // Every instalment has the same two buttons: their spoken names say which one they act on.
  const subject = `${payment.athlete}, ${payment.instalment}`;
  return (
    <Card>
      <View
        style={styles.row}
        accessible
        accessibilityLabel={`${payment.athlete}, ${payment.instalment}, ${payment.amount}, ${payment.dueDate}, ${state}`}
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
            {payment.amount}
          </AppText>
          <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xs }}>
            {payment.dueDate}
          </AppText>
        </View>
      </View>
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 44, borderRadius: 2 },
  middle: { flex: 1 },
  end: { alignItems: 'flex-end' },
  actions: { flexDirection: 'row' },
  // The longer label gets the wider half, so both stay on one line on a phone.
  remind: { flex: 1.1 },
  collect: { flex: 0.9 },
});
