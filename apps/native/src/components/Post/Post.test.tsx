/*
 * Renders the post card inside the app shell with a stubbed analytics module and checks what a
 * viewer can see and press. Each case starts from one complete set of props and overrides only
 * what it is about, then queries the screen by text or test id. The first query of a case waits
 * for the content, and the queries after it can then look synchronously. The last two cases press
 * through to another screen and check both the route params and the reported event path.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fetchAnalytics } from '@/analytics';
import { createFeedTestClient } from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';

import { Post } from './Post';
import type { PostProps } from '@/posts/types';

// Jest hoists this call above the imports, so the card is loaded with the stub and a press reports
// nothing for real.
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const { client } = createFeedTestClient({ publications: [] });
const image = (n: number) => `http://127.0.0.1:4103/publication-image?url=img${n}`;

/**
 * One image, a collect rule and the app's own id, so the date, the collect button and the brand
 * all show by default. The creation time is taken 300,000 ms before the file loads, which keeps
 * the expected "5 minutes ago" independent of the calendar.
 */
const base: PostProps = {
  id: '0x04-0x01',
  username: 'Bob',
  handle: 'bob.lens',
  profileId: '0x04',
  imageUrls: [image(1)],
  likes: 5,
  mirrors: 2,
  collects: 3,
  createdAt: new Date(Date.now() - 5 * 60 * 1000).toISOString(),
  content: 'Golden hour',
  collectModule: {
    __typename: 'RevertCollectModuleSettings',
    type: 'RevertCollectModule',
  } as never,
  hasCollectedByMe: false,
  hasMirroredByMe: false,
  appId: 'kavuro',
};

/**
 * Overrides are spread last, so an explicit null replaces the base value instead of falling back
 * to it.
 */
function renderPost(props: Partial<PostProps> = {}) {
  return renderInApp(() => <Post {...base} {...props} />, client);
}

describe('Post', () => {
  beforeAll(() => answerImageSizes());
  // Clears the recorded calls but keeps the stub's implementation; otherwise a press in an earlier
  // case could satisfy a later expectation.
  beforeEach(() => jest.mocked(fetchAnalytics).mockClear());

  it('shows the name above the handle, the actions, the date with " via Kavuro" and the caption', async () => {
    renderPost();
    expect(await screen.findByText('Bob')).toBeOnTheScreen();
    expect(screen.getByText('@bob.lens')).toBeOnTheScreen();
    expect(screen.getByTestId('collect-0x04-0x01')).toBeOnTheScreen();
    expect(screen.getByText('5 minutes ago')).toBeOnTheScreen();
    // The brand mask draws its content twice (the mask and the sizer).
    expect(screen.getAllByText('Kavuro').length).toBeGreaterThan(0);
    expect(screen.getByTestId('post-caption')).toHaveTextContent('Golden hour');
    expect(screen.queryByText('Read More')).toBeNull();
    expect(screen.queryByTestId('post-more')).toBeNull();
  });

  it('shows the handle once without a name, no " via " for another app, no collect without a rule', async () => {
    renderPost({ username: null, appId: 'lenster', collectModule: null });
    expect(await screen.findByText('@bob.lens')).toBeOnTheScreen();
    // The pattern matches with or without the "@", so a second line repeating the handle would be
    // caught.
    expect(screen.getAllByText(/bob\.lens/)).toHaveLength(1);
    expect(screen.queryByText('Kavuro')).toBeNull();
    expect(screen.queryByTestId('collect-0x04-0x01')).toBeNull();
    expect(screen.getByTestId('mirror-0x04-0x01')).toBeOnTheScreen();
  });

  it.each([
    [2, '1 more image'],
    [5, '4 more images'],
  ])('counts the further images of a post with %i images instead of its date', async (n, label) => {
    renderPost({ imageUrls: Array.from({ length: n }, (_, i) => image(i)) });
    expect(await screen.findByText(label)).toBeOnTheScreen();
    // The pill and the date share the right end of the stats row, so more than one image leaves no
    // date.
    expect(screen.queryByTestId('post-date')).toBeNull();
    expect(screen.getAllByTestId('post-image')).toHaveLength(1);
  });

  it('gives a long caption the "Read More" band; a tagged post shows its tag and no caption', async () => {
    const view = renderPost({ content: 'line one\nline two' });
    expect(await screen.findByText('Read More')).toBeOnTheScreen();
    view.unmount();
    renderPost({ tag: '12 swipes' });
    expect((await screen.findAllByText('12 swipes')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('post-caption')).toBeNull();
  });

  it('shows the text of a post without images as its body, with nothing that opens the post', async () => {
    renderPost({ imageUrls: [], content: '  first line\nsecond line ' });
    expect(await screen.findByText('first line\nsecond line')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-caption')).toBeNull();
    // The press layer belongs to the picture, so it goes when the text body takes the picture's
    // place.
    expect(screen.queryByTestId('post-image-press')).toBeNull();
    expect(screen.getByTestId('post-date')).toBeOnTheScreen();
  });

  it('opens the post with its first image and reports it', async () => {
    renderPost({ imageUrls: [image(1), image(2)] });
    fireEvent.press(await screen.findByTestId('post-image-press'));
    // The comparison is with serialized text, so the order of the keys matters too.
    expect(await screen.findByTestId('screen-PostDetailScreen')).toHaveTextContent(
      JSON.stringify({ postId: '0x04-0x01', cachedImageUrl: image(1) }),
    );
    expect(fetchAnalytics).toHaveBeenCalledWith('post/0x04-0x01');
  });

  it('opens the author from the header and reports the profile id', async () => {
    renderPost();
    fireEvent.press(await screen.findByTestId('post-author'));
    expect(await screen.findByTestId('screen-ProfileScreen')).toHaveTextContent(
      JSON.stringify({ handle: 'bob.lens' }),
    );
    // The route takes the handle, while the event path is built from the profile id.
    expect(fetchAnalytics).toHaveBeenCalledWith('profile/0x04');
  });
});
