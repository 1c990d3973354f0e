/*
 * Runs the whole curation deck against a fake Lens client and checks the requests it sends, the
 * posts it shows and what a swipe sets off. Analytics and haptics are mocked, and together with a
 * store subscription they write into one shared log, so the tests can compare the order of side
 * effects. Swipes are made by pressing the buttons and waiting in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchAnalytics } from '@/analytics';
import { createFeedTestClient, fixturePublication } from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';
import { vibrate } from '@/platform/haptics';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCurate } from '@/stores/useCurate';
import { expectConsole } from '@/testing/console';

import { Curate } from './Curate';

/**
 * The name must start with "mock": Jest lifts jest.mock calls above the other code and lets their
 * factories refer to outer variables with that prefix only. The factories read it on each call, so
 * openDeck can set a new client for each test.
 */
let mockActiveClient: unknown;
jest.mock('@/lens/client', () => ({
  client: () => mockActiveClient,
  useLensApolloClient: () => mockActiveClient,
}));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/haptics', () => ({ vibrate: jest.fn() }));

/**
 * Ids count up from 0x04 in hexadecimal: index 0 gives 0x04-0x01 and index 12 gives 0x10-0x01.
 */
const publicationsOf = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    fixturePublication(`0x${(i + 4).toString(16).padStart(2, '0')}-0x01`),
  );

/** The publication with its first medium replaced by one of `mimeType`. */
function openingWith(publication: ReturnType<typeof fixturePublication>, mimeType: string) {
  // Copies are made at each level that changes, so the fixture passed in stays as it was.
  const [first, ...rest] = publication.metadata.media;
  const original = { ...first.original, url: 'https://arweave.net/Zx9', mimeType };
  return {
    ...publication,
    metadata: { ...publication.metadata, media: [{ ...first, original }, ...rest] },
  };
}

/**
 * Renders the deck and returns once its first card is drawn. A list passed as publications
 * replaces the generated one, leaving count unused, and it must still show 0x04-0x01 first,
 * because that card is awaited below.
 */
async function openDeck(count: number, fail?: () => boolean, publications = publicationsOf(count)) {
  const created = createFeedTestClient({ publications, fail });
  // The client has to be in place before the render, since code under test may ask the mocked
  // module for it.
  mockActiveClient = created.client;
  renderInApp(() => <Curate />, created.client);
  const deck = await screen.findByTestId('curate-deck');
  // No real layout happens in the test renderer, so the deck's size is handed to it by hand.
  fireEvent(deck, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  await screen.findByTestId('curate-card-0x04-0x01');
  return created;
}

async function swipe(kind: 'like' | 'pass', times = 1) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getByTestId(`curate-${kind}`));
    // A swipe is reported 100 ms after the release; waiting 110 ms lets it finish before the next
    // press, which would otherwise be ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 110)));
  }
}

const explores = (requests: { operationName: string; variables: Record<string, unknown> }[]) =>
  requests.filter((request) => request.operationName === 'ExplorePublications');

