/*
 * Exercises the upvote button against a test link that records the GraphQL operations sent and
 * answers, fails or holds them. Most cases draw two buttons for one publication, to check that
 * both follow upvoteCacheStore and not just their own press. The store and the login state outlive
 * a single test, so tests take fresh ids and log in anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';

import { createFeedTestClient, fixturePublication } from '@/testing/feeds/feedTestClient';
import { renderInApp } from '@/testing/feeds/renderInApp';
import { ReactionTypes } from '@/lens';
import { upvoteCacheStore } from '@/posts/upvoteCacheStore';
import { useAuthentication } from '@/stores/useAuthentication';

import { graphQLErrorAnswer, installActionLink } from '@/testing/postActions/actionTestLink';
import { addUpvoteReaction } from '@/posts/addUpvoteReaction';
import { shownUpvotes } from './shownUpvotes';
import { UpvoteAction } from './UpvoteAction';

// Jest lifts these mocks above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const { client } = createFeedTestClient({ publications: [] });
/**
 * An empty async act lets waiting promises and the renders they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});
let sequence = 0;
/** A publication id of its own for each test: the store keeps entries for the whole run. */
const freshId = () => `0x04-0x${(++sequence).toString(16)}`;

/**
 * Setting another profile id is also how a test switches the viewer.
 */
function logIn(profileId = '0x03') {
  useAuthentication.setState({ isAuthenticated: true, profileId });
}

/** Two upvote buttons of the same publication, as a card and the detail would show them. */
function renderTwo(id: string, upvotes: number, initialReaction: ReactionTypes | null = null) {
  return renderInApp(
    () => (
      <>
        <UpvoteAction publicationId={id} upvotes={upvotes} initialReaction={initialReaction} />
        <UpvoteAction publicationId={id} upvotes={upvotes} initialReaction={initialReaction} />
      </>
    ),
    client,
  );
}

// The screen under the login screen stays mounted, hidden from accessibility.
const buttons = () => screen.getAllByTestId('upvote-button', { includeHiddenElements: true });
const labels = () => buttons().map((button) => button.props.accessibilityLabel);
/**
 * One entry per button in drawing order, so [true, false] would mean that only the first heart is
 * filled.
 */
const selected = () => buttons().map((button) => button.props.accessibilityState?.selected);

