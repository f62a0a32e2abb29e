import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppTheme, type AppThemeData } from './appTheme';

const defaultTheme = AppTheme.light;
const ThemeContext = createContext<AppThemeData>(defaultTheme);

export function AppThemeProvider({ theme, children }: { theme?: AppThemeData; children: ReactNode }) {
  const value = useMemo(() => theme ?? AppTheme.light, [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in scope; views outside a provider draw with the light theme. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
