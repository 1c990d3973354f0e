import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { lazyModule } from '@/lazy';

// The browser build starts in English: the Japanese locale is fetched with the language.
const japanese = lazyModule(() => import('date-fns/locale/ja'));

/**
 * The locale dates are written in: English for "en", Japanese for any other language once its
 * locale is in (English until then).
 */
export function dateLocaleOf(language: string | undefined): Locale {
  return language === 'en' ? enUS : (japanese.loaded()?.ja ?? enUS);
}

/** Fetches the locale of `language` before the app switches to it. */
export async function loadDateLocale(language: string): Promise<void> {
  if (language !== 'en') await japanese.load();
}
