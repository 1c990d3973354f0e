/*
 * Runs the profile list hooks against a scripted Lens client and a fake Firebase, and judges them
 * by the posts they show and the requests they send. `renderList` gives each test a client of its
 * own, so cached pages and recorded requests do not carry over. The tests follow a list through
 * paging, its end, hidden posts and retries. Those about retries switch to fake timers, which
 * `afterEach` undoes.
 */
import { ApolloProvider } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PostsCollectedByWalletDocument } from '@/lens';
import { expectConsole } from '@/testing/console';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';

import { retryDelay, RETRY_MAX_ATTEMPTS } from './useBackoffRetry';
import { usePostsByProfileId, usePostsCollectedByWallet } from './useProfileLists';
import {
  createProfileLens,
  pagedPublications,
  publicationIds,
  publicationsPage,
  type LensHandler,
} from '@/testing/profiles/profileLens';

function renderList<T>(handlers: Record<string, LensHandler>, hook: () => T) {
  const lens = createProfileLens(handlers);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={lens.client}>{children}</ApolloProvider>
  );
  return { lens, ...renderHook(hook, { wrapper }) };
}

/**
 * The first page is asked for without a cursor, which `?? null` makes visible: [null, '15'] means
 * the first page, then the one after cursor '15'.
 */
const cursors = (lens: ReturnType<typeof createProfileLens>, name: string) =>
  lens.of(name).map((request) => request.variables.cursor ?? null);

