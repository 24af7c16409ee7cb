import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { useOnCovered, useWhileShown } from '@/core/routing/screenFocus';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppText } from './AppText';
import type { ToastApi, ToastMessage } from './ToastController';

export type { ToastApi } from './ToastController';

/**
 * `showToast` and `hideToast` of the container's transient message, stable across renders.
 * A message belongs to the screen that raised it: a screen pushed over it takes it down (one
 * shown as a screen closes stays, for the screen it returns to).
 */
export function useToast(): ToastApi {
  const toast = useService('toast');
  const [owner] = useState(() => ({}));
  useOnCovered(useCallback(() => toast.hideToastOf(owner), [toast, owner]));
  return useMemo(
    () => ({
      showToast: (message, options) =>
        toast.showToast(message, options?.forNextScreen ? options : { owner, ...options }),
      hideToast: toast.hideToast,
    }),
    [toast, owner],
  );
}

/**
 * Keeps `height` points free at the bottom of the screen while it is shown, so that messages
 * go above its floating controls instead of covering them; 0 keeps nothing.
 */
export function useToastRoom(height: number): void {
  const toast = useService('toast');
  useWhileShown(
    useCallback(() => (height > 0 ? toast.reserveBottom(height) : undefined), [toast, height]),
  );
}

/** Draws the app-wide transient message (the container's `toast`) over its children. */
export function ToastHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <ToastView />
    </View>
  );
}

/**
 * Subscribes here and not in the host, so a new message does not make the host itself render
 * again.
 */
function ToastView() {
  const toast = useOwnerState(useService('toast'));
  if (!toast) return null;
  // The id as key mounts a fresh bubble for each message. Without it a replacement would reuse the
  // old bubble, already at full opacity, and skip the fade; a repeated text would not be announced
  // again either, as the effect's dependencies would be unchanged.
  return <ToastBubble key={toast.id} toast={toast} />;
}

function ToastBubble({ toast }: { toast: ToastMessage }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    AccessibilityInfo.announceForAccessibility(toast.message);
  }, [opacity, toast.message]);

  // Above the screen's bottom controls; taps pass through to whatever is under it.
  const bottom = Math.max(insets.bottom + theme.spacing.lg, toast.bottomRoom + theme.spacing.sm);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.bubble,
        {
          bottom,
          backgroundColor: theme.toast.background,
          borderRadius: theme.toast.radius,
          shadowColor: theme.colors.shadow,
          opacity,
        },
      ]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <AppText size={theme.toast.textSize} color={theme.toast.foreground}>
        {toast.message}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bubble: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
});
