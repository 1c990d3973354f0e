import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { createFeedTestClient, fixturePublication } from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';
import { createLensCache } from '@/lens/cache';
import { FeedAiArtScreen } from '@/screens/FeedAiArtScreen';
import { expectConsole } from '@/testing/console';

jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

type Publication = ReturnType<typeof fixturePublication>;
const good = () => fixturePublication('0x04-0x01');
const pageInfo = { __typename: 'PaginatedResultInfo', prev: null, next: null, totalCount: 2 };

/** A Lens client whose every explore answer is `explorePublications` as given. */
function answering(explorePublications: unknown) {
  const link = new ApolloLink(
    () =>
      new Observable((observer) => {
        setTimeout(() => {
          observer.next({ data: { explorePublications } as Record<string, unknown> });
          observer.complete();
        }, 0);
      }),
  );
  return new ApolloClient({ cache: createLensCache(), link });
}

const page = (items: unknown, info: unknown = pageInfo) => ({
  __typename: 'ExplorePublicationResult',
  items,
  pageInfo: info,
});
const withField = (change: (post: Publication) => object) => {
  const post = good();
  return page([{ ...post, id: '0x05-0x01', ...change(post) }, post]);
};

const withMedium = (url: string, mimeType: string) =>
  withField((p) => ({
    metadata: {
      ...p.metadata,
      media: [
        {
          __typename: 'MediaSet',
          original: { __typename: 'Media', url, width: null, height: null, mimeType },
          small: null,
          medium: null,
        },
      ],
    },
  }));

const listedCount = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('malformed feed answers', () => {
  beforeAll(() => answerImageSizes());
  // Apollo reports the fields it cannot write of some of these answers.
  beforeEach(() => expectConsole('error', 'go.apollo.dev/c/err', { optional: true }));

  // Each answer would once have thrown while drawing and left a white page.
  it.each([
    ['explorePublications null', null, 'failed'],
    ['items a string', page('abc'), 'failed'],
    ['pageInfo null', page([good()], null), ['0x04-0x01']],
    [
      'content a number',
      withField((p) => ({ metadata: { ...p.metadata, content: 7 } })),
      ['0x04-0x01'],
    ],
    ['createdAt a number', withField(() => ({ createdAt: 1684584000000 })), ['0x04-0x01']],
    ['profile null', withField(() => ({ profile: null })), ['0x04-0x01']],
    ['metadata null', withField(() => ({ metadata: null })), ['0x04-0x01']],
    ['an item null', page([null, good()]), ['0x04-0x01']],
    [
      'wrong-typed stats',
      withField((p) => ({
        stats: {
          ...p.stats,
          totalUpvotes: 'abc',
          totalAmountOfMirrors: null,
          totalAmountOfCollects: {},
        },
      })),
      ['0x05-0x01', '0x04-0x01'],
    ],
    // Audio and video have no picture for a card: such a post is left out.
    [
      'a first medium that is a video',
      withMedium('https://arweave.net/Vd1', 'video/mp4'),
      ['0x04-0x01'],
    ],
    [
      'a first medium that is audio',
      withMedium('https://arweave.net/Au1', 'audio/mpeg'),
      ['0x04-0x01'],
    ],
  ])('survives %s', async (_name, answer, expected) => {
    renderInApp(() => <FeedAiArtScreen index={0} />, answering(answer));
    if (expected === 'failed') {
      expect(await screen.findByTestId('feed-failed')).toBeOnTheScreen();
      expect(screen.getByText('Try again')).toBeOnTheScreen();
      return;
    }
    await waitFor(() => {
      const cards = screen.getAllByTestId(/^post-card-0x/).map((card) => card.props.testID);
      expect(cards).toEqual((expected as string[]).map((id) => `post-card-${id}`));
    });
  });

  it('shows no count that is not a finite number', async () => {
    const answer = withField((p) => ({
      collectModule: p.collectModule,
      stats: {
        ...p.stats,
        totalUpvotes: 'abc',
        totalAmountOfMirrors: null,
        totalAmountOfCollects: {},
      },
    }));
    renderInApp(() => <FeedAiArtScreen index={0} />, answering(answer));
    await screen.findByTestId('upvote-0x04-0x01');
    await settle();
    for (const text of ['abc', 'null', '[object Object]', 'NaN', 'undefined']) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByDisplayValue(text)).toBeNull();
    }
    expect(within(screen.getByTestId('upvote-0x04-0x01')).getByText('1')).toBeOnTheScreen();
  });

  it('shows counts beyond a trillion in the short form, never in exponent form', async () => {
    const answer = withField((p) => ({
      collectModule: p.collectModule,
      stats: { ...p.stats, totalUpvotes: 1e21, totalAmountOfMirrors: 12_345 },
    }));
    renderInApp(() => <FeedAiArtScreen index={0} />, answering(answer));
    await screen.findByTestId('upvote-0x05-0x01');
    await settle();
    const upvotes = within(screen.getByTestId('upvote-0x05-0x01'));
    expect(upvotes.getByText('1000000000000000.0M')).toBeOnTheScreen();
    expect(screen.getByTestId('mirror-0x05-0x01-count')).toHaveTextContent('12.3K');
    expect(screen.queryByText(/e\+/)).toBeNull();
  });

  it('stops the footer indicator once the last page has been read', async () => {
    renderInApp(() => <FeedAiArtScreen index={0} />, answering(page([good()])));
    expect(await screen.findByTestId('feed-list')).toBeOnTheScreen();
    await settle();
    expect(screen.queryByTestId('feed-footer')).toBeNull();
  });
});

