import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppText } from './AppText';
import { ToastController, type ToastMessage, type ToastOptions } from './ToastController';

export interface ToastApi {
  showToast(message: string, options?: ToastOptions): void;
  hideToast(): void;
}

const ToastContext = createContext<ToastController | null>(null);

// The host on screen, for `showToast` called from code that holds no hook.
let _shownHost: ToastController | null = null;

/** Shows `message` at the bottom of the screen, hiding the one visible first. */
export function showToast(message: string, options?: ToastOptions): void {
  _shownHost?.show(message, options);
}

export function useToast(): ToastApi {
  const controller = useContext(ToastContext);
  return useMemo(
    () => ({
      showToast: (message, options) =>
        controller ? controller.show(message, options) : showToast(message, options),
      hideToast: () => (controller ?? _shownHost)?.hide(),
    }),
    [controller],
  );
}

/** Holds the app-wide transient message and draws it over its children. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new ToastController());

  useEffect(() => {
    _shownHost = controller;
    return () => {
      if (_shownHost === controller) _shownHost = null;
      controller.dispose();
    };
  }, [controller]);

  return (
    <ToastContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        <ToastView controller={controller} />
      </View>
    </ToastContext.Provider>
  );
}

function ToastView({ controller }: { controller: ToastController }) {
  const toast = useOwnerState(controller);
  if (!toast) return null;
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

  return (
    <Animated.View
      style={[
        styles.bubble,
        {
          bottom: insets.bottom + theme.spacing.lg,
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
