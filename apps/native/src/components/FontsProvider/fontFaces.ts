import type { FontSource } from 'expo-font';

/** The twelve Source Sans Pro faces, under the family names the typography uses. */
export const FONT_FACES: Record<string, FontSource> = {
  SourceSansPro_200ExtraLight: require('@expo-google-fonts/source-sans-pro/SourceSansPro_200ExtraLight.ttf'),
  SourceSansPro_200ExtraLight_Italic: require('@expo-google-fonts/source-sans-pro/SourceSansPro_200ExtraLight_Italic.ttf'),
  SourceSansPro_300Light: require('@expo-google-fonts/source-sans-pro/SourceSansPro_300Light.ttf'),
  SourceSansPro_300Light_Italic: require('@expo-google-fonts/source-sans-pro/SourceSansPro_300Light_Italic.ttf'),
  SourceSansPro_400Regular: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  SourceSansPro_400Regular_Italic: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular_Italic.ttf'),
  SourceSansPro_600SemiBold: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
  SourceSansPro_600SemiBold_Italic: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold_Italic.ttf'),
  SourceSansPro_700Bold: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  SourceSansPro_700Bold_Italic: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold_Italic.ttf'),
  SourceSansPro_900Black: require('@expo-google-fonts/source-sans-pro/SourceSansPro_900Black.ttf'),
  SourceSansPro_900Black_Italic: require('@expo-google-fonts/source-sans-pro/SourceSansPro_900Black_Italic.ttf'),
};
