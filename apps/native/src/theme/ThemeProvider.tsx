import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Appearance } from 'react-native';

import { LightTheme, normalizedThemes, type AppTheme } from './themes';

type SchemeName = 'light' | 'dark';

export interface ThemeContextValue {
  theme: AppTheme;
  toggleTheme: () => void;
}

export const ThemeContext = createContext<ThemeContextValue>({
  theme: LightTheme,
  toggleTheme: () => {},
});

/** The theme every styled view reads (the nearest provider's variant). */
const StyledThemeContext = createContext<AppTheme>(normalizedThemes.light);

function initialScheme(): SchemeName {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Chosen once at mount: a change of the system scheme takes effect at the next start.
  const [scheme, setScheme] = useState<SchemeName>(initialScheme);
  const toggleTheme = useCallback(
    () => setScheme((current) => (current !== 'light' ? 'light' : 'dark')),
    [],
  );
  const theme = normalizedThemes[scheme];
  const context = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  return (
    <ThemeContext.Provider value={context}>
      <StyledThemeContext.Provider value={theme}>{children}</StyledThemeContext.Provider>
    </ThemeContext.Provider>
  );
}

/** Reads ThemeContext ({theme, toggleTheme}); views read the styled theme instead. @public */
export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

/** The theme record that views draw with. */
export function useAppTheme(): AppTheme {
  return useContext(StyledThemeContext);
}
