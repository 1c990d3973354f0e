import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';

/** The locale dates are written in: English for "en", Japanese for any other language. */
export function dateLocaleOf(language: string | undefined): Locale {
  return language === 'en' ? enUS : ja;
}

/** Makes the locale of `language` ready before the app switches to it (here both are at hand). */
export function loadDateLocale(_language: string): Promise<void> {
  return Promise.resolve();
}
