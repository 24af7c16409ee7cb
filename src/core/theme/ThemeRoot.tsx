import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, useColorScheme, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';

import { AppTheme, type Brightness, type ThemeTokens } from './AppTheme';
import { ThemeProvider } from './ThemeContext';
import { useAppFonts } from './useAppFonts';
import type { ThemeMode } from './ThemeModeController';

export const themeChangeDurationMs = 200;

export function resolveBrightness(mode: ThemeMode, system: string | null | undefined): Brightness {
  if (mode === 'light' || mode === 'dark') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * Follows the theme mode (and the device setting in "system" mode), loads the bundled
 * Manrope faces and shows nothing until they are ready; after a failed load the platform
 * font stands in.
 */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const mode = useOwnerState(useService('themeMode'));
  const brightness = resolveBrightness(mode, useColorScheme());
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsFailed = !fontsLoaded && fontError != null;

  const theme = useMemo(() => {
    const base = AppTheme.of(brightness);
    return fontsFailed ? { ...base, fonts: null } : base;
  }, [brightness, fontsFailed]);

  if (!fontsLoaded && !fontsFailed) return null;
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        {children}
        <ThemeChangeFade theme={theme} />
      </View>
      <StatusBar style={theme.appBar.statusBarStyle} />
    </ThemeProvider>
  );
}

/** Fades from the old page colour to the new theme when the brightness changes. */
function ThemeChangeFade({ theme }: { theme: ThemeTokens }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const shown = useRef(theme.brightness);
  const [fromColor, setFromColor] = useState<string | null>(null);

  // Before paint, so the new theme never shows for a frame without the fade over it.
  useLayoutEffect(() => {
    if (shown.current === theme.brightness) return;
    shown.current = theme.brightness;
    setFromColor(AppTheme.of(theme.brightness === 'dark' ? 'light' : 'dark').colors.background);
    opacity.setValue(1);
    Animated.timing(opacity, {
      toValue: 0,
      duration: themeChangeDurationMs,
      isInteraction: false,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) setFromColor(null);
    });
  }, [theme.brightness, opacity]);

  if (fromColor == null) return null;
  return (
    <Animated.View
      testID="theme-change-fade"
      style={[StyleSheet.absoluteFill, styles.passThrough, { backgroundColor: fromColor, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  passThrough: { pointerEvents: 'none' },
});
