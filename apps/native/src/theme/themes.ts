/*
 * Defines the shape of a theme and builds the light and dark ones from the palette. The dark theme
 * starts from the light one and overrides what differs. `normalizeTheme` then adds a flat map from
 * dotted paths to leaf values, so the nested form and the path form travel in one object. All of
 * this runs once, at module load.
 */
import { palette } from './palette';

/**
 * Names the tone of the bar's content, not of the theme: the light theme uses "dark" and the dark
 * theme "light".
 */
export type BarStyle = 'dark' | 'light';
export type BlurType = 'light' | 'dark' | 'chromeMaterial';

export interface AppTheme {
  dark: boolean;
  statusBar: { barStyle: BarStyle };
  blur: { type: BlurType };
  colors: {
    background: string;
    foreground: string;
    primary: string;
    success: string;
    error: string;
  };
  components: {
    button: {
      background: string;
      foreground: string;
      shadowColor: string;
      linearGradient: { start: string; end: string };
      disabled: { foreground: string };
    };
    activityIndicator: { foreground: string };
    progressBar: { fill: { background: string } };
    typography: {
      foreground: string;
      highlighted: string;
      highlightedLinearGradient: { start: string; end: string };
    };
  };
  /** Flattened copy of every leaf, added by normalizeTheme. */
  flat?: Record<string, string | boolean>;
}

export const LightTheme: AppTheme = {
  dark: false,
  statusBar: { barStyle: 'dark' },
  blur: { type: 'light' },
  colors: {
    background: palette.white,
    foreground: palette.black[90],
    primary: palette.primaryMix.main,
    success: palette.successGreen.main,
    error: palette.errorRed.main,
  },
  components: {
    button: {
      background: palette.primaryYellow.main,
      foreground: palette.primaryYellow.contrastText,
      shadowColor: palette.primaryYellow.main,
      linearGradient: { start: palette.primaryYellow.light, end: palette.primaryYellow.dark },
      disabled: { foreground: palette.primaryYellow.contrastText },
    },
    activityIndicator: { foreground: palette.primaryYellow.main },
    progressBar: { fill: { background: palette.primaryYellow.main } },
    typography: {
      foreground: palette.black[90],
      highlighted: palette.primaryOrange.dark,
      highlightedLinearGradient: {
        start: palette.primaryYellow.dark,
        end: palette.primaryOrange.dark,
      },
    },
  },
};

// Only the groups that change are copied, so LightTheme keeps its own values.
export const DarkTheme: AppTheme = {
  ...LightTheme,
  dark: true,
  statusBar: { ...LightTheme.statusBar, barStyle: 'light' },
  blur: { ...LightTheme.blur, type: 'chromeMaterial' },
  colors: { ...LightTheme.colors, background: '#000000', foreground: '#ffffff' },
  components: {
    ...LightTheme.components,
    button: {
      ...LightTheme.components.button,
      linearGradient: { ...LightTheme.components.button.linearGradient },
      disabled: { foreground: 'white' },
    },
    typography: {
      ...LightTheme.components.typography,
      foreground: palette.white,
      highlighted: palette.primaryOrange.main,
    },
  },
};

/**
 * Walks the theme depth first and writes the leaves into the one `into` object that the recursion
 * shares, then returns it. The background of `components.button` ends up under
 * "components.button.background".
 */
function flatten(
  value: object,
  prefix: string,
  into: Record<string, string | boolean>,
): Record<string, string | boolean> {
  for (const [key, child] of Object.entries(value)) {
    // Skips an earlier flat copy, so normalizing a theme twice gives the same paths and no "flat."
    // entries.
    if (key === 'flat') continue;
    // The top level has an empty prefix, which gives "dark" and not ".dark".
    const path = prefix ? `${prefix}.${key}` : key;
    // `typeof null` is "object", so without the null test the recursion would reach
    // `Object.entries(null)` and throw.
    if (child !== null && typeof child === 'object') flatten(child, path, into);
    else into[path] = child as string | boolean;
  }
  return into;
}

/**
 * Leaves its argument unchanged, but the copy is shallow: the result shares `colors`, `components`
 * and the other groups with it. `flat` is a snapshot, so a later change to a group would not show
 * there.
 */
export function normalizeTheme(theme: AppTheme): AppTheme {
  return { ...theme, flat: flatten(theme, '', {}) };
}

/**
 * Built once, so a given scheme yields the same object at each read and identity comparisons hold.
 */
export const normalizedThemes = {
  light: normalizeTheme(LightTheme),
  dark: normalizeTheme(DarkTheme),
} as const;
