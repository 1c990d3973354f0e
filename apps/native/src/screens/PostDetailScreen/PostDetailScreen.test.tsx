/*
 * Runs the post detail screen on a real Apollo client with the app's Lens cache, whose link
 * answers in memory. detailClient plays scripted answers to the PostById requests and gives other
 * operations an empty page of comments. The tests render the screen with route params through
 * renderInApp and read the drawn tree; a held promise lets one of them look at the screen before
 * the post has arrived.
 */
import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';

import { fixturePublication } from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';
import { createLensCache } from '@/lens/cache';

import { PostDetailScreen } from './PostDetailScreen';

jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

/**
 * 'fail' breaks the request itself, while null is a successful answer that holds no publication.
 */
type PostAnswer = 'fail' | ReturnType<typeof fixturePublication> | null;

/** A Lens client answering the detail's two queries; it counts the post requests. */
function detailClient(answers: PostAnswer[], held?: Promise<void>) {
  let postRequests = 0;
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        let data: Record<string, unknown>;
        if (operation.operationName === 'PostById') {
          // The last answer repeats once the list runs out: with two answers, requests one, two
          // and three read indexes 0, 1 and 1.
          const answer = answers[Math.min(postRequests, answers.length - 1)];
          postRequests += 1;
          if (answer === 'fail') {
            // Sent on a later turn, as a network would, and not while the subscription is still
            // being set up.
            setTimeout(() => observer.error(new Error('Network request failed')), 0);
            return;
          }
          // Only the post waits for `held`; the comments query answers meanwhile. Without `held`
          // the answer comes in the next microtask.
          void (held ?? Promise.resolve()).then(() => {
            observer.next({ data: { publication: answer } });
            observer.complete();
          });
          return;
        } else {
          const pageInfo = { __typename: 'PaginatedResultInfo', totalCount: 0, next: null };
          data = {
            publications: { __typename: 'PaginatedPublicationResult', items: [], pageInfo },
          };
        }
        setTimeout(() => {
          observer.next({ data });
          observer.complete();
        }, 0);
      }),
  );
  const client = new ApolloClient({ cache: createLensCache(), link });
  // The count is handed out as a function, since a plain number would stay at the 0 it had on
  // return.
  return { client, postRequests: () => postRequests };
}

/**
 * Matches a part of the serialised source: the original address is looked for in its encoded form,
 * such as "https%3A%2F%2Fimg.test%2Fa.png".
 */
const proxied = (url: string) => expect.stringContaining(encodeURIComponent(url));
/**
 * Returns the nodes that carry a source, not a string; the source may sit on a node inside the one
 * with the test ID.
 */
const imageUrl = () =>
  screen
    .getByTestId('post-detail-image', { includeHiddenElements: true })
    .findAll(
      (node) => typeof node.props.source?.uri === 'string' || typeof node.props.source === 'object',
    );

describe('PostDetailScreen', () => {
  beforeEach(() => {
    answerImageSizes();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the route image at once, then the post with its own first image and further images', async () => {
    const post = fixturePublication('0x04-0x01', {
      content: 'A long evening\nby the sea',
      images: ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png'],
    });
    // The promise executor runs at once, so `release` already holds the resolver when the screen
    // renders.
    let release = () => {};
    const { client } = detailClient([post], new Promise<void>((resolve) => (release = resolve)));
    renderInApp(() => <PostDetailScreen />, client, {
      postId: '0x04-0x01',
      cachedImageUrl: 'https://stale.test/old.png',
    });
    expect(await screen.findByTestId('post-detail-image')).toBeOnTheScreen();
    // The host name has no characters that encoding changes, so this check holds for a plain and
    // for an encoded address.
    expect(JSON.stringify(imageUrl()[0]?.props.source)).toContain('stale.test');
    release();

    expect(await screen.findByText('A long evening\nby the sea')).toBeOnTheScreen();
    expect(JSON.stringify(imageUrl()[0]?.props.source)).toEqual(proxied('https://img.test/a.png'));
    // Three images: the first is the main picture, which leaves two.
    expect(screen.getAllByTestId('post-detail-further-image')).toHaveLength(2);
    expect(screen.getByTestId('upvote-0x04-0x01')).toBeOnTheScreen();
    // The comments answer is an empty page, and then the heading is left out too.
    expect(screen.queryByText('Comments')).toBeNull();
  });

  it('shows a placeholder, never a picture, for a post that opens with a video', async () => {
    const post = fixturePublication('0x04-0x02', {
      images: ['https://arweave.net/Vid0', 'https://img.test/b.png', 'https://arweave.net/Snd1'],
    });
    // Makes the media a video, a picture and a sound in that order, so that just the middle one
    // may be drawn.
    const types = ['video/mp4', 'image/png', 'audio/mpeg'];
    post.metadata.media.forEach((item, index) => {
      item.original.mimeType = types[index];
    });
    const { client } = detailClient([post]);
    renderInApp(() => <PostDetailScreen />, client, { postId: '0x04-0x02' });
    expect(await screen.findByTestId('post-detail-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-detail-image')).toBeNull();
    const further = screen.getAllByTestId('post-detail-further-image');
    expect(further).toHaveLength(1);
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain(encodeURIComponent('https://img.test/b.png'));
    // Searches the whole tree, since neither the video nor the sound may be handed to any image.
    expect(drawn).not.toContain('arweave.net');
  });

  it('shows a notice without buttons for a post the server does not know, with a way back', async () => {
    const { client } = detailClient([null]);
    // The route brings an image on purpose: it must disappear once the post turns out to be
    // unknown.
    renderInApp(() => <PostDetailScreen />, client, {
      postId: '0x99-0x01',
      cachedImageUrl: 'https://stale.test/old.png',
    });
    expect(await screen.findByText('Post not found')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-retry')).toBeNull();
    expect(screen.queryByTestId('post-detail-image')).toBeNull();
    expect(screen.queryByTestId('upvote-button')).toBeNull();
    expect(screen.getByTestId('post-go-back')).toBeOnTheScreen();
  });

  it('offers to try again after a failed query, and shows the post once it answers', async () => {
    const { client, postRequests } = detailClient(['fail', fixturePublication('0x04-0x02')]);
    renderInApp(() => <PostDetailScreen />, client, { postId: '0x04-0x02' });
    fireEvent.press(await screen.findByTestId('post-retry'));
    expect(await screen.findByText('Caption of 0x04-0x02')).toBeOnTheScreen();
    // One failed request and one from the button; a higher count would mean that the screen asked
    // again by itself.
    expect(postRequests()).toBe(2);
  });
});
