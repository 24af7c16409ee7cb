import type { ThemeTokens } from '@/core/theme/AppTheme';

/**
 * The primary colour for text and icons on the page: the deep indigo reads poorly on the
 * dark surfaces, so the dark theme takes its lighter counterpart there.
 */
export function accentOf(theme: ThemeTokens): string {
  return theme.brightness === 'dark' ? theme.colors.inversePrimary : theme.colors.primary;
}
