/*
 * Checks that a publication or a follow is read back from the API rather than from the cache, and
 * how incomplete answers become state or an error. The handlers given to `installActionLink` build
 * their answer when a request arrives, so a test can change a local variable between two reads and
 * see whether the second one notices.
 */
import { expectConsole } from '@/testing/console';
import { fixturePublication } from '@/testing/feeds/feedTestClient';
import { installActionLink } from '@/testing/postActions/actionTestLink';

import { profileAnswer } from '@/testing/profiles/profileLens';

import { readBackFollowed, readBackPublication } from './readBackPublication';

jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

/**
 * `stats` is laid over the fixture's own counts, while `extra` is spread last and can replace
 * whole fields, `stats` and `mirrors` included. The one-entry `mirrors` list is what makes
 * `mirroredByMe` true; the count of 2 expected below comes from the stats, not from that list's
 * length.
 */
function answer(stats: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const publication = fixturePublication('0x05-0x01', { mirrors: ['0x03-0x09'] });
  return {
    data: {
      publication: {
        ...publication,
        stats: { ...publication.stats, ...stats },
        hasCollectedByMe: true,
        reaction: 'UPVOTE',
        ...extra,
      },
    },
  };
}

describe('readBackPublication', () => {
  it('asks the API each time, past the cache, with the viewer’s fields', async () => {
    let collects = 3;
    const lens = installActionLink({
      Publication: () => answer({ totalAmountOfCollects: collects }),
    });
    await expect(readBackPublication('0x05-0x01', '0x03')).resolves.toEqual({
      collects: 3,
      mirrors: 2,
      upvotes: 1,
      hasCollectedByMe: true,
      mirroredByMe: true,
      reaction: 'UPVOTE',
    });
    // The handler reads `collects` at request time, so 4 can come back only through a second
    // request; the cached record still says 3.
    collects = 4;
    await expect(readBackPublication('0x05-0x01', '0x03')).resolves.toMatchObject({
      collects: 4,
    });
    expect(lens.of('Publication')[0].variables).toEqual({
      request: { publicationId: '0x05-0x01' },
      byProfileId: '0x03',
      reactionRequest: { profileId: '0x03' },
    });
  });

  it('reads counts that are not numbers as unknown, and a mirror record as not mirrored', async () => {
    // Apollo reports the fields the answer lacks.
    expectConsole('error', 'go.apollo.dev/c/err', { optional: true });
    installActionLink({
      Publication: () =>
        answer(
          { totalAmountOfCollects: 'abc', totalAmountOfMirrors: null, totalUpvotes: Infinity },
          { mirrors: undefined, hasCollectedByMe: 'yes', reaction: undefined },
        ),
    });
    // The flag 'yes' fails the strict comparison with `true` and a missing mirror list is not an
    // array, so both flags come out false, while a missing reaction falls back to null.
    await expect(readBackPublication('0x05-0x01', undefined)).resolves.toEqual({
      collects: undefined,
      mirrors: undefined,
      upvotes: undefined,
      hasCollectedByMe: false,
      mirroredByMe: false,
      reaction: null,
    });
  });
});

describe('readBackFollowed', () => {
  it.each([
    ['followed', true, true],
    ['not followed', false, false],
  ])('asks the API past the cache for the profile: %s', async (_case, now, expected) => {
    // Starts as the opposite of `now`, so the second read has to flip the result: a cached answer
    // would repeat the first one and fail.
    let followed = !now;
    const lens = installActionLink({
      Profile: () => profileAnswer('0x04', 'bob.lens', { isFollowedByMe: followed }),
    });
    await expect(readBackFollowed('0x04', '0x03')).resolves.toBe(!expected);
    followed = now;
    await expect(readBackFollowed('0x04', '0x03')).resolves.toBe(expected);
    expect(lens.of('Profile').map((sent) => sent.variables)).toEqual([
      { profileId: '0x04', byProfileId: '0x03' },
      { profileId: '0x04', byProfileId: '0x03' },
    ]);
  });
});

describe('a read-back that finds nothing', () => {
  // The reads are wrapped in functions because they may run only after the test has installed its
  // handler. In the last row the profile exists but its flag is null: that rejects too, since
  // resolving to false would claim the viewer does not follow.
  it.each([
    [
      'no publication',
      () => readBackPublication('0x05-0x01', '0x03'),
      'Publication',
      { data: { publication: null } },
      'publication',
    ],
    [
      'no profile',
      () => readBackFollowed('0x04', undefined),
      'Profile',
      { data: { profile: null } },
      'profile',
    ],
    [
      'no follow flag',
      () => readBackFollowed('0x04', undefined),
      'Profile',
      profileAnswer('0x04', 'bob.lens', { isFollowedByMe: null as never }),
      'profile',
    ],
  ])(
    'rejects, naming the record, when the answer holds %s',
    async (_case, read, operation, answer, what) => {
      expectConsole('error', 'go.apollo.dev/c/err', { optional: true });
      installActionLink({ [operation]: () => answer });
      await expect(read()).rejects.toThrow(`The ${what} could not be read back`);
    },
  );

  it('reads a publication without stats as counts unknown', async () => {
    expectConsole('error', 'go.apollo.dev/c/err', { optional: true });
    // The null goes in through `extra`, which replaces the whole `stats` object; passed as a count
    // it would leave the other counts in place.
    installActionLink({ Publication: () => answer({}, { stats: null }) });
    await expect(readBackPublication('0x05-0x01', '0x03')).resolves.toMatchObject({
      collects: undefined,
      mirrors: undefined,
      upvotes: undefined,
    });
  });
});
