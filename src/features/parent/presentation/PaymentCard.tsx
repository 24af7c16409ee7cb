/*
 * Draws one fee instalment as a card, with a button for online payment when the instalment has a
 * link. The payment state decides the label and two colours: a hue for the side bar and the pill's
 * tint, and a separate text colour for the word in the pill. The card holds no state of its own; a
 * press hands the link to the caller, which does the opening.
 */
import { StyleSheet, View } from 'react-native';

import type { PaymentState } from '@/core/records/paymentState';
import type { ThemeTokens } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

import type { PaymentView } from '../data/paymentRecord';

/**
 * Typed as a full record over PaymentState, so a new state does not compile until it has a label
 * here. The same words appear in the pill and in the spoken label.
 */
const paymentStateLabels: Readonly<Record<PaymentState, string>> = {
  paid: 'Ödendi',
  pending: 'Bekliyor',
  incomplete: 'Eksik',
};

/**
 * Gives the full-strength hue, used as it is for the bar and at 12% opacity behind the pill's
 * word.
 */
export function paymentStateColor(theme: ThemeTokens, state: PaymentState): string {
  // There is no default branch: with strict checks, a state added to PaymentState is reported by
  // the compiler instead of returning undefined.
  switch (state) {
    case 'paid':
      return theme.palette.state.done;
    case 'pending':
      return theme.palette.state.pending;
    case 'incomplete':
      return theme.palette.state.missing;
  }
}

/** The state's word in the pill: the state's hue, dark enough to read on the pill's tint. */
export function paymentStateTextColor(theme: ThemeTokens, state: PaymentState): string {
  // The cases match those of paymentStateColor one for one; keep both in step, or the word and its
  // tint will show different states.
  switch (state) {
    case 'paid':
      return theme.accentText.state.done;
    case 'pending':
      return theme.accentText.state.pending;
    case 'incomplete':
      return theme.accentText.state.missing;
  }
}

/** One instalment: state bar, name and due date, amount and state, and the online payment. */
export function PaymentCard({
  payment,
  onPayOnline,
}: {
  payment: PaymentView;
  /**
   * Called with the link of this instalment, and only from the button, which is drawn only when a
   * link exists.
   */
  onPayOnline: (link: string) => void;
}) {
  const theme = useAppTheme();
  const color = paymentStateColor(theme, payment.state);
  // Held in a constant so that the check for undefined in the markup still counts inside the press
  // handler, where the link must be a string.
  const { payLink } = payment;
  // The row is read out as one element, for example "Şubat Aidatı, 05 Şub 2025, ₺99,50, Bekliyor".
  // The button sits outside the row, because inside it a screen reader might not reach it on its
  // own.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.card.background,
          borderColor: theme.card.borderColor,
          borderWidth: theme.card.borderWidth,
          borderRadius: theme.card.radius,
          padding: theme.spacing.lg,
        },
      ]}
    >
      <View
        style={styles.row}
        accessible
        accessibilityLabel={`${payment.name}, ${payment.dueDate}, ${payment.amount}, ${paymentStateLabels[payment.state]}`}
      >
        <View style={[styles.bar, { backgroundColor: color }]} />
        <View style={[styles.middle, { marginHorizontal: theme.spacing.md }]}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {payment.name}
          </AppText>
          <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xs }}>
            {payment.dueDate}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText weight="extrabold" size={theme.type.titleMedium}>
            {payment.amount}
          </AppText>
          <View
            style={[
              styles.statePill,
              {
                backgroundColor: withOpacity(color, 0.12),
                borderRadius: theme.radii.sm,
                marginTop: theme.spacing.xs,
              },
            ]}
          >
            <AppText weight="bold" size={11} color={paymentStateTextColor(theme, payment.state)}>
              {paymentStateLabels[payment.state]}
            </AppText>
          </View>
        </View>
      </View>
      {payLink !== undefined && (
        <View style={{ marginTop: theme.spacing.md }}>
          <PrimaryButton
            label="Online Öde"
            // Every instalment has this button; the name says which one it pays.
            accessibilityLabel={`Online Öde: ${payment.name}`}
            icon="creditCard"
            color={theme.palette.indigo}
            onPress={() => onPayOnline(payLink)}
          />
          <View style={[styles.secure, { marginTop: theme.spacing.sm, gap: theme.spacing.xs }]}>
            <AppIcon name="lock" size={12} color={theme.colors.onSurfaceVariant} />
            <AppText size={theme.type.labelSmall} muted align="center">
              iyzico 3D Secure ile güvenli ödeme
            </AppText>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Only fixed measures live here; whatever depends on the theme is added inline at each element.
 * The bar's radius of 2 is half its width of 4, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  card: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 50, borderRadius: 2 },
  middle: { flex: 1 },
  end: { alignItems: 'flex-end' },
  statePill: { paddingHorizontal: 8, paddingVertical: 3 },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
