import { InMemoryCache, type FieldPolicy } from '@apollo/client';

import possibleTypesResult from '@/lens/generated/possibleTypes';

import { pagedQueryFields } from './pagedFields';

/** Stored whole: an incoming value replaces the old one instead of merging with it. */
const replaced: FieldPolicy = { merge: false };

/** A media size never stored reads as an empty Media record, not as missing data. */
const mediaSize: FieldPolicy = {
  merge: false,
  read: (existing) => existing ?? { __typename: 'Media' },
};

/** A media field never stored reads as null, not as missing data. */
const mediaField: FieldPolicy = {
  merge: false,
  read: (existing) => existing ?? null,
};

/**
 * A publication's metadata has no id of its own and never changes: the fields that different
 * queries select of it are merged, so one query's answer does not drop what another asked for.
 */
const publicationFields = { metadata: { merge: true } } satisfies Record<string, FieldPolicy>;

/** Builds a cache with the Lens type rules. The app uses the one `cache` below. */
export function createLensCache(): InMemoryCache {
  return new InMemoryCache({
    // Without these, fragments on union fields read back as only __typename.
    possibleTypes: possibleTypesResult.possibleTypes,
    typePolicies: {
      // Each next page is appended where it lands instead of rewriting the whole list.
      Query: { fields: pagedQueryFields },
      Profile: {
        keyFields: ['id'],
        fields: {
          dispatcher: replaced,
          metadata: replaced,
          coverPicture: replaced,
          picture: replaced,
        },
      },
      Post: { fields: publicationFields },
      Comment: { fields: publicationFields },
      Mirror: { fields: publicationFields },
      MediaSet: {
        keyFields: false,
        fields: { small: mediaSize, medium: mediaSize },
      },
      Media: {
        keyFields: false,
        fields: { url: mediaField, width: mediaField, height: mediaField, mimeType: mediaField },
      },
    },
  });
}

/** The one normalised store of Lens records, shared by both Lens clients. */
export const cache = createLensCache();
