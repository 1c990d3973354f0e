/*
 * Builds publication records and an Apollo client that serves them page by page without a network.
 * A request passes through the link, which logs it, may fail it, picks the answer's shape by
 * operation name and cuts the page with a shared helper. The three paged operations walk the same
 * publication list. The results land in the app's own cache, so its merge rules are exercised as
 * pages arrive.
 */
import { ApolloClient, ApolloLink, Observable } from '@apollo/client';

import { createLensCache } from '@/lens/cache';
import { fixtureProfile } from '@/testing/lensFixtures';

export { fixtureProfile };

// Test support: complete Lens publication records and a Lens client whose link pages
// through them, recording every request it is sent.

export interface FixturePublicationOptions {
  /**
   * An omitted field gets a default. For name, content and appId an explicit null is kept as null,
   * which lets a test show a publication without them.
   */
  handle?: string;
  name?: string | null;
  content?: string | null;
  images?: string[];
  upvotes?: number;
  mirrors?: string[];
  appId?: string | null;
}

function media(url: string) {
  return { __typename: 'Media', url, width: 1200, height: 800, mimeType: 'image/png' };
}

/** A publication with every field the feed documents select. */
export function fixturePublication(id: string, options: FixturePublicationOptions = {}) {
  // Non-word characters are stripped, so id "0x01-0x02" gives "author0x010x02.lens". The profile
  // id below is the part before the dash, "0x01", so publications sharing that prefix share a
  // profile id and should be given the same handle and name, or they would clash in a normalised
  // cache.
  const handle = options.handle ?? `author${id.replace(/\W/g, '')}.lens`;
  // An empty array is kept and gives a publication with no media; only an omitted one falls back
  // to a picture named after the id.
  const images = options.images ?? [`https://img.test/${id}.png`];
  const base = {
    __typename: 'Post',
    id,
    profile: fixtureProfile(
      id.split('-')[0],
      handle,
      options.name === undefined ? 'Author' : options.name,
    ),
    stats: {
      __typename: 'PublicationStats',
      totalAmountOfMirrors: 2,
      totalAmountOfCollects: 3,
      totalAmountOfComments: 0,
      totalUpvotes: options.upvotes ?? 1,
    },
    metadata: {
      __typename: 'MetadataOutput',
      name: null,
      description: null,
      content: options.content === undefined ? `Caption of ${id}` : options.content,
      media: images.map((url) => ({
        __typename: 'MediaSet',
        original: media(url),
        small: null,
        medium: null,
      })),
      attributes: [],
    },
    createdAt: '2023-05-20T12:00:00.000Z',
    collectModule: { __typename: 'RevertCollectModuleSettings', type: 'RevertCollectModule' },
    referenceModule: null,
    appId: options.appId === undefined ? 'kavuro' : options.appId,
    hidden: false,
    reaction: null,
    hasCollectedByMe: false,
  };
  return { ...base, mirrors: options.mirrors ?? [] };
}

export interface RecordedRequest {
  operationName: string;
  variables: Record<string, unknown>;
}

export interface FeedTestClientOptions {
  /** The publications each paged operation walks through, in order. */
  publications: ReturnType<typeof fixturePublication>[];
  /** When set, requests fail with a network error. */
  fail?: () => boolean;
}

/**
 * The cursor is an offset written as a string. With 25 items and a limit of 10, no cursor gives
 * items 0 to 9 and next "10"; "10" gives next "20"; "20" gives the last five and next null, which
 * ends the paging. A cursor past the end gives an empty page and null.
 */
function pageOf<T>(items: T[], cursor: unknown, limit: unknown) {
  const start = typeof cursor === 'string' ? Number(cursor) : 0;
  const size = typeof limit === 'number' ? limit : 10;
  const page = items.slice(start, start + size);
  const end = start + page.length;
  return {
    items: page,
    pageInfo: {
      __typename: 'PaginatedResultInfo',
      prev: null,
      next: end < items.length ? String(end) : null,
      totalCount: items.length,
    },
  };
}

/** A Lens client over the app's cache rules whose link serves the paged feed queries. */
export function createFeedTestClient({ publications, fail }: FeedTestClientOptions) {
  const requests: RecordedRequest[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const { operationName, variables } = operation;
        // Logged before the failure check, so failed requests count too. The JSON round trip takes
        // a snapshot that later changes cannot touch; it also drops keys whose value is undefined.
        requests.push({ operationName, variables: JSON.parse(JSON.stringify(variables)) });
        // Asked anew for each request, so a test can let the first page through and fail the
        // second. The error arrives at once, not on a later tick as data does.
        if (fail?.()) {
          observer.error(new Error('Network request failed'));
          return;
        }
        const request = (variables.request ?? {}) as Record<string, unknown>;
        let data: Record<string, unknown>;
        if (operationName === 'ExplorePublications') {
          const page = pageOf(publications, request.cursor, request.limit);
          data = { explorePublications: { __typename: 'ExplorePublicationResult', ...page } };
        } else if (operationName === 'Publications') {
          const page = pageOf(publications, request.cursor, request.limit);
          data = { publications: { __typename: 'PaginatedPublicationResult', ...page } };
        } else if (operationName === 'Feed') {
          // This operation carries cursor and limit at the top level of its variables, whereas the
          // two above nest them under request.
          const page = pageOf(publications, variables.cursor, variables.limit);
          data = {
            feed: {
              __typename: 'PaginatedFeedResult',
              ...page,
              items: page.items.map((root) => ({
                __typename: 'FeedItem',
                root,
                electedMirror: null,
                mirrors: [],
                collects: [],
                reactions: [],
                comments: null,
              })),
            },
          };
        } else if (operationName === 'ProfileIdsByWalletAddress') {
          // An empty profile list: in these tests no wallet has a profile.
          const pageInfo = {
            __typename: 'PaginatedResultInfo',
            prev: null,
            next: null,
            totalCount: 0,
          };
          data = { profiles: { __typename: 'PaginatedProfileResult', items: [], pageInfo } };
        } else {
          // An operation without a branch fails loudly, so a screen that starts sending a new
          // query needs one added here.
          observer.error(new Error(`Unexpected operation ${operationName}`));
          return;
        }
        // Answer on a later tick, as a network would.
        setTimeout(() => {
          // Under fake timers the answer waits until the test advances them.
          observer.next({ data });
          observer.complete();
        }, 0);
      }),
  );
  const client = new ApolloClient({ cache: createLensCache(), link });
  return { client, requests };
}
