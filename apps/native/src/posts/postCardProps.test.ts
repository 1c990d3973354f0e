/*
 * Checks the step from a Lens publication to the inputs of a post card. One fixture post serves as
 * the base, and the tests spread it into variants with other media, sizes or viewer fields instead
 * of changing it. The last part sends a post through the real cache and the explore query, which
 * ties the fields that query selects to the fields the card reads.
 */
import { fixturePublication } from '@/testing/feeds/feedTestClient';
import { ExplorePublicationsDocument, type ExplorePublicationsQuery } from '@/lens';
import { createLensCache } from '@/lens/cache';
import { settings } from '@/services/settings';

import {
  isFeedPublication,
  opensWithPicture,
  postCardProps,
  type FeedPublication,
} from './postCardProps';

/**
 * The address must be encoded as a whole: the fixture's second picture ends in '?s=1&t=2', which
 * becomes '%3Fs%3D1%26t%3D2'. Left as it is, '&t=2' would read as a parameter of the endpoint.
 */
const proxied = (url: string) =>
  `${settings.kavuroApiEndpoint}publication-image?url=${encodeURIComponent(url)}`;

describe('postCardProps', () => {
  const post = fixturePublication('0x04-0x01', {
    name: 'Bob',
    handle: 'bob.lens',
    images: ['https://img.test/a.png', 'https://img.test/b.png?s=1&t=2'],
    upvotes: 7,
  }) as unknown as FeedPublication;

  it('takes every card input from the publication', () => {
    // The tag is looked up by publication id, so the key here has to equal the fixture's id.
    expect(postCardProps(post, { '0x04-0x01': '3 ❤️' })).toEqual({
      id: '0x04-0x01',
      username: 'Bob',
      handle: 'bob.lens',
      profileId: '0x04',
      imageUrls: [proxied('https://img.test/a.png'), proxied('https://img.test/b.png?s=1&t=2')],
      imageAspectRatio: 1.5,
      likes: 7,
      mirrors: 2,
      collects: 3,
      createdAt: '2023-05-20T12:00:00.000Z',
      content: 'Caption of 0x04-0x01',
      reaction: null,
      tag: '3 ❤️',
      collectModule: { __typename: 'RevertCollectModuleSettings', type: 'RevertCollectModule' },
      hasCollectedByMe: false,
      hasMirroredByMe: false,
      appId: 'kavuro',
    });
  });

  // Media as the Lens API answers them, audio and video among them, some on Arweave.
  const medium = (url: string, mimeType: string | null) => ({
    __typename: 'MediaSet',
    original: { __typename: 'Media', url, width: null, height: null, mimeType },
    small: null,
    medium: null,
  });
  const withMedia = (...media: ReturnType<typeof medium>[]) =>
    ({ ...post, metadata: { ...post.metadata, media } }) as unknown as FeedPublication;
  it.each([
    [
      'a picture, then a video',
      [
        medium('https://img.test/a.jpg', 'image/jpeg'),
        medium('https://arweave.net/v', 'video/mp4'),
      ],
      true,
      ['https://img.test/a.jpg'],
    ],
    [
      'a picture without a type',
      [medium('https://img.test/a', null)],
      true,
      ['https://img.test/a'],
    ],
    [
      'audio',
      [
        medium('https://arweave.net/abc', 'audio/mpeg'),
        medium('https://img.test/c.png', 'image/png'),
      ],
      false,
      ['https://img.test/c.png'],
    ],
    ['a video', [medium('ipfs://bafy', 'video/mp4')], false, []],
    ['a WebM video in capitals', [medium('https://arweave.net/w', ' Video/WebM ')], false, []],
    ['no media (a text post)', [], true, []],
  ])(
    'a post opening with %s: opens with a picture %s, draws %j',
    (_case, media, opens, pictures) => {
      const publication = withMedia(...media);
      // Only the first medium decides this, while `imageUrls` filters the whole list. The audio
      // row shows the difference: it gives false, yet its second medium is still drawn. A text
      // post gives true with nothing to draw.
      expect(opensWithPicture(publication)).toBe(opens);
      expect(postCardProps(publication).imageUrls).toEqual(pictures.map(proxied));
    },
  );

  it.each([
    ['an empty list of the viewer’s mirrors', { mirrors: [] }, false],
    ['one mirror by the viewer', { mirrors: ['0x03-0x09'] }, true],
    ['a mirror record, which has no such list', { mirrors: undefined }, false],
  ])('gives hasMirroredByMe for %s', (_name, fields, expected) => {
    // A missing list must read as false and not throw, hence the row with undefined.
    expect(postCardProps({ ...post, ...fields }).hasMirroredByMe).toBe(expected);
  });

  it.each([
    ['a landscape record', { width: 1200, height: 800 }, 1.5],
    ['a portrait record', { width: 1080, height: 1350 }, 0.8],
    ['a record without sizes', { width: null, height: null }, undefined],
    ['a record with a zero height', { width: 1200, height: 0 }, undefined],
    ['a record with a negative width', { width: -5, height: 10 }, undefined],
    ['a record with sizes in text', { width: '1200', height: '800' }, undefined],
  ])('reads the first picture’s ratio from %s', (_name, sizes, expected) => {
    const [first] = post.metadata.media ?? [];
    // The cast lets in sizes the type forbids. The texts '1200' and '800' would divide to 1.5 in
    // JavaScript, and a zero height would give Infinity, so both have to be refused before the
    // division.
    const original = { ...first?.original, ...sizes } as never;
    // The second medium has a ratio of 1/9, so a ratio taken from it instead of the first would
    // show up in the result.
    const media = [{ original }, { original: { url: 'x', width: 1, height: 9 } }];
    const card = postCardProps({ ...post, metadata: { ...post.metadata, media } });
    expect(card.imageAspectRatio).toBe(expected);
  });

  it('takes the same inputs from an explore page read back through the cache', () => {
    // The explore feeds ask for the card's fields only: none the card reads may be left out.
    const cache = createLensCache();
    const variables = { request: { sources: ['kavuro'], limit: 8 } };
    const page = (items: unknown[]) => ({
      explorePublications: {
        __typename: 'ExplorePublicationResult',
        items,
        pageInfo: { __typename: 'PaginatedResultInfo', prev: null, next: null, totalCount: null },
      },
    });
    // These values differ from what a lost field would give: if the query left out `mirrors`,
    // `hasMirroredByMe` would fall to false, and only a mirrored post makes that visible.
    const mirrored = { ...post, mirrors: ['0x03-0x09'], reaction: 'UPVOTE' };
    cache.writeQuery({ query: ExplorePublicationsDocument, variables, data: page([mirrored]) });
    // The read needs the same variables as the write, since the cache files a result under its
    // arguments. If a selected field is missing, `readQuery` returns null and the item below is
    // undefined.
    const read = cache.readQuery<ExplorePublicationsQuery>({
      query: ExplorePublicationsDocument,
      variables,
    });
    const [item] = read?.explorePublications.items ?? [];
    expect(isFeedPublication(item)).toBe(true);
    // The cards are compared and not the items, because the item read back carries only the fields
    // the query selects.
    expect(postCardProps(item as FeedPublication)).toEqual(
      postCardProps(mirrored as FeedPublication),
    );
  });

  it('gives no images for a publication without media, and no tag outside postTags', () => {
    // The tag map holds only the key 'other', so the lookup by this post's id finds nothing.
    const textOnly = { ...post, metadata: { content: 'Only words', media: [] } };
    expect(postCardProps(textOnly, { other: 'x' })).toMatchObject({
      imageUrls: [],
      tag: undefined,
    });
  });

  it.each([
    ['a post', post, true],
    ['an explore item of another kind', { __typename: 'Comment' }, false],
    ['nothing', null, false],
  ])('accepts %s as a card', (_name, item, expected) => {
    // The comment is refused because it lacks the fields a card needs, such as a text `id`;
    // `__typename` is not looked at.
    expect(isFeedPublication(item)).toBe(expected);
  });
});
