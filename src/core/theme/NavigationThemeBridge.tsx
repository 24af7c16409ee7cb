import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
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
