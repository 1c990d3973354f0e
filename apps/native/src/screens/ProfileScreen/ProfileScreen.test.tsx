/*
 * Renders the profile screen in a navigation stack against a scripted Lens client and checks what
 * it shows, what it sends and what it leaves in the cache. A test hands its handlers to lensFor,
 * which builds the client and also puts it where the mocked client module looks, and then renders
 * with open. The requests made are read per operation through lens.of. The authentication, modal
 * and alert state is shared between tests, so beforeEach sets the viewer and clears the alerts,
 * while a test that opens a modal closes it itself.
 */
import { StackActions } from '@react-navigation/native';
import {
  act,
  cleanupAsync,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { answerImageSizes } from '@/testing/feeds/renderInApp';
import { useModals } from '@/stores/useModals';
import {
  createProfileLens,
  pagedPublications,
  profileAnswer,
  publicationIds,
  publicationsPage,
} from '@/testing/profiles/profileLens';
import { renderWithStack } from '@/testing/profiles/renderWithStack';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { useAuthentication } from '@/stores/useAuthentication';

import { ProfileDocument } from '@/lens';

import { ProfileScreen } from './ProfileScreen';

/**
 * Set by lensFor and read by the mocks at each call rather than once at load, so the button's
 * direct client() call gets the current test's client. The name has to begin with "mock":
 * jest.mock is hoisted above the declarations, and its factory may refer to outer variables only
 * under that prefix.
 */
let mockActiveClient: unknown;
jest.mock('@/lens/client', () => ({
  client: () => mockActiveClient,
  useLensApolloClient: () => mockActiveClient,
}));
// Both return resolved promises, so a caller that awaits or chains on them carries on.
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));
// Replaced so that the alerts can be counted and their arguments read.
jest.mock('@/platform/systemAlert', () => ({
  showSystemAlert: jest.fn(),
  setAlertSheet: jest.fn(),
}));

// eslint-disable-next-line import/first
import { showSystemAlert } from '@/platform/systemAlert';

/**
 * Finds the label in each of its states: "Follow" and "Following" match the first half of the
 * pattern, "Loading..." the second. The assertion on the text then tells them apart.
 */
const followLabel = () => within(screen.getByTestId('follow-button')).getByText(/Follow|Loading/);

/**
 * The wallet that owns the profile. The query for collected posts is expected to carry it back as
 * collectedBy.
 */
const OWNER = '0xB0B0000000000000000000000000000000000B0B';

/**
 * The caller's handlers are spread last, so they replace the defaults of the same name and leave
 * the others in place. The newest client becomes the active one for the mocks, even while a screen
 * built on an earlier one is still mounted.
 */
function lensFor(handlers: Parameters<typeof createProfileLens>[0] = {}) {
  const lens = createProfileLens({
    // 999,950 followers are 999.95 thousand, which rounds to 1000.0 at one decimal. The header
    // test expects that to carry over into "1.0M" rather than read "1000.0K".
    Profile: () =>
      profileAnswer('0x04', 'bob.lens', {
        name: 'Bob',
        ownedBy: OWNER,
        stats: { ...profileAnswer('0x04', 'bob.lens').data.profile.stats, totalFollowers: 999_950 },
      }),
    PostsByProfileId: pagedPublications(publicationIds(1, 3, '0x04')),
    PostsCollectedByWallet: () => publicationsPage([], null),
    PostsMirroredByWallet: () => publicationsPage([], null),
    ...handlers,
  });
  mockActiveClient = lens.client;
  return lens;
}

/**
 * The rendered tree gets lens.client while the mocks hand out the last client lensFor made, so
 * `lens` should come from the latest lensFor call for the two to be the same.
 */
function open(lens: ReturnType<typeof lensFor>, handle = 'bob.lens') {
  return renderWithStack(
    lens.client,
    { Profile: ProfileScreen },
    { name: 'Profile', params: { handle } },
  );
}