describe('Curate', () => {
  const calls: string[] = [];
  beforeAll(() => answerImageSizes());
  beforeEach(() => {
    useCurate.setState({ swipes: {} });
    // Emptied after the store reset, because that reset itself notifies the subscriber below and
    // logs "store 0".
    calls.length = 0;
    jest.mocked(fetchAnalytics).mockImplementation(async (path) => {
      calls.push(`event ${path}`);
    });
    jest.mocked(vibrate).mockImplementation((ms) => calls.push(`vibrate ${ms}`));
  });
  // Logs the number of recorded swipes at each store change, which places the store write between
  // the analytics and vibration entries.
  const unsubscribe = useCurate.subscribe((state) =>
    calls.push(`store ${Object.keys(state.swipes).length}`),
  );
  afterAll(unsubscribe);

  it('asks for curated image posts, 16 at a time, with no viewer fields', async () => {
    const { requests } = await openDeck(16);
    expect(explores(requests)[0].variables).toEqual({
      request: expect.objectContaining({
        sortCriteria: 'CURATED_PROFILES',
        limit: 16,
        noRandomize: false,
        publicationTypes: ['POST'],
        metadata: { mainContentFocus: ['IMAGE'] },
      }),
    });
    // No next cursor: the end of the list asks for nothing, and says that all was seen.
    await swipe('pass', 15);
    expect(explores(requests)).toHaveLength(1);
    expect(screen.queryByTestId('curate-seen-all')).toBeNull();
    // After 15 passes the last of the 16 cards is still on top; the sixteenth pass moves the index
    // to 16, the length of the list, and the message appears.
    await swipe('pass');
    expect(screen.getByTestId('curate-seen-all')).toBeTruthy();
  });

  it('leaves out posts that open with audio or video', async () => {
    useAuthentication.setState({ isAuthenticated: false, profileId: '0x03' });
    const [first, second, third, fourth] = publicationsOf(4);
    await openDeck(4, undefined, [
      first,
      openingWith(second, 'video/mp4'),
      openingWith(third, 'audio/mpeg'),
      fourth,
    ]);
    expect(screen.queryByTestId('curate-card-0x05-0x01')).toBeNull();
    expect(screen.queryByTestId('curate-card-0x06-0x01')).toBeNull();
    await swipe('pass', 2);
    // Two passes record the first and fourth posts, so the two filtered ones are not merely
    // hidden: they never take a swipe.
    expect(Object.keys(useCurate.getState().swipes)).toEqual(['0x04-0x01', '0x07-0x01']);
  });

  it('records a logged-out like and a pass in order, with no upvote', async () => {
    useAuthentication.setState({ isAuthenticated: false, profileId: '0x03' });
    const { requests } = await openDeck(4);
    await swipe('like');
    await swipe('pass');
    expect(calls).toEqual([
      'event swipeRight/0x04-0x01',
      'store 1',
      'vibrate 8',
      'event swipeLeft/0x05-0x01',
      'store 2',
      'vibrate 8',
    ]);
    // The stored profileId is that of the post's author, not of the viewer, which is 0x03 here.
    expect(useCurate.getState().swipes).toEqual({
      '0x04-0x01': { profileId: '0x04', swipeRight: true },
      '0x05-0x01': { profileId: '0x05', swipeRight: false },
    });
    expect(requests.some((request) => request.operationName === 'AddReaction')).toBe(false);
  });

  it('upvotes a logged-in like and keeps the like when the upvote fails', async () => {
    useAuthentication.setState({ isAuthenticated: true, profileId: '0x03' });
    expectConsole('warn', 'Curation deck: the upvote failed');
    const { requests } = await openDeck(4);
    await swipe('like');
    expect(calls).toEqual([
      'event swipeRight/0x04-0x01',
      'store 1',
      'vibrate 8',
      'event like/0x04-0x01',
    ]);
    expect(requests.find((request) => request.operationName === 'AddReaction')?.variables).toEqual({
      publicationId: '0x04-0x01',
      profileId: '0x03',
      reaction: 'UPVOTE',
    });
    // The test client answers the mutation with a failure: the swipe stays recorded.
    expect(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual(['0x04']);
  });

  it('asks for the next page again after a failed one', async () => {
    let failing = false;
    expectConsole('warn', 'Curation deck: the next page failed: Network request failed');
    const { requests } = await openDeck(40, () => failing);
    failing = true;
    // Eleven passes bring the index to 11, which is 5 before the end of the 16 loaded posts, and
    // that triggers the request that fails.
    await swipe('pass', 11);
    expect(explores(requests)).toHaveLength(2);
    failing = false;
    await swipe('pass');
    expect(explores(requests)).toHaveLength(3);
    // The failed page leaves the cursor where it was, so the retry asks from 16 again.
    expect(explores(requests)[2].variables.request).toEqual(
      expect.objectContaining({ cursor: '16' }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Twelve swipes have been made, so the top card is index 12, whose id is 12 + 4 = 16, or 0x10.
    expect(screen.getByTestId('curate-card-0x10-0x01')).toBeTruthy();
  });
});
