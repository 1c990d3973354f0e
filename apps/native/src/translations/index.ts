import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { loadDateLocale } from './dateLocale';
import { readLanguageAndroid, readLanguageApple } from './deviceLocale';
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

/** The device's locale identifier on Android, read once at load; nothing selects a language from it. */
export const languageAndroid = readLanguageAndroid();
/** The device's locale (else its first preferred language) on iOS, read once at load. */
export const languageApple = readLanguageApple();

/** The active language: "en" for the whole run. */
export let language: string = i18n.language;

/** Switches the active language ("en" or "jp"); the app never calls it. */
export async function changeLaguage(code: string): Promise<unknown> {
  // Dates are written in the new language from the switch on.
  await loadDateLocale(code);
  // eslint-disable-next-line import/no-named-as-default-member
  const t = await i18n.changeLanguage(code);
  language = i18n.language;
  return t;
}

export default i18n;
