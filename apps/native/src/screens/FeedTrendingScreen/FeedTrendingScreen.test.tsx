/*
 * Runs the trending screen against faked statistics files and a test client that records its
 * requests. The tests follow one path: the like counts decide which ids are asked for, the answer
 * is put back into like order, and right swipes become tags. The other cases check the notices
 * shown when likes fail or are empty, where no request may go out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { createFeedTestClient, fixturePublication } from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';
import { useAuthentication } from '@/stores/useAuthentication';
import { expectConsole } from '@/testing/console';

import { FeedTrendingScreen } from './FeedTrendingScreen';

jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

type Files = { likeData?: unknown; swipeData?: unknown };

/**
 * Takes a function, not a value, because it is called at each fetch: a test can change what is
 * served between a first attempt and a retry.
 */
function serveStatistics(files: () => Files) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    // Any address other than the like file is answered as the swipe file.
    const name = url.endsWith('/likeData.json') ? 'likeData' : 'swipeData';
    const body = files()[name];
    // A file left out of the record rejects as a lost connection does, with the text that the
    // warning expected below repeats.
    if (body === undefined) throw new TypeError('Network request failed');
    return new Response(JSON.stringify(body));
  });
}

/**
 * Reads the ids from the list's data, so the order is checked even for rows that are not rendered.
 */
const listedIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((item) => item.id);

// Shuffled counts with ties, a publication the server no longer has, malformed ids and a
// left swipe.
const likeData = [
  { page: '/like/0x05-0x01', visitors: 4 },
  { page: '/like/0x04-0x01', visitors: 9 },
  { page: '/like/not a publication', visitors: 50 },
  { page: '/like/0x07-0x01', visitors: 4 },
  { page: '/like/0x04-0xff', visitors: 8 },
  { page: '/like/0x06-0x01', visitors: 12 },
  { page: '/like/', visitors: 40 },
];
const swipeData = [
  { page: '/swipeRight/0x06-0x01', visitors: 2 },
  // Cut at the right swipe's length this still reads as an id: only the right-swipe check
  // keeps a tag off that post.
  { page: '/swipeLeft//0x07-0x01', visitors: 30 },
  { page: '/swipeRight/0x05-0x01', visitors: 6 },
];
// The server answers in an order of its own.
const served = ['0x07-0x01', '0x04-0x01', '0x05-0x01', '0x06-0x01'].map((id) =>
  fixturePublication(id),
);

describe('FeedTrendingScreen', () => {
  beforeAll(() => answerImageSizes());
  // This profile id is the viewer that the expected request variables carry.
  beforeEach(() => useAuthentication.setState({ profileId: '0x03', isAuthenticated: true }));
  afterEach(() => jest.restoreAllMocks());

  it('lists the most liked publications by likes, tagged with their right swipes', async () => {
    serveStatistics(() => ({ likeData, swipeData }));
    const { client, requests } = createFeedTestClient({ publications: served });
    renderInApp(() => <FeedTrendingScreen index={2} />, client);
    await screen.findByTestId('feed-list');

    // The malformed ids drop out although their 50 and 40 are the highest counts. The rest go by
    // likes, 12, 9, 8, 4, 4, and the tied pair keeps its file order. 0x04-0xff is still asked for,
    // since only the answer shows that it is gone.
    expect(requests.filter((r) => r.operationName === 'Publications')).toEqual([
      {
        operationName: 'Publications',
        variables: {
          request: {
            limit: 25,
            publicationIds: ['0x06-0x01', '0x04-0x01', '0x04-0xff', '0x05-0x01', '0x07-0x01'],
          },
          byProfileId: '0x03',
          reactionRequest: { profileId: '0x03' },
        },
      },
    ]);
    // The answer came as 07, 04, 05, 06, so this order can only come from sorting by likes again.
    expect(listedIds()).toEqual(['0x06-0x01', '0x04-0x01', '0x05-0x01', '0x07-0x01']);
    // A card without a tag gives an empty match list, and the optional access turns that into
    // undefined instead of throwing.
    const tagOf = (id: string) =>
      within(screen.getByTestId(`post-card-${id}`)).queryAllByText(/swipes right/)[0]?.props
        .children;
    expect(['0x06-0x01', '0x04-0x01', '0x05-0x01', '0x07-0x01'].map(tagOf)).toEqual([
      '2 swipes right',
      undefined,
      '6 swipes right',
      undefined,
    ]);
    expect(screen.getByText('✨ Hottest images on Kavuro')).toBeTruthy();
  });

  it('ends the wait with a message when the likes cannot be read, and reads again on request', async () => {
    expectConsole('warn', 'The like statistics could not be read: Network request failed');
    expectConsole('warn', 'The swipe statistics could not be read');
    let files: Files = {};
    serveStatistics(() => files);
    const { client, requests } = createFeedTestClient({ publications: served });
    renderInApp(() => <FeedTrendingScreen index={2} />, client);

    expect(await screen.findByTestId('trending-failed')).toBeTruthy();
    // Without liked ids the publications query is never run.
    expect(requests).toHaveLength(0);
    // The likes now load while the swipe file holds an object instead of a list, so the feed has
    // to appear without its tags.
    files = { likeData, swipeData: { broken: true } };
    await act(async () => fireEvent.press(screen.getAllByText('Try Again')[0]));
    await screen.findByTestId('feed-list');
    // Without swipe statistics the posts carry no tags.
    expect(screen.queryByText(/swipes right/)).toBeNull();
  });

  it('says that nothing is trending for an empty list, and asks for nothing', async () => {
    serveStatistics(() => ({ likeData: [], swipeData: [] }));
    const { client, requests } = createFeedTestClient({ publications: served });
    renderInApp(() => <FeedTrendingScreen index={2} />, client);
    // A list that loads but is empty gets its own notice, distinct from the failed one.
    expect(await screen.findByTestId('trending-empty')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
