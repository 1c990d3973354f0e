/*
 * Checks the translation tables and the lookups made through the shared i18n instance. The first
 * tests compare the tables' keys and texts, the next ones cover how keys resolve, fall back or
 * come back unchanged, and the last ones cover the active language at load and after a switch.
 * Tests that change shared state must undo it or leave later tests unaffected.
 */
import i18n, { changeLaguage, language, resources } from '@/translations';

/**
 * Flattens a table into the paths of its texts, depth first. The parts are joined with a NUL
 * character because keys may themselves hold points or spaces: tabBar in feedLabels gives
 * "feedLabels", NUL, "tabBar".
 */
function keysOf(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : keysOf(value, `${prefix}${key}\u0000`),
  );
}

describe('translation tables', () => {
  const en = resources.en.common;
  const jp = resources.jp.common;

  it('hold 157 texts in 5 top-level keys and 20 groups', () => {
    expect(keysOf(en)).toHaveLength(157);
    const entries = Object.values(en);
    expect(entries.filter((value) => typeof value === 'string')).toHaveLength(5);
    expect(entries.filter((value) => typeof value === 'object')).toHaveLength(20);
  });

  it('have the same keys in the same groups in English and Japanese', () => {
    // Arrays are compared in order, so a missing key, an extra key or a different key order fails
    // here.
    expect(keysOf(jp)).toEqual(keysOf(en));
  });

  it.each([
    ['Search', '検索'],
    ['Read More', '続きを読む'],
    ["notYetAvailableModal.You're early!", '早いですねー。'],
    ['feedLabels.Trending ✨', 'トレンド'],
    ['createPostEdit.SixteenVsNine', '16:9'],
  ])('carry the Japanese text of %s', (key, text) => {
    // The lng option applies to this lookup alone; the active language stays English.
    expect(i18n.t(key, { lng: 'jp' })).toBe(text);
  });
});

describe('lookup', () => {
  it.each([
    ['Search', 'Search'],
    ['moreImages', 'more images'],
    ['createPostDetails.24 hours', '24h hours'],
    ['filters.Arctic Blue', 'Arctice Blue'],
    ['feedLabels.Trending ✨', 'Trending✨'],
    ['feedLabels.tabBar', 'Explore'],
    // Points after the group's point belong to the key.
    ['createPostDetails.Publishing...', 'Publishing...'],
    [
      "notYetAvailableModal.Paid collecting isn't implemented yet.",
      "Paid collecting isn't implemented yet.",
    ],
    ['filters.verificationPost', 'verification post.'],
    ['feedTitles.✨ Hottest images on Kavuro', '✨ Hottest images on Kavuro'],
    ['createPostEdit.SixteenVsNine', '16:9'],
    ['selectProfile.switchProfile', expect.stringMatching(/^ Switch the profile/)],
    ['loginRequiredScreen.youMust', ', you must be logged into Kavuro. Please log in to continue.'],
  ])('resolves %s', (key, text) => {
    // One row expects a string matcher instead of a text, which toEqual honours and toBe would
    // not.
    expect(i18n.t(key)).toEqual(text);
  });

  it.each([
    // A remote feed name the group lacks, with a ":" that must not read as a namespace.
    'feedLabels.Art: Best',
    'feedLabels.Street Photography',
    'feedLabels.Night.Shots',
    'profileScreen.Verified creator of Nowhere',
    'missingGroup.key',
    'No such text',
  ])('yields the looked-up text itself for %s', (key) => {
    expect(i18n.t(key)).toBe(key);
  });

  it('falls back to the English table for a key the active table lacks', () => {
    // The added key stays in the shared instance after this test, so tests that count keys must
    // read the tables earlier.
    i18n.addResource('en', 'common', 'fallbackProbe', 'English text');
    expect(i18n.t('fallbackProbe', { lng: 'jp' })).toBe('English text');
  });

  it('stays English for the whole run', () => {
    expect(language).toBe('en');
    expect(i18n.languages[0]).toBe('en');
  });
});

it('shows English on a device with a Japanese locale', () => {
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the mocks land on the same react-native copy
    // that the fresh translations module imports. Both must be in place before that import, since
    // the locale is read once at load.
    const { I18nManager, Platform } = require('react-native');
    const os = Platform.OS;
    Platform.OS = 'android';
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ ...I18nManager.getConstants(), localeIdentifier: 'ja_JP' });
    try {
      const fresh = require('@/translations');
      expect(fresh.languageAndroid).toBe('ja_JP');
      expect(fresh.language).toBe('en');
      expect(fresh.default.t('Read More')).toBe('Read More');
    } finally {
      Platform.OS = os;
      jest.restoreAllMocks();
    }
  });
});

describe('changeLaguage', () => {
  // The instance is shared by the whole file, so the language is put back after each switch.
  afterEach(() => changeLaguage('en'));

  it('switches the active language', async () => {
    await changeLaguage('jp');
    // An import is a live binding, so it shows the value reassigned by the switch.
    expect(language).toBe('jp');
    expect(i18n.t('Search')).toBe('検索');
  });
});
