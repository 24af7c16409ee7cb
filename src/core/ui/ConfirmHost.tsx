import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import type { PendingDialog } from './DialogController';
import { useCloseOnLock } from './useCloseOnLock';

/** Draws the dialogs asked for with `confirmAction`/`askDialog`. Rendered once, at the root. */
export function ConfirmHost() {
  const dialogs = useService('dialogs');
  const dialog = useOwnerState(dialogs)[0];
  // Nobody is left to answer once the host is gone: every waiting caller hears "no".
  useEffect(() => dialogs.dismissAll, [dialogs]);
  // A question asked before the lock must not be answerable behind the lock screen.
  useCloseOnLock(dialogs.dismissAll);
  if (!dialog) return null;
  return (
    <Modal
      key={dialog.id}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dialog.answer(false)}
    >
      <DialogCard dialog={dialog} />
    </Modal>
  );
}

function DialogCard({ dialog }: { dialog: PendingDialog }) {
  const { colors, type, radii, spacing, button } = useAppTheme();
  const destructive = dialog.tone === 'destructive';
  const centred = dialog.icon != null;
  return (
    <View style={[styles.fill, { padding: spacing.xxl }]}>
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
        onPress={() => dialog.answer(false)}
      />
      <View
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
            onPress={() => dialog.answer(false)}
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
            onPress={() => dialog.answer(true)}
            style={({ pressed }) => [
              styles.button,
              {
                backgroundColor: destructive ? colors.error : colors.primary,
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
