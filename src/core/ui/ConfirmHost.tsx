import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import type { PendingDialog } from './DialogController';
import { Backdrop } from './modal/Backdrop';
import { useModalBehaviour } from './modal/useModalBehaviour';
import { useCloseOnLock } from './useCloseOnLock';

/**
 * How long after a tap answered a dialog the screen ignores touches. The answer often changes
 * the screen (signing out shows the sign-in form), and a double tap's second touch would
 * otherwise press whatever appeared under the finger ("Giriş Yap").
 */
export const answerShieldMs = 350;

/** Draws the dialogs asked for with `confirmAction`/`askDialog`. Rendered once, at the root. */
export function ConfirmHost() {
  const dialogs = useService('dialogs');
  const dialog = useOwnerState(dialogs)[0];
  const [shielded, setShielded] = useState(false);
  const shieldTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shield = useCallback(() => {
    clearTimeout(shieldTimer.current);
    setShielded(true);
    shieldTimer.current = setTimeout(() => setShielded(false), answerShieldMs);
  }, []);
  useEffect(() => () => clearTimeout(shieldTimer.current), []);
  // Nobody is left to answer once the host is gone: every waiting caller hears "no".
  useEffect(() => dialogs.dismissAll, [dialogs]);
  // A question asked before the lock must not be answerable behind the lock screen.
  useCloseOnLock(dialogs.dismissAll);
  if (!dialog) return shielded ? <TouchShield /> : null;
  const web = Platform.OS === 'web';
  return (
    <Modal
      key={dialog.id}
      transparent
      visible
      animationType="fade"
      // Escape in a browser goes through the overlay stack, newest overlay first.
      onRequestClose={web ? undefined : () => dialog.answer(false)}
    >
      <DialogCard dialog={dialog} onTapAnswer={shield} />
    </Modal>
  );
}

/** Takes every touch and click while it is there; it has nothing to announce. */
function TouchShield() {
  return (
    <View
      testID="answer-shield"
      style={StyleSheet.absoluteFill}
      accessible={false}
      aria-hidden
      onStartShouldSetResponder={() => true}
    />
  );
}

function DialogCard({ dialog, onTapAnswer }: { dialog: PendingDialog; onTapAnswer: () => void }) {
  const { colors, type, radii, spacing, button } = useAppTheme();
  const destructive = dialog.tone === 'destructive';
  const centred = dialog.icon != null;
  const cancel = () => dialog.answer(false);
  // Back and Escape answer without a finger on the screen; taps raise the shield. The card
  // takes the focus when it opens, whatever the platform modal does.
  const card = useRef<View>(null);
  useModalBehaviour(true, cancel, { containerRef: card });
  const tapped = (yes: boolean) => () => {
    onTapAnswer();
    dialog.answer(yes);
  };
  return (
    <View style={[styles.fill, { padding: spacing.xxl }]}>
      <Backdrop testID="dialog-backdrop" color={colors.scrim} onPress={tapped(false)} />
      <View
        ref={card}
        role="alertdialog"
        aria-modal
        aria-label={dialog.title}
        style={[
          styles.card,
          { backgroundColor: colors.surface, borderRadius: radii.sheet, padding: spacing.xxl },
        ]}
      >
        {centred && <View style={[styles.icon, { marginBottom: spacing.lg }]}>{dialog.icon}</View>}
        <AppText
          role="heading"
          aria-level={2}
          size={type.headlineSmall}
          weight="bold"
          align={centred ? 'center' : 'left'}
        >
          {dialog.title}
        </AppText>
        <AppText
          size={type.bodyMedium}
          lineHeight={1.43}
          muted
          align={centred ? 'center' : 'left'}
          style={{ marginTop: spacing.lg }}
        >
          {dialog.message}
        </AppText>
        <View style={[styles.actions, { marginTop: spacing.xxl, gap: spacing.sm }]}>
          <AppPressable
            label={dialog.cancelLabel}
            onPress={tapped(false)}
            style={({ pressed }) => [
              styles.button,
              { borderRadius: button.radius, paddingHorizontal: spacing.lg },
              pressed && { backgroundColor: colors.shadow },
            ]}
          >
            <AppText
              size={type.labelLarge}
              weight={button.text.weight}
              color={button.text.foreground}
            >
              {dialog.cancelLabel}
            </AppText>
          </AppPressable>
          <AppPressable
            label={dialog.confirmLabel}
            onPress={tapped(true)}
            style={({ pressed }) => [
              styles.button,
              {
                backgroundColor: destructive ? button.destructive.background : colors.primary,
                borderRadius: button.radius,
                paddingHorizontal: button.filled.paddingHorizontal,
              },
              pressed && styles.pressed,
            ]}
          >
            <AppText
              size={type.labelLarge}
              weight={button.filled.weight}
              color={destructive ? colors.onError : colors.onPrimary}
            >
              {dialog.confirmLabel}
            </AppText>
          </AppPressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 400 },
  icon: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
