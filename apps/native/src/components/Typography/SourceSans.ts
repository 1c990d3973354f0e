/** The Source Sans Pro faces, by the family names the font gate loads them under. */
export const SourceSans = {
  ExtraLight: 'SourceSansPro_200ExtraLight',
  ExtraLightItalic: 'SourceSansPro_200ExtraLight_Italic',
  Light: 'SourceSansPro_300Light',
  LightItalic: 'SourceSansPro_300Light_Italic',
  Regular: 'SourceSansPro_400Regular',
  RegularItalic: 'SourceSansPro_400Regular_Italic',
  SemiBold: 'SourceSansPro_600SemiBold',
  SemiBoldItalic: 'SourceSansPro_600SemiBold_Italic',
  Bold: 'SourceSansPro_700Bold',
  BoldItalic: 'SourceSansPro_700Bold_Italic',
  Black: 'SourceSansPro_900Black',
  BlackItalic: 'SourceSansPro_900Black_Italic',
} as const;