describe('profile lists', () => {
  let firebase: FakeFirebase;
  beforeEach(() => {
    firebase = installFakeFirebase();
  });
  afterEach(() => {
    firebase.uninstall();
    jest.useRealTimers();
  });

  it('a short profile: the first page, one more ask that finds no cursor, then nothing', async () => {
    const { lens, result } = renderList(
      { PostsByProfileId: pagedPublications(publicationIds(1, 4)) },
      () => usePostsByProfileId('0x01'),
    );
    // Nothing here has called `fetchMore` yet, so the hook has to ask for more by itself. That ask
    // finds no next cursor and sets the end flag without sending a request, which is why one
    // request is expected in the end.
    await waitFor(() => expect(result.current.isEndReached).toBe(true));
    expect(result.current.posts).toHaveLength(4);
    act(() => result.current.fetchMore());
    expect(cursors(lens, 'PostsByProfileId')).toEqual([null]);
  });

  it('an empty further page ends the list', async () => {
    const { lens, result } = renderList(
      {
        // The empty page still names cursor '99', so the list can end here only because the page
        // is empty, not for want of a cursor.
        PostsByProfileId: ({ cursor }) =>
          cursor ? publicationsPage([], '99') : publicationsPage(publicationIds(1, 3), '3'),
      },
      () => usePostsByProfileId('0x01'),
    );
    await waitFor(() => expect(result.current.isEndReached).toBe(true));
    expect(cursors(lens, 'PostsByProfileId')).toEqual([null, '3']);
    expect(result.current.posts).toHaveLength(3);
  });

  it('tops a visitor’s list up past hidden posts until a page of visible ones, one request at a time', async () => {
    // The hidden ids cover exactly the first page of 15. Posts 16 to 30 from the second page are
    // then the first visible ones, 15 in all, so the top-up has to stop after two requests with 30
    // posts loaded.
    firebase.setDoc('profileConfigs', '0x01', { hiddenPostIds: publicationIds(1, 15) });
    let running = 0;
    let overlapped = false;
    const source = pagedPublications(publicationIds(1, 40));
    const { lens, result } = renderList(
      {
        // `running` counts the requests in flight, and the 5 ms pause keeps each one open long
        // enough for another to overlap it. `overlapped` stays true once set, so a brief overlap
        // is still caught at the end.
        PostsByProfileId: async (variables) => {
          running += 1;
          overlapped ||= running > 1;
          await new Promise((resolve) => setTimeout(resolve, 5));
          running -= 1;
          return source(variables);
        },
      },
      () => usePostsByProfileId('0x01'),
    );
    await waitFor(() => expect(result.current.filteredPosts.length).toBeGreaterThanOrEqual(15));
    expect(cursors(lens, 'PostsByProfileId')).toEqual([null, '15']);
    expect(result.current.posts).toHaveLength(30);
    expect(result.current.filteredPosts[0].id).toBe('0x01-16');
    expect(overlapped).toBe(false);
    // Asking again while a page is on its way sends one request.
    act(() => {
      // Both calls run before the list can redraw, so the second must be stopped by a mark set
      // synchronously in a ref; React state would still hold its old value.
      result.current.fetchMore();
      result.current.fetchMore();
    });
    await waitFor(() => expect(result.current.posts).toHaveLength(40));
    expect(cursors(lens, 'PostsByProfileId')).toEqual([null, '15', '30']);
  });

  it('keeps the layout and hidden ids of the last document that listed hidden posts', async () => {
    firebase.setDoc('profileConfigs', '0x01', { hiddenPostIds: ['0x01-1'] });
    const { result } = renderList(
      { PostsByProfileId: pagedPublications(publicationIds(1, 3)) },
      () => usePostsByProfileId('0x01'),
    );
    await waitFor(() => expect(result.current.filteredPosts).toHaveLength(2));
    // A document without `hiddenPostIds` is passed over and the held values stay, so still 2 of 3
    // posts show. The empty array below does count as a list, and it uncovers the third.
    act(() => firebase.setDoc('profileConfigs', '0x01', { layout: 'grid' }));
    expect(result.current.filteredPosts).toHaveLength(2);
    act(() => firebase.setDoc('profileConfigs', '0x01', { hiddenPostIds: [] }));
    expect(result.current.filteredPosts).toHaveLength(3);
  });

  it('retries a failing list with a growing wait, at most five times, and not after unmount', async () => {
    jest.useFakeTimers();
    const warned = expectConsole(
      'warn',
      'Collected posts: reloading failed: Network request failed',
    );
    const { lens, unmount } = renderList(
      { PostsCollectedByWallet: () => new Error('Network request failed') },
      () => usePostsCollectedByWallet('0xabc'),
    );
    const asked = () => lens.of('PostsCollectedByWallet').length;
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(asked()).toBe(1);
    for (let attempt = 0; attempt < RETRY_MAX_ATTEMPTS; attempt += 1) {
      // Looks 10 ms before the wait is over and again 10 ms after: for attempt 0, at 990 ms no
      // retry may have gone out, and at 1010 ms exactly one must have.
      await act(async () => jest.advanceTimersByTimeAsync(retryDelay(attempt) - 10));
      expect(asked()).toBe(attempt + 1);
      await act(async () => jest.advanceTimersByTimeAsync(20));
      expect(asked()).toBe(attempt + 2);
    }
    // Two minutes is well past the longest wait of 30 s, so a sixth retry would show up here.
    await act(async () => jest.advanceTimersByTimeAsync(120_000));
    expect(asked()).toBe(1 + RETRY_MAX_ATTEMPTS);
    // Six requests but five warnings: the first failure arrives as the query's own error, and the
    // warning is logged by the reloads that follow.
    expect(warned.calls).toHaveLength(RETRY_MAX_ATTEMPTS);
    // The cap is checked directly because the retries do not reach it: the fifth waits 16 s, and
    // the next doubling, 32 s, is cut to 30 s.
    expect([0, 1, 2, 3, 4, 5, 6].map(retryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000,
    ]);
    unmount();
  });

  it('stops retrying once the list unmounts', async () => {
    jest.useFakeTimers();
    const { lens, unmount } = renderList(
      { PostsCollectedByWallet: () => new Error('Network request failed') },
      () => usePostsCollectedByWallet('0xabc'),
    );
    await act(async () => jest.advanceTimersByTimeAsync(1));
    unmount();
    // The five waits add up to 31 s, so a minute would reveal any retry that outlived the unmount.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(lens.of('PostsCollectedByWallet')).toHaveLength(1);
  });

  it('merges further collects after the cached ones, dropping repeats, with the larger total', async () => {
    const { lens, result } = renderList(
      {
        PostsCollectedByWallet: ({ cursor }) =>
          cursor
            ? publicationsPage(['0x01-2', '0x01-3'], null, 3)
            : publicationsPage(['0x01-1', '0x01-2'], 'c2', 9),
      },
      () => usePostsCollectedByWallet('0xabc'),
    );
    // `fetchMore` does nothing while there is no data, so the first page must have arrived before
    // it is called.
    await waitFor(() => expect(result.current.hasData).toBe(true));
    act(() => result.current.fetchMore());
    await waitFor(() => expect(result.current.posts).toHaveLength(3));
    expect(result.current.posts.map((post) => post.id)).toEqual(['0x01-1', '0x01-2', '0x01-3']);
    expect(lens.of('PostsCollectedByWallet')[1].variables).toMatchObject({
      collectedBy: '0xabc',
      cursor: 'c2',
    });
    // Reads the cache under the first page's variables, without a cursor, since the merged list is
    // kept there. The new page's null cursor replaces 'c2', while the total is the larger of 9 and
    // 3.
    const cached = lens.client.readQuery({
      query: PostsCollectedByWalletDocument,
      variables: { collectedBy: '0xabc', limit: 15 },
    });
    expect(cached?.publications.pageInfo).toMatchObject({ next: null, totalCount: 9 });
  });
});
