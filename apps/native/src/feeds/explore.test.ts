/*
 * Pins down how a caller's explore options are laid over the defaults. Each table row passes
 * options through the merge and compares the whole result, so passed-through fields are checked
 * along with overlaid ones. A last test mutates one merged result and merges again, to show that
 * calls share no lists.
 */
import { settings } from '@/services/settings';

import {
  explorePublicationsQueryDefaults,
  mergeExplorePublicationsQueryVariables,
} from './explore';

/**
 * The enum values are spelled out as plain strings, so a changed default shows up here. The
 * excluded ids come from the settings, as they do in the defaults.
 */
const DEFAULT_REQUEST = {
  sortCriteria: 'CURATED_PROFILES',
  publicationTypes: ['POST'],
  timestamp: 1663979666000,
  metadata: { mainContentFocus: ['IMAGE'] },
  excludeProfileIds: settings.exploreExcludeProfileIds,
};

describe('mergeExplorePublicationsQueryVariables', () => {
  it('takes the two excluded profile ids from the settings', () => {
    expect(settings.exploreExcludeProfileIds).toHaveLength(2);
    expect(explorePublicationsQueryDefaults.request.excludeProfileIds).toEqual(
      settings.exploreExcludeProfileIds,
    );
  });

  // Metadata merges one level deep: `locale` joins the default focus, while a given
  // `mainContentFocus` replaces the default list instead of extending it. The row with
  // `publicationTypes: undefined` needs the overlay to skip undefined values; a plain spread would
  // erase the default.
  it.each([
    ['absent options', undefined, { variables: { request: DEFAULT_REQUEST } }],
    ['empty options', {}, { variables: { request: DEFAULT_REQUEST } }],
    [
      'the AI-art request',
      {
        variables: {
          request: { sortCriteria: 'LATEST', limit: 8, sources: ['4dab4922'] },
        },
      },
      {
        variables: {
          request: { ...DEFAULT_REQUEST, sortCriteria: 'LATEST', limit: 8, sources: ['4dab4922'] },
        },
      },
    ],
    [
      'caller metadata with a further field',
      { variables: { request: { metadata: { locale: 'en' } } } },
      {
        variables: {
          request: { ...DEFAULT_REQUEST, metadata: { mainContentFocus: ['IMAGE'], locale: 'en' } },
        },
      },
    ],
    [
      'caller metadata replacing the focus',
      { variables: { request: { metadata: { mainContentFocus: ['VIDEO'] } } } },
      { variables: { request: { ...DEFAULT_REQUEST, metadata: { mainContentFocus: ['VIDEO'] } } } },
    ],
    [
      'a field set to undefined, which takes the default',
      { variables: { request: { publicationTypes: undefined, cursor: 'c1' } } },
      { variables: { request: { ...DEFAULT_REQUEST, cursor: 'c1' } } },
    ],
    [
      'viewer fields and query options',
      {
        fetchPolicy: 'cache-first',
        variables: { byProfileId: '0x03', reactionRequest: { profileId: '0x03' } },
      },
      {
        fetchPolicy: 'cache-first',
        variables: {
          request: DEFAULT_REQUEST,
          byProfileId: '0x03',
          reactionRequest: { profileId: '0x03' },
        },
      },
    ],
  ])('%s', (_name, options, expected) => {
    // The text snapshot reveals any change made to the caller's nested objects. With absent
    // options both sides are undefined, so that row passes as well.
    const before = JSON.stringify(options);
    expect(mergeExplorePublicationsQueryVariables(options as any)).toEqual(expected);
    expect(JSON.stringify(options)).toBe(before);
  });

  it('never shares its lists with the defaults', () => {
    const merged = mergeExplorePublicationsQueryVariables();
    // Pushing into the merged lists would reach the defaults if the merge handed them out
    // directly; the second call would then return `MIRROR` and `VIDEO` too.
    merged.variables.request.publicationTypes?.push('MIRROR' as never);
    merged.variables.request.metadata?.mainContentFocus?.push('VIDEO' as never);
    expect(mergeExplorePublicationsQueryVariables().variables.request).toEqual(DEFAULT_REQUEST);
  });
});
