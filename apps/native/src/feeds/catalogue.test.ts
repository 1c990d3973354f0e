/*
 * Checks how remote feed documents are folded into the built-in catalogue. The `build` helper
 * feeds [id, data] pairs one after another through `appendCustomFeed`, and `summary` flattens the
 * parallel `tabs` and `pages` lists into rows that can be compared at once. Rejected documents are
 * detected by identity, because the append hands back the catalogue it was given when it adds
 * nothing.
 */
import {
  appendCustomFeed,
  BUILT_IN_CATALOGUE,
  customFeedTitle,
  parseCustomFeed,
  type FeedCatalogue,
} from './catalogue';

/**
 * Each step receives the catalogue left by the one before, so key clashes between documents show
 * up. Starting from the shared constant works because the append copies both lists before pushing.
 */
const build = (docs: [string, unknown][]): FeedCatalogue =>
  docs.reduce((catalogue, [id, data]) => appendCustomFeed(catalogue, data, id), BUILT_IN_CATALOGUE);

const summary = (catalogue: FeedCatalogue) =>
  catalogue.pages.map((page, i) => [
    catalogue.tabs[i].label,
    catalogue.tabs[i].key,
    page.kind,
    page.index,
  ]);

const BUILT_IN = [
  ['My Feed', '1', 'myFeed', 0],
  ['Friends', '2', 'friends', 1],
  ['Trending ✨', '3', 'trending', 2],
  ['AI Art', '4', 'aiArt', 3],
];

describe('feed catalogue', () => {
  it('starts with the four built-in tabs', () => {
    expect(summary(BUILT_IN_CATALOGUE)).toEqual(BUILT_IN);
  });

  it.each([
    ['no name', { config: { sources: ['a'] } }],
    ['an empty name', { name: '', config: { sources: ['a'] } }],
    ['no config', { name: 'Photography' }],
    ['a config with none of the lists', { name: 'Photography', config: { other: [] } }],
    ['a list that is not a list', { name: 'Photography', config: { sources: 'a' } }],
    ['no data at all', null],
  ])('adds nothing for a document with %s', (_name, data) => {
    // `toBe` demands the same object, not an equal one. The `other: []` and `sources: 'a'` rows do
    // parse, but leave an empty config and stop at the check for zero kinds.
    expect(build([['doc', data]])).toBe(BUILT_IN_CATALOGUE);
  });

  it.each(['1', '2', '3', '4'])('skips a document whose id is the built-in key %s', (id) => {
    // An empty `sources` list still counts as a kind, so these documents are usable and only the
    // taken id turns them away.
    expect(build([[id, { name: 'Photography', config: { sources: [] } }]])).toBe(
      BUILT_IN_CATALOGUE,
    );
  });

  it('appends documents in the order of the read, each page indexed by its position', () => {
    const catalogue = build([
      ['photo', { name: 'Photography', config: { profileIds: ['0x04'] } }],
      ['kavuro', { name: 'Kavuro', config: { sources: ['kavuro'] } }],
    ]);
    expect(summary(catalogue)).toEqual([
      ...BUILT_IN,
      ['Photography', 'photo', 'profileIds', 4],
      ['Kavuro', 'kavuro', 'sources', 5],
    ]);
  });

  it('gives one tab per kind of list, in a fixed order, each with a key of its own', () => {
    const catalogue = build([
      [
        'mix',
        { name: 'Mixed', config: { sources: ['s'], publicationIds: [], profileIds: ['0x04'] } },
      ],
    ]);
    // The order follows the fixed kind list, not the document, which names `sources` first. The
    // first kind present gets the bare id and later ones get `id:kind`.
    expect(summary(catalogue).slice(4)).toEqual([
      ['Mixed', 'mix', 'publicationIds', 4],
      ['Mixed', 'mix:profileIds', 'profileIds', 5],
      ['Mixed', 'mix:sources', 'sources', 6],
    ]);
    expect(new Set(catalogue.tabs.map((tab) => tab.key)).size).toBe(catalogue.tabs.length);
  });

  it('skips a document that is delivered again', () => {
    const doc: [string, unknown] = ['photo', { name: 'Photography', config: { sources: [] } }];
    // The first delivery makes 4 + 1 = 5 tabs; the second finds `photo` among the taken keys.
    expect(build([doc, doc]).tabs).toHaveLength(5);
  });

  it('keeps only the text entries of the lists and the description as the title', () => {
    const feed = parseCustomFeed(
      {
        name: 'Photography',
        description: 'Curated photographers',
        config: { profileIds: ['0x04', 5, null] },
      },
      'photo',
    );
    expect(feed).toEqual({
      id: 'photo',
      name: 'Photography',
      description: 'Curated photographers',
      config: { profileIds: ['0x04'] },
    });
    expect(customFeedTitle(feed!)).toBe('Curated photographers');
    expect(customFeedTitle({ ...feed!, description: undefined })).toBe('Photography');
  });
});