describe('error boundary', () => {
  function Broken(): never {
    throw new Error('bad answer with Bearer eyJhbGciOi.eyJzdWIiOjF9.c2ln');
  }

  it('gives the broken part a notice, logs without the token, and draws again on "Try again"', () => {
    const warned = expectConsole('warn', 'Card: could not be drawn');
    // React reports the error its boundary caught.
    expectConsole('error', 'bad answer with Bearer');
    let broken = true;
    function Maybe() {
      return broken ? <Broken /> : <Text>drawn</Text>;
    }
    const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
      '@testing-library/react-native',
    );
    render(
      <>
        <ErrorBoundary label="Card" retry>
          <Maybe />
        </ErrorBoundary>
        <Text>the rest of the app</Text>
      </>,
    );
    expect(screen.getByText('Could not show this.')).toBeOnTheScreen();
    expect(screen.getByText('the rest of the app')).toBeOnTheScreen();
    const logged = warned.calls.join('\n');
    expect(logged).toContain('Card: could not be drawn: bad answer');
    expect(logged).not.toContain('eyJ');
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });
});

describe('failed pages', () => {
  const publications = Array.from({ length: 12 }, (_, i) =>
    fixturePublication(`0x${(i + 4).toString(16).padStart(2, '0')}-0x01`),
  );
  beforeAll(() => answerImageSizes());

  it('shows "Try again" for a failed first page, which asks again and brings the feed', async () => {
    let failing = true;
    const { client, requests } = createFeedTestClient({ publications, fail: () => failing });
    renderInApp(() => <FeedAiArtScreen index={0} />, client);
    expect(await screen.findByTestId('feed-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-page-indicator')).toBeNull();

    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('feed-list')).toBeOnTheScreen();
    expect(listedCount()).toBe(8);
    expect(requests).toHaveLength(2);
  });

  it('asks for each page once: while it is on its way, and from an older handler after it came', async () => {
    const many = Array.from({ length: 20 }, (_, i) =>
      fixturePublication(`0x${(i + 4).toString(16).padStart(2, '0')}-0x01`),
    );
    const { client, requests } = createFeedTestClient({ publications: many });
    renderInApp(() => <FeedAiArtScreen index={0} />, client);
    const list = await screen.findByTestId('feed-list');
    const cursors = () =>
      requests.map((request) => (request.variables.request as { cursor?: string }).cursor);

    // The handler of the first answer, as a list that has not drawn the second page yet holds it.
    const firstHandler = screen.UNSAFE_getByType(FlatList).props.onEndReached as () => void;
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    await waitFor(() => expect(listedCount()).toBe(16));
    act(() => firstHandler());
    await settle();
    expect(cursors()).toEqual([undefined, '8']);

    fireEvent(screen.getByTestId('feed-list'), 'endReached');
    await waitFor(() => expect(listedCount()).toBe(20));
    expect(cursors()).toEqual([undefined, '8', '16']);
  });

  it('offers to ask again for a failed next page, and asks only when told to', async () => {
    expectConsole('warn', 'AI art feed: the next page failed: Network request failed');
    let failing = false;
    const { client, requests } = createFeedTestClient({ publications, fail: () => failing });
    renderInApp(() => <FeedAiArtScreen index={0} />, client);
    const list = await screen.findByTestId('feed-list');

    failing = true;
    fireEvent(list, 'endReached');
    expect(await screen.findByTestId('feed-next-page-failed')).toBeOnTheScreen();
    fireEvent(list, 'endReached');
    await settle();
    expect(requests).toHaveLength(2);

    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(listedCount()).toBe(12));
    expect(screen.queryByTestId('feed-next-page-failed')).toBeNull();
    expect(screen.queryByTestId('feed-footer')).toBeNull();
  });
});
