/*
 * Mounts the feed screens with a test client in place of the network and checks what they ask for
 * and what their lists then hold. A test builds its client with testClient, which also hands it to
 * the mocked Lens client module, renders a screen through renderInApp, waits for 'feed-list' where
 * a list is due, and pages on with reachEnd. Recorded requests and the list's data are then
 * compared with expected variables and counts. Sign-in state sits in the shared useAuthentication
 * store, so it is set back before each test and changed before the render when the first request
 * depends on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import type { CustomFeed } from '@/feeds/catalogue';
import {
  createFeedTestClient,
  fixturePublication,
  type RecordedRequest,
} from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';
import { FeedAiArtScreen } from '@/screens/FeedAiArtScreen';
import { FeedAsScreen } from '@/screens/FeedAsScreen';
import { FeedCustomExploreScreen } from '@/screens/FeedCustomExploreScreen';
import { FeedCustomPublicationsScreen } from '@/screens/FeedCustomPublicationsScreen';
import { FeedFriendsScreen } from '@/screens/FeedFriendsScreen';
import { openUrl } from '@/platform/openUrl';
import { settings } from '@/services/settings';
import { useAuthentication } from '@/stores/useAuthentication';

// The wallet's profile lookup asks the active Lens client itself: make it the test client.
let mockActiveClient: unknown;
// Both functions read the variable when they are called, so a client assigned later by testClient
// is the one they return. Jest lifts this call above the imports and lets its factory name an
// outer variable because that name starts with "mock".
jest.mock('@/lens/client', () => ({
  client: () => mockActiveClient,
  useLensApolloClient: () => mockActiveClient,
}));

jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

/**
 * Twenty posts, 0x04-0x01 to 0x17-0x01: i + 4 in hex, padded to two digits. At eight a page they
 * make two full pages and leave four over, so a test that pages once never meets the end.
 */
const publications = Array.from({ length: 20 }, (_, i) =>
  fixturePublication(`0x${(i + 4).toString(16).padStart(2, '0')}-0x01`),
);
/**
 * The viewer's profile goes out in two variables, which must name the same id.
 */
const viewer = (id: string) => ({ byProfileId: id, reactionRequest: { profileId: id } });
/**
 * Leaves out the wallet's profile lookup and keeps requests of any other operation, the friends
 * feed's included, so that counts and positions refer to feed pages.
 */
const explore = (requests: RecordedRequest[]) =>
  requests.filter((request) => request.operationName !== 'ProfileIdsByWalletAddress');

/**
 * Must run before the render: the mocked Lens client module hands out whatever client was created
 * last.
 */
function testClient(options: Parameters<typeof createFeedTestClient>[0]) {
  const created = createFeedTestClient(options);
  mockActiveClient = created.client;
  return created;
}

/**
 * Counts the list's data, not the cards on screen: a FlatList may draw just some of its items, so
 * counting cards could fall short.
 */
