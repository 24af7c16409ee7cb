/*
 * Covers the app with a locked page that starts a biometric check one frame after mounting and
 * lets the user retry it or sign out of all profiles. An unlock attempt notes which profile was
 * locked, waits for the lock controller, then either leaves through navigation or shows an error.
 * Both actions share one busy flag, held in a ref for the guards and in state for the buttons.
 * Another ref records whether the screen is still mounted, so a late answer neither navigates nor
 * updates it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { roleHomePath } from '@/core/routing/roleHomePath';
import { Routes } from '@/core/routing/Routes';
import type { BiometricAuthResult } from '@/core/security/BiometricService';
import { useNavigator } from '@/core/routing/useNavigator';
import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { logoutAllWithConfirm } from '@/core/ui/profiles/profileActions';
import { useSignOut } from '@/core/ui/profiles/useSignOut';
import { TextButton } from '@/core/ui/TextButton';
import { usePageTitle } from '@/core/ui/usePageTitle';

/**
 * Used when a result carries no message of its own, which includes an unlock call that threw.
 */
const failedText = 'Doğrulama başarısız oldu.';

/**
 * The barrier while the app is locked. On `/lock` it asks for the biometric check at once;
 * after a successful check it returns the user exactly where he was when that is still his
 * place, else to the right home. The system back gesture cannot leave it.
 */
export function LockScreen({ autoPrompt = true }: { autoPrompt?: boolean }) {
  usePageTitle('Kilitli');
  const lock = useService('appLockController');
  const auth = useService('authController');
  const signOut = useSignOut();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Mirrors `busy` for the guards below. State changes only with the next render, so two quick
  // taps could both read false from it, while the ref is already true for the second tap.
  const busyRef = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every mount, not only through the initial value, because an effect that is
    // cleaned up and run again would otherwise leave the ref false and every later answer would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Returning true marks the press as handled, so handlers registered earlier and the default
    // back action do not run. Removing the subscription on unmount gives the back button back to
    // the other screens.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  // Touches only a ref and a state setter, both stable across renders, so the callbacks below may
  // leave it out of their dependency lists.
  const setBusyState = (next: boolean) => {
    busyRef.current = next;
    setBusy(next);
  };

  const leave = useCallback(
    (lockedProfileKey: string | undefined) => {
      // Read when leaving, not when the screen opened, so the choice follows the session as it is
      // after the check. If p1 was locked and p1 is still active, the screen pops; if p2 is active
      // by now, p2's role decides the home path.
      const { activeSession, hasProfiles } = auth.state;
      // Popping is right only while the screen underneath still belongs to the same profile.
      if (activeSession && activeSession.profileKey === lockedProfileKey && navigator.canPop()) {
        navigator.pop();
      } else if (activeSession) {
        navigator.go(roleHomePath(activeSession.account.role));
      } else {
        // Without an active session there is no role to route by: known profiles lead to the
        // profile choice, none to the login.
        navigator.go(hasProfiles ? Routes.selectProfile : Routes.login);
      }
    },
    [auth, navigator],
  );

  const unlock = useCallback(async () => {
    if (busyRef.current) return;
    setBusyState(true);
    setError(undefined);
    // Taken before the await, so `leave` compares against the profile that was locked when the
    // attempt began, whatever unlocking does to the lock state.
    const lockedProfileKey = lock.state.lockedProfileKey;
    let result: BiometricAuthResult;
    try {
      result = await lock.unlock();
    } catch {
      // A thrown error becomes an ordinary failed result, so the busy flag is still cleared below
      // and the user can try again.
      result = { success: false };
    }
    // The screen may have gone while the system prompt was open; navigating now would move the
    // user away from wherever he is.
    if (!shown.current) return;
    setBusyState(false);
    if (result.success) leave(lockedProfileKey);
    else setError(result.message ?? failedText);
  }, [lock, leave]);

  const logoutAll = useCallback(async () => {
    if (busyRef.current) return;
    try {
      // Handed over as a callback, so the busy state begins when `logoutAllWithConfirm` calls it
      // and not already with the tap.
      const busyWhileLeaving = () => {
        if (shown.current) setBusyState(true);
      };
      await logoutAllWithConfirm(signOut, busyWhileLeaving, {
        title: 'Çıkış yap',
        message:
          'Bu cihazdaki tüm profillerin oturumu kapatılacak. Yeniden şifreyle giriş yapmanız gerekecek.',
        confirmLabel: 'Çıkış yap',
      });
    } finally {
      // Runs after success, cancelling and errors alike, so a screen that is still mounted gets
      // its buttons back.
      if (shown.current) setBusyState(false);
    }
  }, [signOut]);

  // Once, right after the first frame.
  const firstUnlock = useRef(unlock);
  // The ref keeps the `unlock` of the first render, so a newly created callback does not rerun
  // this effect and prompt a second time. Unmounting before the frame cancels the prompt.
  useEffect(() => {
    if (!autoPrompt) return;
    const frame = requestAnimationFrame(() => void firstUnlock.current());
    return () => cancelAnimationFrame(frame);
  }, [autoPrompt]);

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + theme.spacing.xxl,
          paddingBottom: insets.bottom + theme.spacing.xxl,
          paddingHorizontal: theme.spacing.xxl,
        },
      ]}
    >
      <View style={styles.column}>
        <LinearGradient
          colors={[theme.colors.primary, theme.colors.secondary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.emblem, { borderRadius: theme.radii.sheet }]}
        >
          <AppIcon name="lock" size={44} color={Palette.white} />
        </LinearGradient>
        <AppText
          accessibilityRole="header"
          size={theme.type.headlineSmall}
          weight="extrabold"
          align="center"
          style={{ marginTop: theme.spacing.xxl }}
        >
          Velomuk kilitli
        </AppText>
        <AppText
          size={theme.type.bodyMedium}
          muted
          align="center"
          lineHeight={1.45}
          style={{ marginTop: theme.spacing.md }}
        >
          Devam etmek için parmak izi, yüz tanıma ya da cihaz kilidiyle kimliğinizi doğrulayın.
        </AppText>
        {error !== undefined && (
          <AppText
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            size={theme.type.bodyMedium}
            weight="semibold"
            color={theme.accentText.red}
            align="center"
            style={{ marginTop: theme.spacing.lg }}
          >
            {error}
          </AppText>
        )}
        <View style={[styles.actions, { marginTop: theme.spacing.xxl, gap: theme.spacing.sm }]}>
          <PrimaryButton
            label="Kilidi aç"
            icon="fingerprint"
            loading={busy}
            onPress={() => void unlock()}
          />
          <TextButton
            label="Çıkış yap"
            icon="logout"
            disabled={busy}
            onPress={() => void logoutAll()}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, so it sits in the middle, and still lets it grow
 * and scroll on a short one.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  emblem: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  actions: { alignSelf: 'stretch' },
});
