import { I18nManager, Platform, Settings } from 'react-native';

/** The device's locale identifier on Android. */
export function readLanguageAndroid(): string | undefined {
  if (Platform.OS !== 'android') return undefined;
  try {
    return I18nManager.getConstants().localeIdentifier ?? undefined;
  } catch {
    return undefined;
  }
}

/** The device's locale (else its first preferred language) on iOS. */
export function readLanguageApple(): string | undefined {
  if (Platform.OS !== 'ios') return undefined;
  try {
    const locale: unknown = Settings.get('AppleLocale');
    if (typeof locale === 'string' && locale) return locale;
    const languages: unknown = Settings.get('AppleLanguages');
    return Array.isArray(languages) && typeof languages[0] === 'string' ? languages[0] : undefined;
  } catch {
    return undefined;
  }
}
