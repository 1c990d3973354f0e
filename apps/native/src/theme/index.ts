export { palette } from './palette';
export { LightTheme, DarkTheme, normalizeTheme, normalizedThemes } from './themes';
export type { AppTheme, BarStyle, BlurType } from './themes';
export { ThemeProvider, ThemeContext, useTheme, useAppTheme } from './ThemeProvider';
export type { ThemeContextValue } from './ThemeProvider';
export { alpha } from './alpha';
