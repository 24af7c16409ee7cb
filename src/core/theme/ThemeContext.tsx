import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme, type ThemeTokens } from './AppTheme';

// Light until a ThemeRoot says otherwise, so a lone element renders in a test.
const ThemeContext = createContext<ThemeTokens>(AppTheme.light);

export function ThemeProvider({ theme, children }: { theme: ThemeTokens; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The tokens of the theme in use: colours, component styles, spacing, radii, type sizes. */
export function useAppTheme(): ThemeTokens {
  return useContext(ThemeContext);
}
