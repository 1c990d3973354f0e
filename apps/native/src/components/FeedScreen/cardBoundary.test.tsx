import { screen } from '@testing-library/react-native';

import { createFeedTestClient, fixturePublication } from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';

import { FeedScreen } from './FeedScreen';

jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

// One caption that the card cannot draw: the card's own rules throw on it, as a malformed
// answer that slips past the list's checks would.
const UNDRAWABLE = 'a caption the card cannot draw';
jest.mock('@/components/Post/postRules', () => {
  const actual = jest.requireActual<typeof import('@/components/Post/postRules')>(
    '@/components/Post/postRules',
  );
  return {
    ...actual,
    captionOf: (input: Parameters<typeof actual.captionOf>[0]) => {
      if (input.content === UNDRAWABLE) throw new Error('caption could not be read');
      return actual.captionOf(input);
    },
  };
});

describe('a card that cannot be drawn', () => {
  beforeAll(() => answerImageSizes());

  it('costs only its own card: the cards around it are drawn', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const posts = [
      fixturePublication('0x04-0x01'),
      fixturePublication('0x05-0x01', { content: UNDRAWABLE }),
      fixturePublication('0x06-0x01'),
    ];
    const { client } = createFeedTestClient({ publications: [] });
    renderInApp(() => <FeedScreen posts={posts} loading={false} />, client);

    expect(await screen.findByTestId('post-card-failed-0x05-0x01')).toBeOnTheScreen();
    expect(screen.getByTestId('post-card-0x04-0x01')).toBeOnTheScreen();
    expect(screen.getByTestId('post-card-0x06-0x01')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-card-0x05-0x01')).toBeNull();
    expect(screen.getByTestId('feed-list')).toBeOnTheScreen();
    warn.mockRestore();
    error.mockRestore();
  });
});
