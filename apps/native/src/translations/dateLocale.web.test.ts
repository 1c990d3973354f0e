/*
 * Checks that dates stay in English until the Japanese locale has loaded, using two fixed times
 * three days apart.
 */
import { formatDistance } from 'date-fns/formatDistance';

import { dateLocaleOf, loadDateLocale } from './dateLocale.web';

// The browser build fetches the Japanese date locale with the language, not at start-up.
describe('the browser build’s date locales', () => {
  const date = new Date('2023-05-17T12:00:00Z');
  const now = new Date('2023-05-20T12:00:00Z');
  const written = (language: string) =>
    formatDistance(date, now, { addSuffix: true, locale: dateLocaleOf(language) });

  it('writes English until the Japanese locale is in, and Japanese from then on', async () => {
    expect(written('jp')).toBe('3 days ago');
    // Loading English fetches nothing, so "jp" must still fall back to English afterwards.
    await loadDateLocale('en');
    expect(written('jp')).toBe('3 days ago');
    await loadDateLocale('jp');
    expect(written('jp')).toBe('3日前');
    expect(written('en')).toBe('3 days ago');
  });
});
