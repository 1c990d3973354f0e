import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { I18nManager, Platform, Settings } from 'react-native';

import { en } from './en';
import { jp } from './jp';

export { en, jp };

export const defaultNS = 'common';
export const fallbackLng = 'en';
export const resources = {
  en: { common: en },
  jp: { common: jp },
} as const;

// Synchronous set-up: every lookup made while later modules load already resolves. No language
// is given and none is detected, so the fallback language is the active one for the whole run.
// Keys hold spaces, apostrophes, emoji, ":" and points, so there is no namespace separator; the
// part of a lookup before its first point names the group, the rest (points included) the key.
// eslint-disable-next-line import/no-named-as-default-member
void i18n.use(initReactI18next).init({
  resources,
  fallbackLng,
  ns: [defaultNS],
  defaultNS,
  nsSeparator: false,
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

function readLanguageAndroid(): string | undefined {
  if (Platform.OS !== 'android') return undefined;
  try {
    return I18nManager.getConstants().localeIdentifier ?? undefined;
  } catch {
    return undefined;
  }
}

function readLanguageApple(): string | undefined {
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

/** The device's locale identifier on Android, read once at load; nothing selects a language from it. */
export const languageAndroid = readLanguageAndroid();
/** The device's locale (else its first preferred language) on iOS, read once at load. */
export const languageApple = readLanguageApple();

/** The active language: "en" for the whole run. */
export let language: string = i18n.language;

/** Switches the active language ("en" or "jp"); the app never calls it. */
export function changeLaguage(code: string): Promise<unknown> {
  // eslint-disable-next-line import/no-named-as-default-member
  return i18n.changeLanguage(code).then((t) => {
    language = i18n.language;
    return t;
  });
}

export default i18n;
