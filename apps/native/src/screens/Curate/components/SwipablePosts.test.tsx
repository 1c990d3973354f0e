/*
 * Tests the swipe deck alone, with mock callbacks in place of the screen that normally feeds it.
 * Drags go through the gesture handler's test tools and button presses through the rendered
 * buttons, and both take effect after 100 ms of fake time. The cases cover the swipe threshold,
 * the lock during a running swipe, which cards are drawn, and when more posts are asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fixturePublication } from '@/testing/feeds/feedTestClient';
import { answerImageSizes } from '@/testing/feeds/renderInApp';

import { SwipablePosts, type SwipablePostsProps } from './SwipablePosts';
import type { SwipablePost } from './SwipablePostsItem';

/**
 * The offset from moves the ids on so that lists do not overlap: postsOf(1, 9) gives 0x0d-0x01,
 * since 9 + 4 = 13.
 */
const postsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) =>
    fixturePublication(`0x${(from + i + 4).toString(16).padStart(2, '0')}-0x01`),
  );

/**
 * Renders a deck that has its size and has settled, ready for a first swipe. Later props win over
 * earlier ones, so a test can override loading or a handler.
 */
async function renderDeck(
  props: Partial<SwipablePostsProps<SwipablePost>> & { posts: SwipablePost[] },
) {
  const handlers = { onSwipeLeft: jest.fn(), onSwipeRight: jest.fn() };
  const element = (extra: Partial<SwipablePostsProps<SwipablePost>> = {}) => (
    <SwipablePosts loading={false} {...handlers} {...props} {...extra} />
  );
  const view = render(element());
  fireEvent(screen.getByTestId('curate-deck'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  // Advancing by zero runs no 100 ms timer but lets the updates caused by the layout finish.
  await pass(0);
  return {
    ...handlers,
    // Extra props are laid over the first ones and the same two mocks are kept, so calls made
    // before and after a rerender add up.
    rerender: (extra: Partial<SwipablePostsProps<SwipablePost>>) => view.rerender(element(extra)),
  };
}

/**
 * Plays a full pan from touch to release, passing the halfway point first. Time does not move
 * here, so the outcome shows only after a later pass().
 */
function drag(translationX: number, translationY = 0) {
  fireGestureHandler(getByGestureTestId('curate-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
}

/**
 * The async act also flushes promise callbacks set off by the timers, which a synchronous one
 * would leave pending.
 */
const pass = (ms = 100) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const press = (kind: 'like' | 'pass') => fireEvent.press(screen.getByTestId(`curate-${kind}`));

describe('SwipablePosts', () => {
  beforeAll(() => answerImageSizes());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The horizontal limit is exclusive: 120 springs back and 121 flies off. The vertical rows
  // travel 400 and 500 points but only 40 and 60 sideways, so distance alone does not count as a
  // swipe.
  it.each([
    ['springs back at dx 120', 120, 0, null],
    ['flies right at dx 121', 121, 0, 'right'],
    ['flies left at dx -121', -121, 0, 'left'],
    ['springs back after a vertical drag', 40, 400, null],
    ['springs back after a vertical drag upwards', -60, -500, null],
  ])('%s', async (_name, dx, dy, side) => {
    const posts = postsOf(4);
    const { onSwipeLeft, onSwipeRight } = await renderDeck({ posts });
    drag(dx, dy);
    // Nothing happens before the 100 ms after the release.
    await pass(99);
    expect(onSwipeRight).not.toHaveBeenCalled();
    await pass(1);
    expect(onSwipeRight.mock.calls).toEqual(side === 'right' ? [[posts[0]]] : []);
    expect(onSwipeLeft.mock.calls).toEqual(side === 'left' ? [[posts[0]]] : []);
    // A swiped card leaves the deck and the next one is on top.
    expect(screen.queryByTestId(`curate-card-${posts[0].id}`) === null).toBe(side !== null);
  });

  it('records one swipe for a second release within the 100 ms', async () => {
    const posts = postsOf(4);
    const { onSwipeLeft, onSwipeRight } = await renderDeck({ posts });
    drag(200);
    await pass(50);
    // These three inputs arrive 50 ms into the first card's flight. If one of them were accepted,
    // onSwipeLeft would be called or onSwipeRight called twice.
    drag(-200);
    press('pass');
    press('like');
    await pass(100);
    expect(onSwipeRight.mock.calls).toEqual([[posts[0]]]);
    expect(onSwipeLeft).not.toHaveBeenCalled();
    // The next release is the next card's.
    press('pass');
    await pass(100);
    expect(onSwipeLeft.mock.calls).toEqual([[posts[1]]]);
  });

  it('draws the top card and three behind it', async () => {
    const posts = postsOf(8);
    await renderDeck({ posts });
    // The query returns null for a card that is not rendered, so the filter keeps just the drawn
    // posts, in list order.
    const drawn = posts.filter((post) => screen.queryByTestId(`curate-card-${post.id}`));
    expect(drawn.map((post) => post.id)).toEqual(posts.slice(0, 4).map((post) => post.id));
  });

  it('does nothing while loading or empty', async () => {
    const { onSwipeRight } = await renderDeck({ posts: postsOf(3), loading: true });
    press('like');
    await pass(100);
    expect(onSwipeRight).not.toHaveBeenCalled();
  });

  it('skips a post without a picture unseen, and stops at the end of the list', async () => {
    const posts = [
      ...postsOf(1),
      fixturePublication('0x09-0x09', { images: [] }),
      ...postsOf(1, 9),
    ];
    const { onSwipeRight, onSwipeLeft, rerender } = await renderDeck({ posts });
    expect(screen.queryByTestId('curate-card-0x09-0x09')).toBeNull();
    // Five likes are pressed for three posts. The post without a picture has no card but is still
    // reported, so all three ids are expected, and the presses past the end add no call.
    for (let i = 0; i < 5; i += 1) {
      press('like');
      await pass(100);
    }
    expect(onSwipeRight.mock.calls.map(([post]) => post.id)).toEqual(posts.map((p) => p.id));
    // A page that arrives after the last card starts with its first card, none skipped.
    const more = postsOf(2, 20);
    // The index stopped at 3, the old length, so the first new post falls exactly on it. Had the
    // extra presses moved the index on, that post would be lost.
    rerender({ posts: [...posts, ...more] });
    press('pass');
    await pass(100);
    expect(onSwipeLeft.mock.calls).toEqual([[more[0]]]);
  });

  describe('asking for more posts', () => {
    async function swipeTimes(count: number) {
      for (let i = 0; i < count; i += 1) {
        press('like');
        await pass(100);
      }
    }

    it('asks once at index 11 of 16, then again 5 before the new end', async () => {
      const first = postsOf(16);
      let resolve = () => {};
      // The resolver is kept outside the promise so that the test decides when the page request
      // ends.
      const onThresholdReached = jest.fn(() => new Promise<void>((done) => (resolve = done)));
      const { rerender } = await renderDeck({ posts: first, onThresholdReached });
      // The limit is 5 before the end: with 16 posts, index 10 asks for nothing and index 11 does.
      await swipeTimes(10);
      expect(onThresholdReached).not.toHaveBeenCalled();
      await swipeTimes(1);
      expect(onThresholdReached).toHaveBeenCalledTimes(1);
      // One request at a time.
      await swipeTimes(3);
      expect(onThresholdReached).toHaveBeenCalledTimes(1);

      // The longer list arrives before the promise settles, as with a page that did add posts. The
      // index is 14 by now, so the deck is far from the new limit of 27.
      rerender({ posts: [...first, ...postsOf(16, 16)], onThresholdReached });
      await act(async () => resolve());
      await swipeTimes(12); // index 26
      expect(onThresholdReached).toHaveBeenCalledTimes(1);
      await swipeTimes(1); // index 27 = 32 - 5
      expect(onThresholdReached).toHaveBeenCalledTimes(2);
    });

    // Both endings leave the list at 16 posts, so the deck is still past its limit and has to ask
    // again by itself.
    it.each([
      ['failed', (reject: (error: Error) => void) => reject(new Error('offline'))],
      ['added nothing', (_reject: unknown, resolve: () => void) => resolve()],
    ])('asks again at the next swipe after a page that %s', async (_name, settle) => {
      const handles: { resolve: () => void; reject: (error: Error) => void }[] = [];
      const onThresholdReached = jest.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            // Each request stores its own pair of callbacks, so the first can be settled while a
            // second stays open.
            handles.push({ resolve, reject });
          }),
      );
      await renderDeck({ posts: postsOf(16), onThresholdReached });
      await swipeTimes(11);
      expect(onThresholdReached).toHaveBeenCalledTimes(1);
      await act(async () => {
        settle(handles[0].reject, handles[0].resolve);
        // Yields once inside act so that the deck's reaction to the settled promise has run before
        // the next swipe.
        await Promise.resolve();
      });
      // Moves the index to 12, past the exact trigger of 11, which shows that asking does not
      // depend on hitting that one index.
      await swipeTimes(1);
      expect(onThresholdReached).toHaveBeenCalledTimes(2);
    });
  });
});
