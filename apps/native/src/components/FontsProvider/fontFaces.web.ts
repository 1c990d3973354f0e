/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads font assets through require */
import type { FontSource } from 'expo-font';

/**
 * The twelve Source Sans Pro faces, under the family names the typography uses. The web build
 * takes them as WOFF2 (Latin), a fraction of the TrueType files' size.
 */
export const FONT_FACES: Record<string, FontSource> = {
  SourceSansPro_200ExtraLight: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-200-normal.woff2'),
  SourceSansPro_200ExtraLight_Italic: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-200-italic.woff2'),
  SourceSansPro_300Light: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-300-normal.woff2'),
  SourceSansPro_300Light_Italic: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-300-italic.woff2'),
  SourceSansPro_400Regular: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-400-normal.woff2'),
  SourceSansPro_400Regular_Italic: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-400-italic.woff2'),
  SourceSansPro_600SemiBold: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-600-normal.woff2'),
  SourceSansPro_600SemiBold_Italic: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-600-italic.woff2'),
  SourceSansPro_700Bold: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-700-normal.woff2'),
  SourceSansPro_700Bold_Italic: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-700-italic.woff2'),
  SourceSansPro_900Black: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-900-normal.woff2'),
  SourceSansPro_900Black_Italic: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-900-italic.woff2'),
};
