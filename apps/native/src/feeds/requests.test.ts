/*
 * Checks the variables each feed sends, for the first page and for the page after it. The AI-art
 * and feed-as requests are partial, so they pass through the explore merge before being compared;
 * the other builders give whole requests and are compared directly. The viewer fields recur in
 * every case, and the cursor goes either inside `request` or beside it, depending on the query.
 */
import type { CustomFeed } from './catalogue';
import { mergeExplorePublicationsQueryVariables } from './explore';
import {
  AI_ART_SOURCE,
  aiArtRequest,
  customExploreVariables,
  customProfilesVariables,
  customPublicationsVariables,
  feedAsRequest,
  friendsVariables,
  testnetVariables,
  viewerVariables,
  withFeedCursor,
  withRequestCursor,
} from './requests';

const feed: CustomFeed = {
  id: 'doc',
  name: 'Photography',
  config: { publicationIds: ['0x04-0x01'], profileIds: ['0x04'], sources: ['kavuro'] },
};
/**
 * A feed with no lists at all, which makes the builders fall back to empty ones.
 */
const empty: CustomFeed = { id: 'doc', name: 'Empty', config: {} };
const viewer = { byProfileId: '0x03', reactionRequest: { profileId: '0x03' } };

describe('feed requests', () => {
  it('asks the AI-art feed for its source, newest first, with the explore defaults', () => {
    const { variables } = mergeExplorePublicationsQueryVariables({
      variables: { request: aiArtRequest(), ...viewerVariables('0x03') },
    });
    // The request overrides the default `CURATED_PROFILES` sort with `LATEST` and leaves the
    // remaining defaults in place.
    expect(variables).toEqual({
      request: {
        sortCriteria: 'LATEST',
        limit: 8,
        sources: [AI_ART_SOURCE],
        publicationTypes: ['POST'],
        timestamp: 1663979666000,
        metadata: { mainContentFocus: ['IMAGE'] },
        excludeProfileIds: expect.any(Array),
      },
      ...viewer,
    });
  });

  it('asks the feed-as screen for the curated feed, its next page carrying the cursor inside', () => {
    const { variables } = mergeExplorePublicationsQueryVariables({
      variables: { request: feedAsRequest(), ...viewerVariables('0x03') },
    });
    const next = withRequestCursor(variables, 'cursor-2');
    expect(next.request).toMatchObject({
      sortCriteria: 'CURATED_PROFILES',
      limit: 8,
      cursor: 'cursor-2',
    });
    expect(next.request.excludeProfileIds).toHaveLength(2);
    // Adding the cursor copies both levels, so the first page's variables remain usable without
    // one.
    expect(variables.request).not.toHaveProperty('cursor');
  });

  // The last entry of each row is what the feed without lists must produce.
  it.each([
    [
      'custom explore (sources), without the explore defaults',
      customExploreVariables,
      {
        sources: ['kavuro'],
        sortCriteria: 'LATEST',
        limit: 8,
        noRandomize: true,
        publicationTypes: ['POST'],
        metadata: { mainContentFocus: ['IMAGE'] },
      },
      { sources: [] },
    ],
    [
      'custom publications, with no publication-type filter',
      customPublicationsVariables,
      { publicationIds: ['0x04-0x01'], limit: 8, metadata: { mainContentFocus: ['IMAGE'] } },
      { publicationIds: [] },
    ],
    [
      'custom profiles',
      customProfilesVariables,
      {
        profileIds: ['0x04'],
        limit: 8,
        publicationTypes: ['POST'],
        metadata: { mainContentFocus: ['IMAGE'] },
      },
      { profileIds: [] },
    ],
  ])('builds the %s request', (_name, build, request, emptyRequest) => {
    // The comparison covers the whole object, so a default such as `timestamp` or
    // `excludeProfileIds` leaking into these requests would fail it.
    expect(build(feed, '0x03')).toEqual({ request, ...viewer });
    // `toMatchObject` ignores the other fields but compares arrays in full, so `[]` matches only
    // an empty list.
    expect(build(empty, '0x03').request).toMatchObject(emptyRequest);
    const next = withRequestCursor(build(feed, '0x03'), 'c2');
    expect(next).toEqual({ request: { ...request, cursor: 'c2' }, ...viewer });
  });

  it('builds the testnet request without the explore defaults', () => {
    expect(testnetVariables('0x03')).toEqual({
      request: { sortCriteria: 'TOP_COLLECTED', limit: 8 },
      ...viewer,
    });
  });

  it('gives the friends feed its cursor as a variable of its own', () => {
    const variables = friendsVariables('0x03');
    expect(variables).toEqual({ profileId: '0x03', limit: 8, ...viewer });
    // The cursor sits at the top level because these variables have no `request` to hold it.
    expect(withFeedCursor(variables, 'c2')).toEqual({ ...variables, cursor: 'c2' });
  });

  it('sends no viewer id while nobody is logged in', () => {
    // The JSON round trip drops keys holding undefined: `byProfileId` vanishes and
    // `reactionRequest` becomes `{}`. `toEqual` alone would treat undefined and absent keys alike,
    // and would not catch a null.
    expect(JSON.parse(JSON.stringify(testnetVariables(undefined)))).toEqual({
      request: { sortCriteria: 'TOP_COLLECTED', limit: 8 },
      reactionRequest: {},
    });
  });
});