describe('ProfileScreen', () => {
  let firebase: FakeFirebase;
  beforeEach(() => {
    firebase = installFakeFirebase();
    answerImageSizes();
    // The viewer is 0x03 and the profile shown is 0x04, so the follow button is there unless a
    // test changes the viewer.
    useAuthentication.setState({ profileId: '0x03', walletAddress: undefined });
    // Calls would otherwise add up over the tests and break the exact counts checked below.
    jest.mocked(showSystemAlert).mockClear();
  });
  afterEach(async () => {
    // Unmounted before the fake goes: no late answer or list layout lands after the test.
    await cleanupAsync();
    firebase.uninstall();
  });

  it('shows the header, the counts after rounding and the grid; a tile opens the post', async () => {
    const lens = lensFor();
    open(lens);
    // The app bar has the handle only once the profile has come, so waiting for it lets the
    // lookups after it be immediate.
    expect(await screen.findByText('@bob.lens')).toBeTruthy();
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.getByText('1.0M')).toBeTruthy();
    expect(await screen.findByTestId('post-tile-0x04-3')).toBeTruthy();
    expect(screen.getByText('Follow')).toBeTruthy();
    // The viewer's id goes with the handle, since the answer also says whether that viewer follows
    // the profile.
    expect(lens.of('Profile')[0].variables).toEqual({ handle: 'bob.lens', byProfileId: '0x03' });
    // Collected posts are asked for by the owner's wallet, not by the profile's id, so this
    // request depends on the profile's answer.
    expect(lens.of('PostsCollectedByWallet')[0].variables).toMatchObject({ collectedBy: OWNER });

    fireEvent.press(screen.getByTestId('post-tile-0x04-2'));
    const detail = await screen.findByTestId('screen-PostDetail');
    // The PostDetail element holds JSON text, parsed here to see what the pressed tile passed on:
    // the post's id and the address of its image.
    expect(JSON.parse(String(detail.props.children))).toEqual({
      postId: '0x04-2',
      cachedImageUrl: expect.stringContaining('publication-image?url='),
    });
  });

  it('moves between posts, collects and mirrors by the tabs only: a swipe does not page', async () => {
    open(lensFor());
    await screen.findByText('@bob.lens');
    // The pages' grids scroll up and down under the header; a sideways drag on them must not
    // turn the pager as well.
    expect(screen.getByTestId('profile-pager')).toHaveProp('scrollEnabled', false);
  });

  it('leaves the follow button out of the viewer’s own profile', async () => {
    // setState merges, so only the viewer's id changes. It now equals the id of the profile shown,
    // and the screen then passes no action bar.
    useAuthentication.setState({ profileId: '0x04' });
    open(lensFor());
    await screen.findByText('@bob.lens');
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });

  it('tells a failed lookup from an unknown handle, and the retry works', async () => {
    // The handler reads this at each request, so setting it to false before the press lets the
    // retry succeed where the first load failed.
    let fail = true;
    const lens = lensFor({
      Profile: () =>
        fail ? new Error('Network request failed') : profileAnswer('0x04', 'bob.lens'),
    });
    open(lens);
    expect(await screen.findByTestId('profile-error')).toBeTruthy();
    // With loading over and no profile in hand, the title falls back to the plain word.
    expect(screen.getByText('Profile')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('profile-error-action'));
    expect(await screen.findByText('@bob.lens')).toBeTruthy();

    // A null profile without an error is an answer, not a failure, so the screen names the handle
    // as unknown instead of offering a retry.
    const unknown = lensFor({ Profile: () => ({ data: { profile: null } }) });
    screen.unmount();
    open(unknown, 'nobody.lens');
    expect(await screen.findByTestId('profile-not-found')).toBeTruthy();
    expect(screen.getByText('No Lens profile goes by @nobody.lens.')).toBeTruthy();
  });

  describe('follow button', () => {
    it('sends one follow for a double press, then shows it followed, also when reopened', async () => {
      // Holds the resolver of the pending follow once the handler has run, so the test decides
      // when the answer comes and can look at the button before that.
      let answer: (value: unknown) => void = () => {};
      const lens = lensFor({
        ProxyAction: () =>
          new Promise((resolve) => {
            answer = resolve;
          }) as never,
      });
      const { navigation } = open(lens);
      const button = await screen.findByTestId('follow-button');
      expect(screen.queryByTestId('follow-button-check')).toBeNull();
      // The first press sets the button's inFlight ref before it awaits anything, so the second
      // returns at once. The single request counted below shows it.
      fireEvent.press(button);
      fireEvent.press(button);
      await waitFor(() => expect(followLabel()).toHaveTextContent('Loading...'));
      // The check mark waits for the answer: the follow is not shown as made while it is under
      // way.
      expect(screen.queryByTestId('follow-button-check')).toBeNull();
      await waitFor(() => expect(lens.of('ProxyAction')).toHaveLength(1));
      expect(lens.of('ProxyAction')[0].variables).toEqual({
        proxyAction: { follow: { freeFollow: { profileId: '0x04' } } },
      });
      // Resolved inside act so that the state updates set off by the answer are applied before the
      // next assertions.
      await act(async () => answer({ data: { proxyAction: 'done' } }));
      await waitFor(() => expect(followLabel()).toHaveTextContent('Following'));
      expect(screen.getByTestId('follow-button-check')).toBeTruthy();
      // Followed now: a press offers the unfollow notice and sends nothing more.
      fireEvent.press(button);
      expect(useModals.getState().notYetAvailableModal).toMatchObject({
        open: true,
        feature: 'unfollow',
      });
      act(() => useModals.getState().closeNotYetAvailableModal());
      expect(lens.of('ProxyAction')).toHaveLength(1);

      // Another showing of the profile reads the follow from the shared cache.
      act(() => navigation.dispatch(StackActions.push('Profile', { handle: 'bob.lens' })));
      // The first screen stays mounted but hidden under the pushed one, so hidden elements are
      // included. The buttons are listed in stack order, which makes index 1 the new one.
      await waitFor(() =>
        expect(
          screen.getAllByTestId('follow-button', { includeHiddenElements: true }),
        ).toHaveLength(2),
      );
      const reopened = screen.getAllByTestId('follow-button', { includeHiddenElements: true })[1];
      // The new button has no local follow state, so this label can only come from the flag that
      // rememberFollowed wrote to the cache.
      expect(within(reopened).getByText(/Follow/)).toHaveTextContent('Following');
      // Both showings ask with the same handle and viewer, so the second is answered without a
      // request.
      expect(lens.of('Profile')).toHaveLength(1);
    });

    // Errors listed in an answer arrive as a result and give one alert each, so two errors make
    // two alerts. A refused request rejects instead and ends in a single alert with a general text
    // in place of the raw error.
    it.each([
      [
        'the answer lists errors',
        () => ({ errors: [{ message: 'Paid follow' }, { message: 'Two' }] }),
        ['Paid follow', 'Two'],
      ],
      [
        'the request is refused with a status',
        () =>
          Object.assign(new Error('Response not successful: Received status code 500'), {
            statusCode: 500,
          }),
        ['The server could not do this right now. Try again later.'],
      ],
    ])('shows each error when %s and stays unfollowed', async (_case, answer, messages) => {
      const lens = lensFor({ ProxyAction: answer as never });
      open(lens);
      fireEvent.press(await screen.findByTestId('follow-button'));
      // The exact count together with the check of each message leaves no room for an extra alert.
      await waitFor(() => expect(showSystemAlert).toHaveBeenCalledTimes(messages.length));
      for (const message of messages)
        expect(showSystemAlert).toHaveBeenCalledWith('Error:', message);
      expect(followLabel()).toHaveTextContent('Follow');
      // The button can be pressed again: the follow is sent again.
      fireEvent.press(screen.getByTestId('follow-button'));
      // This depends on the button's finally block clearing inFlight after a failure; otherwise
      // the second press would be ignored.
      await waitFor(() => expect(lens.of('ProxyAction')).toHaveLength(2));
    });

    // After a follow whose answer was lost, the API says whether it was made; the follower
    // count and the flag in the cache are what it says.
    it.each([
      ['made', true, 2, 'Following', []],
      ['not made', false, 1, 'Follow', ['The profile was not followed. Please try again.']],
    ] as const)(
      'reads the profile back after a lost answer: the follow %s',
      async (_case, followed, followers, label, alerts) => {
        // Set by the ProxyAction handler. Profile answers before it say unfollowed with 1
        // follower; those after it give the row's state, for example followed with 2.
        let readBack = false;
        const lens = lensFor({
          Profile: (variables) => {
            const stats = profileAnswer('0x04', 'bob.lens').data.profile.stats;
            const now = readBack
              ? { isFollowedByMe: followed, stats: { ...stats, totalFollowers: followers } }
              : { isFollowedByMe: false, stats: { ...stats, totalFollowers: 1 } };
            // The read-back must ask by profile id and as the viewer. Before it, the empty object
            // matches whatever variables come, as both the id and the handle query pass through
            // here.
            expect(variables).toMatchObject(
              readBack ? { profileId: '0x04', byProfileId: '0x03' } : {},
            );
            return profileAnswer('0x04', 'bob.lens', now);
          },
          // Fails without a status, as a request does when its answer never arrives, and changes
          // what the API will say from then on.
          ProxyAction: () => {
            readBack = true;
            return new TypeError('Failed to fetch');
          },
        });
        // The profile by its id is in the cache from before, unfollowed: the read-back must ask
        // the API past it.
        await lens.client.query({
          query: ProfileDocument,
          variables: { profileId: '0x04', byProfileId: '0x03' },
        });
        open(lens);
        fireEvent.press(await screen.findByTestId('follow-button'));
        await waitFor(() => expect(followLabel()).toHaveTextContent(label));
        // Three requests: the query by id above, the screen's own by handle, and the read-back by
        // id, which went out although its answer was already cached.
        await waitFor(() => expect(lens.of('Profile')).toHaveLength(3));
        // rememberFollowed changes only the flag, so a count of 2 can only come from the
        // read-back's answer, which the cache files under the same profile as the handle query.
        await waitFor(() => expect(screen.getByText(String(followers))).toBeTruthy());
        // What the screen's own query reads from the cache now.
        const cached = lens.client.readQuery({
          query: ProfileDocument,
          variables: { handle: 'bob.lens', byProfileId: '0x03' },
        })?.profile;
        expect(cached?.isFollowedByMe).toBe(followed);
        expect(cached?.stats.totalFollowers).toBe(followers);
        // For the follow that was made the list is empty: the button returns before its alert once
        // the read-back confirms it.
        expect(jest.mocked(showSystemAlert).mock.calls).toEqual(
          alerts.map((message) => ['Error:', message]),
        );
      },
    );

    // A read-back that finds no profile must count as failed, not as "not followed". If
    // readBackFollowed returned false for it, the button would show the message of the "not made"
    // row above instead of the connection one.
    it.each([
      ['was not answered', () => new TypeError('Failed to fetch')],
      ['found no profile', () => ({ data: { profile: null } })],
    ])(
      'says the connection failed when the follow was lost and the read-back %s',
      async (_case, readBack) => {
        // The screen's own load is answered once; the Profile request after it is the read-back
        // and gets the row's answer.
        let first = true;
        const failing = lensFor({
          Profile: () => {
            if (!first) return readBack();
            first = false;
            return profileAnswer('0x04', 'bob.lens');
          },
          ProxyAction: () => new TypeError('Failed to fetch'),
        });
        open(failing);
        fireEvent.press(await screen.findByTestId('follow-button'));
        await waitFor(() => expect(showSystemAlert).toHaveBeenCalledTimes(1));
        expect(showSystemAlert).toHaveBeenCalledWith(
          'Error:',
          'The server could not be reached. Check your connection and try again.',
        );
        // The screen's load and one read-back: a read-back that fails is not repeated.
        expect(failing.of('Profile')).toHaveLength(2);
        expect(followLabel()).toHaveTextContent('Follow');
      },
    );

    // Follow modules as the Lens API answers them: only a profile without one is followed
    // with the free follow; for the others nothing is sent.
    it.each([
      [
        'a fee (10 WMATIC)',
        {
          __typename: 'FeeFollowModuleSettings',
          type: 'FeeFollowModule',
          contractAddress: '0xe7AB9BDEA6D8d2A1a63D4f4c3C8E8A0ad5Bde2b2',
          amount: {
            __typename: 'ModuleFeeAmount',
            asset: {
              __typename: 'Erc20',
              name: 'Wrapped Matic',
              symbol: 'WMATIC',
              decimals: 18,
              address: '0x9c3C9283D3e44854697Cd22D3Faa240Cfb032889',
            },
            value: '10.0',
          },
          recipient: OWNER,
        },
        'paidFollow',
      ],
      [
        'a revert module',
        {
          __typename: 'RevertFollowModuleSettings',
          type: 'RevertFollowModule',
          contractAddress: '0x6a1C9D8E2bE1d3bBb1e1C5F3a1E2B6F2F4d8C0aA',
        },
        'refused',
      ],
      [
        'a profile-only module',
        {
          __typename: 'ProfileFollowModuleSettings',
          type: 'ProfileFollowModule',
          contractAddress: '0x7c9Ee3b4E5A8f2b1C0d9e8F7a6B5c4D3e2F1a0B9',
        },
        'refused',
      ],
      [
        'a module the app does not know',
        {
          __typename: 'UnknownFollowModuleSettings',
          type: 'UnknownFollowModule',
          contractAddress: '0x1111111111111111111111111111111111111111',
          followModuleReturnData: '0x00',
        },
        'refused',
      ],
    ])('sends nothing for a profile with %s', async (_case, followModule, outcome) => {
      const lens = lensFor({
        Profile: () => profileAnswer('0x04', 'bob.lens', { followModule } as never),
        // Would succeed if it were asked, so a follow sent by mistake shows up in the count and in
        // the label.
        ProxyAction: () => ({ data: { proxyAction: 'done' } }),
      });
      open(lens);
      fireEvent.press(await screen.findByTestId('follow-button'));
      // There is no event to wait for when nothing should happen, so a stray request gets 20 ms to
      // go out before the count is checked.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(lens.of('ProxyAction')).toHaveLength(0);
      const { notYetAvailableModal, alertModal } = useModals.getState();
      // Both modals are checked in each branch, so a module that opened the wrong one, or both,
      // fails the test.
      if (outcome === 'paidFollow') {
        expect(notYetAvailableModal).toMatchObject({ open: true, feature: 'paidFollow' });
        expect(alertModal.open).toBe(false);
      } else {
        expect(notYetAvailableModal.open).toBe(false);
        expect(alertModal).toMatchObject({
          open: true,
          title: 'Cannot Follow',
          message: 'This profile cannot be followed from Kavuro.',
        });
      }
      expect(followLabel()).toHaveTextContent('Follow');
      // The store outlives the test, and a modal left open would fail the next row's check that it
      // is closed.
      act(() => {
        useModals.getState().closeNotYetAvailableModal();
        useModals.getState().closeAlertModal();
      });
    });

    it('opens the not-yet-available sheet for a followed profile and sends nothing', async () => {
      const lens = lensFor({
        // Followed according to the answer itself, so the button goes by its prop and not by a
        // follow made here.
        Profile: () => profileAnswer('0x04', 'bob.lens', { isFollowedByMe: true }),
      });
      open(lens);
      fireEvent.press(await screen.findByTestId('follow-button'));
      // Needs no wait: the press handler opens the sheet before it reaches any await.
      expect(useModals.getState().notYetAvailableModal).toMatchObject({
        open: true,
        feature: 'unfollow',
      });
      expect(lens.of('ProxyAction')).toHaveLength(0);
      act(() => useModals.getState().closeNotYetAvailableModal());
    });
  });
});
