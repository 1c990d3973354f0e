/*
 * Renders FeedScreen with posts handed in as props and checks what it draws, which callbacks it
 * fires and when it scrolls to the top. Props pass through a small stateful wrapper whose setter
 * is kept in a module-level object, so a test can change them without mounting the screen again.
 * Tab presses go straight to the home store, which outlives a single test and is therefore reset
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { createFeedTestClient, fixturePublication } from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';
import { useHomeStore } from '@/stores/useHomeStore';

import { FeedScreen, type FeedScreenProps } from './FeedScreen';

// Jest hoists this call above the imports, so the screen and this file get the same mock. The
// functions return promises, as an async call would.
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const posts = [fixturePublication('0x04-0x01'), fixturePublication('0x05-0x01')];
const { client } = createFeedTestClient({ publications: [] });

const holder: { set?: (props: FeedScreenProps) => void } = {};

function Holder({ initial }: { initial: FeedScreenProps }) {
  const [props, set] = useState(initial);
  useEffect(() => {
    holder.set = set;
  }, []);
  return <FeedScreen {...props} />;
}

/**
 * `update` merges into the props of the first render, not those of the previous update: a second
 * call drops what the first one changed.
 */
function renderFeed(props: Partial<FeedScreenProps>) {
  const all: FeedScreenProps = { posts, loading: false, ...props };
  renderInApp(() => <Holder initial={all} />, client);
  return {
    update: (next: Partial<FeedScreenProps>) => act(() => holder.set?.({ ...all, ...next })),
  };
}

describe('FeedScreen', () => {
  beforeAll(() => answerImageSizes());

  // `mockClear` forgets the recorded calls but keeps the resolving implementation.
  beforeEach(() => {
    jest.mocked(fetchAnalytics).mockClear();
    useHomeStore.setState({ currentTabIndex: 0, previousTabIndex: 0, tapCount: 0 });
  });

  it.each([
    ['no result', { posts: undefined }],
    ['an empty result', { posts: [] }],
    ['a load under way', { loading: true }],
  ])('shows the indicator for %s', async (_name, props) => {
    renderFeed(props);
    expect(await screen.findByTestId('feed-page-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-list')).toBeNull();
  });

  it('draws a card per publication under the title, with the footer under the last', async () => {
    renderFeed({ title: 'Lens AI art', posts: [...posts, { __typename: 'Comment' }] });
    expect(await screen.findByText('Lens AI art')).toBeOnTheScreen();
    expect(screen.getByTestId('post-card-0x04-0x01')).toBeOnTheScreen();
    expect(screen.getByTestId('post-card-0x05-0x01')).toBeOnTheScreen();
    // Three items give two cards, as the bare Comment is filtered out. The pattern would also
    // match a `post-card-failed-` notice, so none of those can be present either.
    expect(screen.getAllByTestId(/^post-card-/)).toHaveLength(2);
    expect(screen.getByTestId('feed-footer')).toBeOnTheScreen();
  });

  it('asks for more at the end and sends "homeScreen" once per mount', async () => {
    const onEndReached = jest.fn();
    renderFeed({ onEndReached });
    const list = await screen.findByTestId('feed-list');
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    expect(onEndReached).toHaveBeenCalledTimes(2);
    expect(jest.mocked(fetchAnalytics).mock.calls).toEqual([['homeScreen']]);
  });

  it('refreshes on a pull', async () => {
    const onRefresh = jest.fn();
    renderFeed({ onRefresh });
    await screen.findByTestId('feed-list');
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('scrolls to the top only when its own tab is pressed again', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderFeed({ index: 3 });
    await screen.findByTestId('feed-list');
    // Drops anything recorded while mounting, so the counts below come from the presses alone.
    scrollToOffset.mockClear();

    act(() => useHomeStore.getState().setCurrentTabIndex(3)); // 0 → 3: a page change
    act(() => useHomeStore.getState().setCurrentTabIndex(1)); // another tab
    act(() => useHomeStore.getState().setCurrentTabIndex(1)); // another tab, again
    expect(scrollToOffset).not.toHaveBeenCalled();

    // The feed scrolls when its index equals both the current and the previous tab. This press
    // goes 1 → 3, so they differ; the next goes 3 → 3 and gives the single scroll.
    act(() => useHomeStore.getState().setCurrentTabIndex(3));
    act(() => useHomeStore.getState().setCurrentTabIndex(3));
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollToOffset.mockRestore();
  });

  it('never scrolls to the top without a page index', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderFeed({ index: undefined, safeArea: false });
    await screen.findByTestId('feed-list');
    // Current and previous are both 0 here, which would scroll a feed with index 0; the undefined
    // index alone prevents it.
    act(() => useHomeStore.getState().setCurrentTabIndex(0));
    expect(scrollToOffset).not.toHaveBeenCalled();
    scrollToOffset.mockRestore();
  });

  it('keeps a drawn card as it was when the same publication comes back with new counts', async () => {
    const view = renderFeed({});
    const upvotes = () => within(screen.getByTestId('upvote-0x04-0x01'));
    await screen.findByTestId('upvote-0x04-0x01');
    expect(upvotes().getByText('1')).toBeOnTheScreen();
    // Same id in a new object, with 99 upvotes instead of 1. `act` also flushes the deferred
    // render, so the count is read after the new posts have reached the list.
    view.update({ posts: [fixturePublication('0x04-0x01', { upvotes: 99 }), posts[1]] });
    expect(upvotes().getByText('1')).toBeOnTheScreen();
    expect(upvotes().queryByText('99')).toBeNull();
  });
});
