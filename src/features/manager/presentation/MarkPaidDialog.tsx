/*
 * Asks in a modal how and on which day a payment was made, and hands the result to onAnswer as a
 * choice or as null. The method and date sit in local state until the confirm button sends both
 * together. Confirming and cancelling both run through answer, whose ref lets just the first call
 * through. The ref is not reset, so each new question needs a freshly mounted dialog.
 */
import { useCallback, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { Backdrop } from '@/core/ui/modal/Backdrop';
import { useModalBehaviour } from '@/core/ui/modal/useModalBehaviour';
import { DateField } from '@/core/ui/pickers/DateField';
import { useCloseOnLock } from '@/core/ui/useCloseOnLock';
import { formatted } from '@/core/utils/DateX';
import { localDate } from '@/core/utils/ServerDates';
import { PaymentMethod } from '@/data_models/PaymentMethod';

import { managerColors } from './managerColors';

/**
 * What the confirm button hands over. It has the same shape as the initial prop, so the choice of
 * a failed attempt can be passed back in to prefill the dialog.
 */
export interface MarkPaidChoice {
  readonly method: PaymentMethod;
  readonly paymentDate: Date;
}

/** The days the payment date may take: 1 January 2020 to a year after today. */
export function paymentDateBounds(today: Date): { minimumDate: Date; maximumDate: Date } {
  // Months count from zero, as in Date, so 0 is January. The day can run past the end of the
  // month: for 10 March it is 375, and the result relies on localDate carrying the excess into
  // later months as the Date constructor does.
  return {
    minimumDate: localDate(2020, 0, 1),
    maximumDate: localDate(today.getFullYear(), today.getMonth(), today.getDate() + 365),
  };
}

/**
 * Unmounting after the answer is the caller's task: the modal stays visible for as long as this
 * component is mounted.
 */
export interface MarkPaidDialogProps {
  /** The local calendar day the dialog opens on. */
  today: Date;
  /** What it starts from: the choice of a collection that failed; "Nakit" and today without. */
  initial?: MarkPaidChoice;
  /** "Tahsil Et" gives the choice; "İptal", a tap outside, Back, Escape and the lock give null. */
  onAnswer: (choice: MarkPaidChoice | null) => void;
}

/**
 * "Ödeme Kaydı": the way the fee was paid and the day it was. Mount it to ask; an opening
 * starts from "Nakit" and today, or from `initial`. It answers once.
 */
export function MarkPaidDialog({ today, initial, onAnswer }: MarkPaidDialogProps) {
  const { colors, type, radii, spacing, button, palette } = useAppTheme();
  // The props initial and today are read into state only on mount; later changes to them leave the
  // chosen method and date alone.
  const [method, setMethod] = useState<PaymentMethod>(initial?.method ?? PaymentMethod.nakit);
  const [paymentDate, setPaymentDate] = useState(initial?.paymentDate ?? today);
  // The method list opens inside the card, under its field, and not in a second modal.
  const [listOpen, setListOpen] = useState(false);
  // A ref and not state, because it changes at once: a second call before the next render must
  // already see true.
  const answered = useRef(false);
  const answer = useCallback(
    (choice: MarkPaidChoice | null) => {
      // Escape can reach both the platform modal and the overlay stack.
      if (answered.current) return;
      // Set before onAnswer runs, so a call that comes back here from within it is ignored. When
      // onAnswer changes, answer is rebuilt but the ref stays, so the one-answer rule still holds.
      answered.current = true;
      onAnswer(choice);
    },
    [onAnswer],
  );
  // One memoised callback for every way of cancelling; edits made to the method or date are
  // dropped with it.
  const no = useCallback(() => answer(null), [answer]);
  // The first argument is constantly true, since the dialog has no closed state of its own: being
  // mounted means being open.
  useModalBehaviour(true, no);
  useCloseOnLock(no);
  // Only outside the browser does the Modal's own close request, such as Android's Back button,
  // cancel the dialog.
  const web = Platform.OS === 'web';
  // Worked out from today and not from the selected date, so picking a date does not move the
  // limits.
  const bounds = paymentDateBounds(today);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape in a browser goes through the overlay stack, newest overlay first.
      onRequestClose={web ? undefined : no}
    >
      <View style={[styles.fill, { padding: spacing.xxl }]}>
        <Backdrop testID="mark-paid-backdrop" color={colors.scrim} onPress={no} />
        <View
          role="alertdialog"
          aria-modal
          aria-label="Ödeme Kaydı"
          style={[
            styles.card,
            { backgroundColor: colors.surface, borderRadius: radii.sheet, padding: spacing.xxl },
          ]}
        >
          <AppText role="heading" aria-level={2} size={type.headlineSmall} weight="bold">
            Ödeme Kaydı
          </AppText>

          <AppText size={type.labelMedium} muted style={{ marginTop: spacing.xl }}>
            Ödeme türü
          </AppText>
          <AppPressable
            label="Ödeme türü"
            role="combobox"
            accessibilityValue={{ text: method.label }}
            accessibilityState={{ expanded: listOpen }}
            onPress={() => setListOpen((open) => !open)}
            style={[
              styles.field,
              {
                marginTop: spacing.xs,
                borderColor: colors.outline,
                borderRadius: radii.md,
                paddingHorizontal: spacing.lg,
                backgroundColor: colors.surfaceContainerHighest,
              },
            ]}
          >
            <AppText size={type.bodyLarge} weight="semibold" style={styles.grow}>
              {method.label}
            </AppText>
            <AppIcon name="expandMore" size={22} color={colors.onSurfaceVariant} />
          </AppPressable>
          {listOpen && (
            <View
              accessibilityRole="menu"
              style={[
                styles.list,
                {
                  borderColor: colors.outline,
                  borderRadius: radii.md,
                  backgroundColor: colors.surface,
                },
              ]}
            >
              {PaymentMethod.values.map((entry) => {
                // Compared by identity, so a method passed in through initial must be one of the
                // PaymentMethod.values entries to get the tick.
                const chosen = entry === method;
                return (
                  <AppPressable
                    key={entry.name}
                    label={entry.label}
                    role="menuitem"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => {
                      // Picking the current method again just closes the list. Nothing is reported
                      // to the caller until the confirm button is pressed.
                      setMethod(entry);
                      setListOpen(false);
                    }}
                    style={({ pressed }) => [
                      styles.option,
                      { paddingHorizontal: spacing.lg },
                      (pressed || chosen) && { backgroundColor: colors.surfaceContainerHighest },
                    ]}
                  >
                    <AppText
                      size={type.bodyLarge}
                      weight={chosen ? 'bold' : 'regular'}
                      style={styles.grow}
                    >
                      {entry.label}
                    </AppText>
                    {chosen && <AppIcon name="check" size={20} color={colors.primary} />}
                  </AppPressable>
                );
              })}
            </View>
          )}

          <DateField
            mode="date"
            label="Ödeme tarihi"
            value={paymentDate}
            onChange={setPaymentDate}
            minimumDate={bounds.minimumDate}
            maximumDate={bounds.maximumDate}
            style={{ marginTop: spacing.lg }}
          >
            <View
              style={[
                styles.dateButton,
                {
                  borderColor: button.outlined.borderColor,
                  borderRadius: button.radius,
                  paddingHorizontal: spacing.lg,
                  gap: spacing.sm,
                },
              ]}
            >
              <AppIcon name="calendar" size={20} color={colors.primary} />
              <AppText size={type.labelLarge} weight="semibold">
                {`Ödeme tarihi: ${formatted(paymentDate)}`}
              </AppText>
            </View>
          </DateField>

          <View style={[styles.actions, { marginTop: spacing.xxl, gap: spacing.sm }]}>
            <AppPressable
              label="İptal"
              onPress={no}
              style={({ pressed }) => [
                styles.action,
                { borderRadius: button.radius, paddingHorizontal: spacing.lg },
                pressed && { backgroundColor: colors.shadow },
              ]}
            >
              <AppText
                size={type.labelLarge}
                weight={button.text.weight}
                color={button.text.foreground}
              >
                İptal
              </AppText>
            </AppPressable>
            <AppPressable
              label="Tahsil Et"
              onPress={() => answer({ method, paymentDate })}
              style={({ pressed }) => [
                styles.action,
                {
                  backgroundColor: managerColors.darkGreen,
                  borderRadius: button.radius,
                  paddingHorizontal: button.filled.paddingHorizontal,
                },
                pressed && styles.pressed,
              ]}
            >
              <AppText size={type.labelLarge} weight={button.filled.weight} color={palette.white}>
                Tahsil Et
              </AppText>
            </AppPressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the padded width up to 400. Heights are minimums, so larger text can stretch a
 * field or button, and the action row wraps when the two buttons do not fit on one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 400 },
  grow: { flex: 1 },
  field: { minHeight: 52, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  list: { marginTop: 4, borderWidth: 1, overflow: 'hidden' },
  option: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  dateButton: {
    minHeight: 52,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