// Logs in again each time, because some tests log the viewer out or switch to another profile.
beforeEach(() => {
  logIn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The server's count already holds the viewer's own upvote if there was one: 5 with an upvote
// taken back gives 4, and 5 without one, liked now, gives 6.
it.each([
  // U, I (server said upvoted), L (liked now), shown
  [5, true, true, 5],
  [5, false, true, 6],
  [5, true, false, 4],
  [5, false, false, 5],
  [0, false, true, 1],
])('shows %i upvotes (server upvoted %s, liked %s) as %i', (upvotes, initial, liked, shown) => {
  expect(shownUpvotes(upvotes, initial, liked)).toBe(shown);
});

describe('UpvoteAction', () => {
  it('upvotes and takes back, every button of the publication following at once', async () => {
    const lens = installActionLink();
    const id = freshId();
    renderTwo(id, 5, ReactionTypes.Upvote);
    await flush();
    expect(labels()).toEqual(['Upvote, 5', 'Upvote, 5']);
    expect(selected()).toEqual([true, true]);

    fireEvent.press(buttons()[0]);
    // Checked before the flush: the pressed button changes without waiting for the API.
    expect(labels()[0]).toBe('Upvote, 4');
    await flush();
    expect(labels()).toEqual(['Upvote, 4', 'Upvote, 4']);
    // The figures beside the hearts say the same.
    expect(
      screen
        .getAllByTestId('upvote-count', { includeHiddenElements: true })
        .map((count) => String(count.props.children)),
    ).toEqual(['4', '4']);
    // A removal is kept as false, which differs from undefined, where the store knows nothing of
    // the publication.
    expect(upvoteCacheStore.entry(id)).toBe(false);

    fireEvent.press(buttons()[1]);
    await flush();
    expect(labels()).toEqual(['Upvote, 5', 'Upvote, 5']);
    expect(lens.sent.map((r) => r.operationName)).toEqual(['RemoveReaction', 'AddReaction']);
    expect(lens.of('AddReaction')[0].variables).toEqual({
      publicationId: id,
      profileId: '0x03',
      reaction: 'UPVOTE',
    });
  });

  it('draws no count for a publication without upvotes, even after the upvote', async () => {
    installActionLink();
    renderTwo(freshId(), 0);
    fireEvent.press(buttons()[0]);
    await flush();
    expect(selected()).toEqual([true, true]);
    // The count would be 1 by now, yet the figure stays away because the publication came with 0
    // upvotes.
    expect(screen.queryByTestId('upvote-count')).toBeNull();
  });

  it('lets only the newest press count when the first answer comes late', async () => {
    // A held answer waits in lens.held until the test releases it, which puts the order of the
    // answers under the test's control.
    const lens = installActionLink({ AddReaction: () => 'hold', RemoveReaction: () => 'hold' });
    const id = freshId();
    renderTwo(id, 5);
    fireEvent.press(buttons()[0]);
    fireEvent.press(buttons()[0]);
    // Two presses cancel out on screen at once, before either request has been answered.
    expect(selected()[0]).toBe(false);
    await flush();
    // The removal waits for the upvote, so the API ends with the viewer's last wish.
    expect(lens.sent.map((r) => r.operationName)).toEqual(['AddReaction']);

    // The upvote's late answer is stale: the heart does not fill again while the removal runs.
    lens.held[0].release();
    await flush();
    expect(lens.sent.map((r) => r.operationName)).toEqual(['AddReaction', 'RemoveReaction']);
    expect(selected()).toEqual([false, false]);
    expect(labels()).toEqual(['Upvote, 5', 'Upvote, 5']);
    // The overtaken upvote leaves no entry, although it succeeded; only the removal's answer below
    // writes one.
    expect(upvoteCacheStore.entry(id)).toBeUndefined();

    lens.held[1].release();
    await flush();
    expect(selected()).toEqual([false, false]);
    expect(upvoteCacheStore.entry(id)).toBe(false);
  });

  it('keeps what the viewer did in this run over a later server reaction', async () => {
    installActionLink();
    const id = freshId();
    // Lets the test change the prop from outside, as a refetch with a new reaction would.
    let setReaction: (reaction: ReactionTypes) => void = () => {};
    function Refetched() {
      const [reaction, set] = useState<ReactionTypes | null>(null);
      setReaction = set;
      return <UpvoteAction publicationId={id} upvotes={5} initialReaction={reaction} />;
    }
    renderInApp(() => <Refetched />, client);
    fireEvent.press(buttons()[0]);
    fireEvent.press(buttons()[0]);
    await flush();
    // The server now claims an upvote, but the viewer's last press took it back, so the heart must
    // stay empty.
    act(() => setReaction(ReactionTypes.Upvote));
    await flush();
    expect(selected()).toEqual([false]);
  });

  // Each row holds the case's name, the answer to AddReaction, whether the pressed heart stays
  // filled, the expected alert text (null for none) and whether the login screen opens.
  it.each([
    [
      'a refused token opens the login screen',
      graphQLErrorAnswer('Unauthenticated', 'UNAUTHENTICATED'),
      false,
      null,
      true,
    ],
    [
      'another failure shows its message',
      graphQLErrorAnswer('Publication not found'),
      false,
      'Publication not found',
      false,
    ],
    // A transport failure's own text goes to the log only.
    [
      'a network failure says the server could not be reached',
      new Error('Network request failed'),
      false,
      'The server could not be reached. Check your connection and try again.',
      false,
    ],
    [
      'a server error says the server could not do it',
      Object.assign(new Error('Response not successful: Received status code 503'), {
        statusCode: 503,
      }),
      false,
      'The server could not do this right now. Try again later.',
      false,
    ],
  ])('%s', async (_case, answer, staysLiked, alert, login) => {
    installActionLink({ AddReaction: () => answer });
    const id = freshId();
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderTwo(id, 5);
    fireEvent.press(buttons()[0]);
    await flush();
    expect(selected()).toEqual([staysLiked, false]);
    // A failed upvote must leave no entry, or other buttons of the publication would show it as
    // done.
    expect(upvoteCacheStore.entry(id)).toBeUndefined();
    expect(systemAlert.mock.calls).toEqual(alert === null ? [] : [['Error', alert]]);
    expect(screen.queryByTestId('screen-LoginScreen') !== null).toBe(login);
  });

  it('takes an answer saying the viewer had already reacted as the upvote done', async () => {
    installActionLink({
      AddReaction: () => graphQLErrorAnswer('You have already reacted to this publication'),
    });
    const id = freshId();
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderTwo(id, 5);
    fireEvent.press(buttons()[0]);
    await flush();
    expect(selected()).toEqual([true, true]);
    expect(upvoteCacheStore.entry(id)).toBe(true);
    expect(systemAlert).not.toHaveBeenCalled();
    // The curation deck's upvote of a right swipe alike.
    await act(async () => {
      // The same answer must resolve here too, not reject, when the function is called without a
      // button.
      await expect(addUpvoteReaction(freshId(), '0x03')).resolves.toBeUndefined();
    });
  });

  // Each row holds the case's name, the reaction read back, both hearts, the first label and the
  // number of alerts.
  it.each([
    ['made', 'UPVOTE', [true, true], 'Upvote, 7', 0],
    ['not made', null, [false, false], 'Upvote, 5', 1],
  ])(
    'reads the publication back after a lost answer: the upvote %s',
    async (_case, reaction, hearts, label, alerts) => {
      const lens = installActionLink({
        AddReaction: () => new TypeError('Failed to fetch'),
        Publication: () => {
          // The buttons start from 6. Reading back 5 must replace that figure, and 7 must show as
          // 7, not 8, since it already includes the viewer's upvote.
          const publication = fixturePublication(id, { upvotes: reaction ? 7 : 5 });
          return { data: { publication: { ...publication, reaction } } };
        },
      });
      const id = freshId();
      const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      renderTwo(id, 6);
      fireEvent.press(buttons()[0]);
      // The upvote is tried again after a lost answer (with pauses between the tries); the
      // read-back follows the last try and ends with the alert or the publication's count.
      const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Waits for the read-back request itself and not for a set time, giving up after 100 ticks
      // of 50 ms, about five seconds.
      for (let n = 0; n < 100 && lens.of('Publication').length === 0; n += 1) await tick();
      // One more tick lets the read-back's answer reach the buttons.
      await tick();
      expect(selected()).toEqual(hearts);
      expect(labels()[0]).toBe(label);
      expect(systemAlert).toHaveBeenCalledTimes(alerts);
    },
  );

  it('sends a logged-out viewer to the login screen without a request', async () => {
    const lens = installActionLink();
    useAuthentication.setState({ isAuthenticated: false, profileId: undefined });
    renderTwo(freshId(), 5);
    fireEvent.press(buttons()[0]);
    await flush();
    expect(await screen.findByTestId('screen-LoginScreen')).toBeOnTheScreen();
    // The login check has to come before the request: nothing at all may have been sent.
    expect(lens.sent).toEqual([]);
  });

  it('starts empty for another viewer and drops an answer that comes after the switch', async () => {
    const lens = installActionLink({ AddReaction: () => 'hold' });
    const first = freshId();
    const second = freshId();
    // The first upvote is completed for the old viewer, so that the store holds an entry for the
    // switch to clear.
    const pending = addUpvoteReaction(first, '0x03');
    await flush();
    lens.held[0].release();
    await act(() => pending);
    expect(upvoteCacheStore.entry(first)).toBe(true);

    renderTwo(second, 5);
    fireEvent.press(buttons()[0]);
    // Switches the viewer while the second upvote is still held.
    await act(async () => logIn('0x10'));
    expect(upvoteCacheStore.entry(first)).toBeUndefined();
    await flush();
    // The answer belongs to the previous viewer, so it may neither write an entry nor fill a heart
    // for the new one.
    lens.held[1].release();
    await flush();
    expect(upvoteCacheStore.entry(second)).toBeUndefined();
    expect(selected()).toEqual([false, false]);
  });
});
