import { gql, InMemoryCache } from '@apollo/client';

import {
  ProfileDocument,
  ProfileFieldsFragmentDoc,
  type ProfileFieldsFragment,
} from '@/lens/generated/graphql';
import possibleTypesResult from '@/lens/generated/possibleTypes';

import { createLensCache } from './cache';

const media = (url: string) => ({ __typename: 'Media', url, mimeType: 'image/jpeg' });
const fullMedia = (url: string) => ({ ...media(url), width: 400, height: 300 });

const stats = {
  __typename: 'ProfileStats',
  totalFollowers: 1,
  totalFollowing: 2,
  totalPosts: 3,
  totalComments: 4,
  totalMirrors: 5,
  totalPublications: 6,
  totalCollects: 7,
};

const common = {
  __typename: 'Profile',
  id: '0x01',
  name: 'Yuki',
  bio: 'Photographs',
  attributes: [
    {
      __typename: 'Attribute',
      displayType: null,
      traitType: 'string',
      key: 'location',
      value: 'Kyoto',
    },
  ],
  isFollowedByMe: false,
  isFollowing: false,
  followNftAddress: null,
  metadata: 'ipfs://meta',
  isDefault: true,
  handle: 'yuki.lens',
  ownedBy: '0xowner',
  stats,
  followModule: null,
};

/** The profile as the `Profile` query writes it out: one picture size, two media fields. */
const writtenOut = {
  ...common,
  picture: { __typename: 'MediaSet', original: media('https://img/p.jpg') },
  coverPicture: { __typename: 'MediaSet', original: media('https://img/c.jpg') },
  dispatcher: { __typename: 'Dispatcher', address: '0xdispatcher', canUseRelay: true },
};

/** The profile in the shape of `ProfileFields`. */
const asFragment = {
  ...common,
  picture: {
    __typename: 'MediaSet',
    original: fullMedia('https://img/p.jpg'),
    small: fullMedia('https://img/p-small.jpg'),
    medium: fullMedia('https://img/p-medium.jpg'),
  },
  coverPicture: null,
  dispatcher: { __typename: 'Dispatcher', address: '0xdispatcher' },
};

const emptyMedia = { __typename: 'Media', url: null, width: null, height: null, mimeType: null };

function readProfileFields(cache: InMemoryCache) {
  return cache.readFragment<ProfileFieldsFragment>({
    fragment: ProfileFieldsFragmentDoc,
    fragmentName: 'ProfileFields',
    id: cache.identify({ __typename: 'Profile', id: '0x01' }),
  });
}

function writeWrittenOut(cache: InMemoryCache) {
  cache.writeQuery({
    query: ProfileDocument,
    variables: { profileId: '0x01' },
    data: { profile: writtenOut },
  });
}

describe('the Lens cache', () => {
  it('answers ProfileFields from a written-out profile, with empty media in the gaps', () => {
    const cache = createLensCache();
    writeWrittenOut(cache);

    const profile = readProfileFields(cache);

    expect(profile?.picture).toEqual({
      __typename: 'MediaSet',
      original: { ...media('https://img/p.jpg'), width: null, height: null },
      small: emptyMedia,
      medium: emptyMedia,
    });
    expect(profile?.coverPicture).toMatchObject({ small: emptyMedia, medium: emptyMedia });
    expect(profile?.dispatcher).toEqual({ __typename: 'Dispatcher', address: '0xdispatcher' });

    // Without the media rules the same read counts as incomplete.
    const plain = new InMemoryCache({ possibleTypes: possibleTypesResult.possibleTypes });
    writeWrittenOut(plain);
    expect(readProfileFields(plain)).toBeNull();
  });

  it('replaces a stored picture whole instead of merging sizes from before', () => {
    const cache = createLensCache();
    cache.writeFragment({
      fragment: ProfileFieldsFragmentDoc,
      fragmentName: 'ProfileFields',
      data: asFragment,
    });
    writeWrittenOut(cache);

    expect(readProfileFields(cache)?.picture).toMatchObject({
      small: emptyMedia,
      medium: emptyMedia,
    });
  });

  it('reads union fragments back whole', () => {
    const withUnions = {
      ...asFragment,
      picture: {
        __typename: 'NftImage',
        contractAddress: '0xnft',
        tokenId: '7',
        uri: 'ipfs://nft',
        verified: true,
      },
      followModule: {
        __typename: 'FeeFollowModuleSettings',
        type: 'FeeFollowModule',
        amount: {
          __typename: 'ModuleFeeAmount',
          asset: {
            __typename: 'Erc20',
            name: 'Wrapped Matic',
            symbol: 'WMATIC',
            decimals: 18,
            address: '0xw',
          },
          value: '1.0',
        },
        recipient: '0xrecipient',
      },
    };
    const write = (cache: InMemoryCache) =>
      cache.writeFragment({
        fragment: ProfileFieldsFragmentDoc,
        fragmentName: 'ProfileFields',
        data: withUnions,
      });

    const cache = createLensCache();
    write(cache);
    expect(readProfileFields(cache)).toEqual(withUnions);

    // Without the union members the module reads back as its type name alone.
    const plain = new InMemoryCache();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    write(plain);
    const partial = plain.readFragment<ProfileFieldsFragment>({
      fragment: ProfileFieldsFragmentDoc,
      fragmentName: 'ProfileFields',
      id: plain.identify({ __typename: 'Profile', id: '0x01' }),
      returnPartialData: true,
    });
    expect(partial?.followModule).toEqual({ __typename: 'FeeFollowModuleSettings' });
    jest.restoreAllMocks();
  });
});

describe('a publication’s metadata', () => {
  const captionQuery = gql`
    query Caption {
      publication(request: { publicationId: "0x04-0x01" }) {
        ... on Post {
          id
          metadata {
            content
          }
        }
      }
    }
  `;
  const titleQuery = gql`
    query Title {
      publication(request: { publicationId: "0x04-0x01" }) {
        ... on Post {
          id
          metadata {
            name
          }
        }
      }
    }
  `;
  const answer = (metadata: object) => ({
    publication: {
      __typename: 'Post',
      id: '0x04-0x01',
      metadata: { __typename: 'MetadataOutput', ...metadata },
    },
  });

  it('keeps what each query asked of it, without a warning about lost data', () => {
    const cache = createLensCache();
    cache.writeQuery({ query: captionQuery, data: answer({ content: 'Caption' }) });
    cache.writeQuery({ query: titleQuery, data: answer({ name: 'Title' }) });
    expect(cache.readQuery({ query: captionQuery })).toEqual(answer({ content: 'Caption' }));
    expect(cache.readQuery({ query: titleQuery })).toEqual(answer({ name: 'Title' }));
  });
});