function listedCount(): number {
  return (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
}

/**
 * Fires the list's end event directly, as no layout exists here to scroll through, and checks the
 * total number of items afterwards, not the size of the new page.
 */
async function reachEnd(expected: number) {
  fireEvent(screen.getByTestId('feed-list'), 'endReached');
  await screen.findByTestId('feed-list');
  // A fixed wait in real time, inside act, lets an answer arrive and render. Waiting for the count
  // instead would pass at once where it is expected to stay the same, before an unwanted page
  // could show up.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(listedCount()).toBe(expected);
}

/**
 * Carries both ids and sources, so one feed serves the publications screen, which sends the ids,
 * and the explore screen, which sends the sources.
 */
const remote: CustomFeed = {
  id: 'doc',
  name: 'Photography',
  config: { publicationIds: publications.slice(0, 12).map((p) => p.id), sources: ['kavuro'] },
};

describe('feed pages', () => {
  beforeAll(() => answerImageSizes());
  // The store outlives a test and setState merges, so a key left out here would keep the last
  // test's value; that is why walletAddress is named even though it is undefined.
  beforeEach(() => {
    useAuthentication.setState({
      walletAddress: undefined,
      profileId: '0x03',
      isAuthenticated: true,
    });
  });

  it('asks the AI-art feed page after page with its source and the explore defaults', async () => {
    const { client, requests } = testClient({ publications });
    renderInApp(() => <FeedAiArtScreen index={3} />, client);
    await screen.findByTestId('feed-list');
    expect(listedCount()).toBe(8);
    await reachEnd(16);

    const first = {
      request: {
        sortCriteria: 'LATEST',
        limit: 8,
        sources: ['4dab4922-05e4-9690-5e7e-958916981301'],
        publicationTypes: ['POST'],
        timestamp: 1663979666000,
        metadata: { mainContentFocus: ['IMAGE'] },
        excludeProfileIds: ['0x01', '0x02'],
      },
      ...viewer('0x03'),
    };
    // Comparing the whole array also proves that two requests went out and no more. The second
    // differs from the first by its cursor alone: '8', the number of items already listed.
    expect(requests.map((r) => r.variables)).toEqual([
      first,
      { ...first, request: { ...first.request, cursor: '8' } },
    ]);
  });

  it('shows a remote feed of twelve publications eight first, then the other four', async () => {
    const { client, requests } = testClient({ publications: publications.slice(0, 12) });
    renderInApp(() => <FeedCustomPublicationsScreen index={4} feed={remote} />, client);
    await screen.findByTestId('feed-list');
    expect(screen.getByText('Photography')).toBeOnTheScreen();
    expect(listedCount()).toBe(8);
    await reachEnd(12);
    // The list is complete at 8 + 4 = 12, so reaching the end again must add nothing; the two
    // requests expected below show that no third page was asked for.
    await reachEnd(12);
    expect(requests.map((r) => r.variables.request)).toEqual([
      {
        publicationIds: remote.config.publicationIds,
        limit: 8,
        metadata: { mainContentFocus: ['IMAGE'] },
      },
      {
        publicationIds: remote.config.publicationIds,
        limit: 8,
        metadata: { mainContentFocus: ['IMAGE'] },
        cursor: '8',
      },
    ]);
  });

  it('reads the viewer when a remote feed is sent, again at each focus, from the cache when unchanged', async () => {
    const { client, requests } = testClient({ publications });
    const { navigation } = renderInApp(
      () => <FeedCustomPublicationsScreen index={4} feed={remote} />,
      client,
    );
    await screen.findByTestId('feed-list');
    expect(requests).toHaveLength(1);
    expect(requests[0].variables).toMatchObject(viewer('0x03'));

    // The profile changes while the feed is on screen. The request count must stay at 1, since
    // this feed picks up the viewer when it is sent and not when the store changes.
    act(() => {
      useAuthentication.setState({ profileId: '0x10' });
    });
    expect(requests).toHaveLength(1);

    // Away to a post and back: the focus runs the request again with the new viewer.
    const revisit = async () => {
      fireEvent.press(screen.getAllByTestId('post-image-press')[0]);
      await screen.findByTestId('screen-PostDetailScreen');
      await act(async () => navigation.goBack());
      await screen.findByTestId('feed-list');
    };
    // The first return finds a new viewer, so its variables match no cached answer and a second
    // request goes out. The next return repeats those variables and stays at two.
    await revisit();
    expect(requests).toHaveLength(2);
    expect(requests[1].variables).toMatchObject(viewer('0x10'));

    // Unchanged: the cached list answers, nothing goes out.
    await revisit();
    expect(requests).toHaveLength(2);
    expect(listedCount()).toBe(8);
  });

  it('asks a remote source feed without the explore defaults', async () => {
    const { client, requests } = testClient({ publications });
    renderInApp(() => <FeedCustomExploreScreen index={5} feed={remote} />, client);
    await screen.findByTestId('feed-list');
    // toEqual on the full variables is what proves the absence: a timestamp or excludeProfileIds
    // sent along would fail here, while toMatchObject would let them through.
    expect(requests[0].variables).toEqual({
      request: {
        sources: ['kavuro'],
        sortCriteria: 'LATEST',
        limit: 8,
        noRandomize: true,
        publicationTypes: ['POST'],
        metadata: { mainContentFocus: ['IMAGE'] },
      },
      ...viewer('0x03'),
    });
  });

  it('pages the friends feed with its own cursor variable', async () => {
    const { client, requests } = testClient({ publications });
    renderInApp(() => <FeedFriendsScreen index={1} />, client);
    await screen.findByTestId('feed-list');
    expect(screen.getByText('Posts from people you follow on Lens')).toBeOnTheScreen();
    await reachEnd(16);
    // The cursor stands beside profileId and limit at the top level, not inside a request object
    // as in the explore feeds.
    expect(explore(requests).map((r) => r.variables)).toEqual([
      { profileId: '0x03', limit: 8, ...viewer('0x03') },
      { profileId: '0x03', limit: 8, ...viewer('0x03'), cursor: '8' },
    ]);
  });

  it('asks the friends feed again for the profile the viewer switches to', async () => {
    const { client, requests } = testClient({ publications });
    renderInApp(() => <FeedFriendsScreen index={1} />, client);
    await screen.findByTestId('feed-list');
    // Unlike the remote feed, this one asks again while it stays on screen, because the profile is
    // the very subject of its query and not just its viewer.
    act(() => {
      useAuthentication.setState({ profileId: '0x04' });
    });
    await waitFor(() => expect(explore(requests)).toHaveLength(2));
    expect(explore(requests)[1].variables).toEqual({
      profileId: '0x04',
      limit: 8,
      ...viewer('0x04'),
    });
  });

  it('shows the login notice to a logged-out user, even with a profile', async () => {
    // The merge leaves profileId at '0x03' from beforeEach, so being logged out is enough to bring
    // up the notice.
    useAuthentication.setState({ isAuthenticated: false, walletAddress: '0xabc' });
    const { client } = testClient({ publications });
    renderInApp(() => <FeedFriendsScreen index={1} />, client);
    expect(
      await screen.findByText(
        'To perform this action, you must be logged into Kavuro. Please log in to continue.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows the handle notice to a wallet without a profile; a wallet with one gets the feed', async () => {
    // isAuthenticated stays true from beforeEach: the missing profile alone leads to the handle
    // notice.
    useAuthentication.setState({ profileId: undefined, walletAddress: '0xabc' });
    const { client } = testClient({ publications });
    renderInApp(() => <FeedFriendsScreen index={1} />, client);
    expect((await screen.findAllByText('Get a Lens handle')).length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText('Claim a Lens Handle')[0]);
    expect(openUrl).toHaveBeenCalledWith(settings.lensHandleClaimUrl);
    // Trying another wallet clears the stored one, and the notice must stay up, as there is still
    // no profile to show a feed for.
    fireEvent.press(screen.getAllByText('Try a Different Wallet')[0]);
    expect(useAuthentication.getState().walletAddress).toBeUndefined();
    expect(screen.getAllByText('Get a Lens handle').length).toBeGreaterThan(0);

    // Another wallet connects, and the login stores its profile.
    act(() => {
      useAuthentication.setState({ walletAddress: '0xdef', profileId: '0x03' });
    });
    expect(await screen.findByTestId('feed-list')).toBeOnTheScreen();
    expect(screen.queryByText('Get a Lens handle')).toBeNull();
  });

  it('sends "FeedFriends/" and the wallet at every focus and at every change of the wallet', async () => {
    useAuthentication.setState({ walletAddress: '0xabc' });
    const { client } = testClient({ publications });
    const { navigation } = renderInApp(() => <FeedFriendsScreen index={1} />, client);
    await screen.findByTestId('feed-list');
    const friendsEvents = () =>
      jest
        .mocked(fetchAnalytics)
        .mock.calls.map(([path]) => path)
        .filter((path) => path.startsWith('FeedFriends/'));
    // Drops the events of the first mount with 0xabc, so the list below starts with the first
    // change of wallet.
    jest.mocked(fetchAnalytics).mockClear();

    act(() => {
      useAuthentication.setState({ walletAddress: '0xdef' });
    });
    fireEvent.press((await screen.findAllByTestId('post-image-press'))[0]);
    await screen.findByTestId('screen-PostDetailScreen');
    // This change happens while the post covers the feed. One event for 0x123 is expected in all,
    // so the change and the return must not both send one.
    act(() => {
      useAuthentication.setState({ walletAddress: '0x123' });
    });
    await act(async () => navigation.goBack());
    await screen.findByTestId('feed-list');
    expect(friendsEvents()).toEqual(['FeedFriends/0xdef', 'FeedFriends/0x123']);
  });

  // The route's 0x99 differs from the signed-in 0x03, so the title can only come from the route.
  it('titles the feed-as screen with the route id and pages the curated feed', async () => {
    const { client, requests } = testClient({ publications });
    renderInApp(() => <FeedAsScreen />, client, { profileId: '0x99' });
    await screen.findByTestId('feed-list');
    expect(screen.getByText('Feed as 0x99')).toBeOnTheScreen();
    await reachEnd(16);
    // Looks at the second request, where the cursor appears, and checks a subset: the explore
    // defaults must still be there on a later page.
    expect(requests[1].variables.request).toMatchObject({
      sortCriteria: 'CURATED_PROFILES',
      limit: 8,
      cursor: '8',
      timestamp: 1663979666000,
      excludeProfileIds: ['0x01', '0x02'],
    });
  });
});
