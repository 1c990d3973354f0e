import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { jp } from './jp';

export const defaultNS = 'common';
export const resources = {
  en: { common: en },
  jp: { common: jp },
} as const;

// Synchronous set-up: every lookup made while later modules load already resolves.
void i18n.use(initReactI18next).init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  ns: ['common'],
  defaultNS,
  nsSeparator: false,
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

export default i18n;
