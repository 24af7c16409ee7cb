// Deep paths: the router's index would load every layout it offers at start.
import { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
import { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
import { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
import { useMemo, type ReactNode } from 'react';

import { useAppTheme } from './ThemeContext';

/** Gives the navigator the app's page colours, so no screen flashes the router's own grey. */
export function NavigationThemeBridge({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const value = useMemo(() => {
    const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.colors.outline,
        notification: theme.colors.error,
      },
    };
  }, [theme]);
  return <ThemeProvider value={value}>{children}</ThemeProvider>;
}
