import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';

import { PostsByProfileIdDocument } from '@/lens/generated/graphql';

import { hasAttemptLanded, newPublishAttempt, type PublishAttempt } from './publishOutcome';

const STARTED = Date.parse('2027-01-03T12:00:00.000Z');
const ATTEMPT: PublishAttempt = {
  requestId: 'a'.repeat(32),
  startedAt: STARTED,
  profileId: '0x03',
  description: 'Harbour',
};

/** A client whose query answers `data` (or fails with it), keeping what it was asked. */
function clientAnswering(data: unknown) {
  const asked: unknown[] = [];
  const client = {
    // Passing an Error makes the query reject, as a failed request would; any other value is
    // delivered as data, even null or a malformed shape.
    query: async (options: unknown) => {
      asked.push(options);
      if (data instanceof Error) throw data;
      return { data };
    },
  } as unknown as ApolloClient<NormalizedCacheObject>;
  return { client, asked };
}

const at = (offsetMs: number) => new Date(STARTED + offsetMs).toISOString();
/**
 * Null content gives a post without metadata at all, which is not the same as metadata with an
 * empty text.
 */
const post = (content: string | null, createdAt: string, typename = 'Post') => ({
  __typename: typename,
  createdAt,
  metadata: content === null ? null : { content },
});
const answer = (...items: unknown[]) => ({ publications: { items } });

describe('newPublishAttempt', () => {
  it('names each attempt with its own random 32-digit id, and keeps the draft and the start time', () => {
    jest.spyOn(Date, 'now').mockReturnValue(STARTED);
    const attempts = Array.from({ length: 20 }, () => newPublishAttempt('0x03', 'Harbour'));
    // The clock is restored before the assertions, so a failing one cannot leave it frozen for
    // later tests.
    jest.restoreAllMocks();
    for (const attempt of attempts) expect(attempt.requestId).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(attempts.map((attempt) => attempt.requestId)).size).toBe(20);
    // The id is random, so it is compared with itself here; its form and uniqueness are checked
    // just above.
    expect(attempts[0]).toEqual({
      requestId: attempts[0].requestId,
      startedAt: STARTED,
      profileId: '0x03',
      description: 'Harbour',
    });
  });
});

describe('hasAttemptLanded', () => {
  it("asks Lens, not the cache, for the profile's five newest posts", async () => {
    const { client, asked } = clientAnswering(answer());
    await hasAttemptLanded(client, ATTEMPT);
    // The fetch policy matters: a cached list may date from before the send, and a post that did
    // land would then look missing.
    expect(asked).toEqual([
      {
        query: PostsByProfileIdDocument,
        variables: { profileId: '0x03', limit: 5 },
        fetchPolicy: 'network-only',
      },
    ]);
  });

  // The window reaches back 30 s inclusive: with a start at 12:00:00.000, a post of 11:59:30.000
  // counts and one of 11:59:29.999 does not. Text must match in full. In the last row the first
  // post has another text and the second is 40 s early, so the search has to go on to the third.
  it.each([
    ['the same text, made after the attempt began', answer(post('Harbour', at(5000))), true],
    [
      'the same text, up to 30 s before by the server clock',
      answer(post('Harbour', at(-30000))),
      true,
    ],
    ['the same text, more than 30 s before', answer(post('Harbour', at(-30001))), false],
    ['another text', answer(post('Harbour at dusk', at(5000))), false],
    ['the same text in a comment', answer(post('Harbour', at(5000), 'Comment')), false],
    ['the same text in a mirror', answer(post('Harbour', at(5000), 'Mirror')), false],
    ['a time that cannot be read', answer(post('Harbour', 'soon')), false],
    ['no posts at all', answer(), false],
    [
      'the post among others',
      answer(post('Sunrise', at(9000)), post('Harbour', at(-40000)), post('Harbour', at(2000))),
      true,
    ],
  ])('%s', async (_case, data, landed) => {
    expect(await hasAttemptLanded(clientAnswering(data).client, ATTEMPT)).toBe(landed);
  });

  // Missing metadata is read as an empty text. It matches a draft without a description, but must
  // not pass for one that has words.
  it('takes a post without text for an empty draft only', async () => {
    const untitled = answer(post(null, at(1000)));
    const empty = { ...ATTEMPT, description: '' };
    expect(await hasAttemptLanded(clientAnswering(untitled).client, empty)).toBe(true);
    expect(await hasAttemptLanded(clientAnswering(untitled).client, ATTEMPT)).toBe(false);
  });

  // An empty list is a real answer and gives false, as above. A malformed one must reject instead,
  // because false would allow a resend of a post that may exist.
  it.each([
    ['no data', null],
    ['no publications', { publications: null }],
    ['items that are not a list', { publications: { items: {} } }],
  ])('rejects on an answer with %s: nothing is known', async (_case, data) => {
    await expect(hasAttemptLanded(clientAnswering(data).client, ATTEMPT)).rejects.toThrow(
      'The newest posts could not be read',
    );
  });

  it('rejects when Lens cannot be asked', async () => {
    const { client } = clientAnswering(new Error('offline'));
    await expect(hasAttemptLanded(client, ATTEMPT)).rejects.toThrow('offline');
  });
});
