/*
 * Ties the request that the web page sends ahead of the app to what the app itself would ask for,
 * so the two can't drift apart unnoticed.
 */
import { print } from 'graphql';

import { settings } from '@/services/settings';

import { firstFeedRequest } from './firstFeedRequest';
import { normalizeMedia } from './normalizeMedia';

describe('firstFeedRequest', () => {
  it("is the signed-out AI-art feed's first page, with every explore default, at the Lens endpoint", () => {
    const { uri, query, variables } = firstFeedRequest();
    expect(uri).toBe(settings.lensApiEndpoint);
    expect(print(query)).toMatch(/^query ExplorePublications\b/);
    // The AI-art options supply `limit` and `sources`, and their LATEST overrides the default sort
    // order; the other request fields are the explore defaults.
    expect(variables).toEqual({
      request: {
        sortCriteria: 'LATEST',
        limit: 8,
        sources: ['4dab4922-05e4-9690-5e7e-958916981301'],
        publicationTypes: ['POST'],
        timestamp: 1663979666000,
        metadata: { mainContentFocus: ['IMAGE'] },
        excludeProfileIds: [...settings.exploreExcludeProfileIds],
      },
      // No viewer: the page asks as a signed-out visitor.
      byProfileId: undefined,
      reactionRequest: { profileId: undefined },
    });
  });

  it.each([
    'https://lens.test/a.png',
    'ipfs://bafy/photo one.jpg?x=1&y=2#frag',
    'https://lens.test/ünïcode/%41.png',
  ])(
    'gives the image proxy address the app shows %s at, once the address is appended',
    (address) => {
      // The page's inline script appends the percent-encoded address to this prefix.
      const { imageUrlPrefix } = firstFeedRequest();
      // Holds only while the proxy address ends with the encoded picture address. The `%41` case
      // shows that an existing escape is encoded again, to `%2541`.
      expect(imageUrlPrefix + encodeURIComponent(address)).toBe(
        normalizeMedia({ url: address }).url,
      );
      expect(imageUrlPrefix.startsWith(settings.kavuroApiEndpoint)).toBe(true);
    },
  );
});
