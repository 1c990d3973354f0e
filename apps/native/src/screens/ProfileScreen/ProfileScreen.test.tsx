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

import { ProfileScreen } from './ProfileScreen';

let mockActiveClient: unknown;
jest.mock('@/lens/client', () => ({
  client: () => mockActiveClient,
  useLensApolloClient: () => mockActiveClient,
}));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/systemAlert', () => ({
  showSystemAlert: jest.fn(),
  setAlertSheet: jest.fn(),
}));

// eslint-disable-next-line import/first
import { showSystemAlert } from '@/platform/systemAlert';

const followLabel = () => within(screen.getByTestId('follow-button')).getByText(/Follow|Loading/);

const OWNER = '0xB0B0000000000000000000000000000000000B0B';

function lensFor(handlers: Parameters<typeof createProfileLens>[0] = {}) {
  const lens = createProfileLens({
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
    useAuthentication.setState({ profileId: '0x03', walletAddress: undefined });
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
    expect(await screen.findByText('@bob.lens')).toBeTruthy();
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.getByText('1.0M')).toBeTruthy();
    expect(await screen.findByTestId('post-tile-0x04-3')).toBeTruthy();
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(lens.of('Profile')[0].variables).toEqual({ handle: 'bob.lens', byProfileId: '0x03' });
    expect(lens.of('PostsCollectedByWallet')[0].variables).toMatchObject({ collectedBy: OWNER });

    fireEvent.press(screen.getByTestId('post-tile-0x04-2'));
    const detail = await screen.findByTestId('screen-PostDetail');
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
    useAuthentication.setState({ profileId: '0x04' });
    open(lensFor());
    await screen.findByText('@bob.lens');
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });

  it('tells a failed lookup from an unknown handle, and the retry works', async () => {
    let fail = true;
    const lens = lensFor({
      Profile: () =>
        fail ? new Error('Network request failed') : profileAnswer('0x04', 'bob.lens'),
    });
    open(lens);
    expect(await screen.findByTestId('profile-error')).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('profile-error-action'));
    expect(await screen.findByText('@bob.lens')).toBeTruthy();

    const unknown = lensFor({ Profile: () => ({ data: { profile: null } }) });
    screen.unmount();
    open(unknown, 'nobody.lens');
    expect(await screen.findByTestId('profile-not-found')).toBeTruthy();
    expect(screen.getByText('No Lens profile goes by @nobody.lens.')).toBeTruthy();
  });

  describe('follow button', () => {
    it('sends one follow for a double press, then shows it followed, also when reopened', async () => {
      let answer: (value: unknown) => void = () => {};
      const lens = lensFor({
        ProxyAction: () =>
          new Promise((resolve) => {
            answer = resolve;
          }) as never,
      });
      const { navigation } = open(lens);
      const button = await screen.findByTestId('follow-button');
      fireEvent.press(button);
      fireEvent.press(button);
      await waitFor(() => expect(followLabel()).toHaveTextContent('Loading...'));
      await waitFor(() => expect(lens.of('ProxyAction')).toHaveLength(1));
      expect(lens.of('ProxyAction')[0].variables).toEqual({
        proxyAction: { follow: { freeFollow: { profileId: '0x04' } } },
      });
      await act(async () => answer({ data: { proxyAction: 'done' } }));
      await waitFor(() => expect(followLabel()).toHaveTextContent('Following'));
      expect(screen.getByTestId('follow-button-check')).toBeTruthy();

      // Another showing of the profile reads the follow from the shared cache.
      act(() => navigation.dispatch(StackActions.push('Profile', { handle: 'bob.lens' })));
      await waitFor(() =>
        expect(
          screen.getAllByTestId('follow-button', { includeHiddenElements: true }),
        ).toHaveLength(2),
      );
      const reopened = screen.getAllByTestId('follow-button', { includeHiddenElements: true })[1];
      expect(within(reopened).getByText(/Follow/)).toHaveTextContent('Following');
      expect(lens.of('Profile')).toHaveLength(1);
    });

    it.each([
      [
        'the answer lists errors',
        () => ({ errors: [{ message: 'Paid follow' }, { message: 'Two' }] }),
        ['Paid follow', 'Two'],
      ],
      ['the request fails', () => new Error('Network request failed'), ['Network request failed']],
    ])('shows each error when %s and stays unfollowed', async (_case, answer, messages) => {
      const lens = lensFor({ ProxyAction: answer as never });
      open(lens);
      fireEvent.press(await screen.findByTestId('follow-button'));
      await waitFor(() => expect(showSystemAlert).toHaveBeenCalledTimes(messages.length));
      for (const message of messages)
        expect(showSystemAlert).toHaveBeenCalledWith('Error:', message);
      expect(followLabel()).toHaveTextContent('Follow');
    });

    it('opens the not-yet-available sheet for a followed profile and sends nothing', async () => {
      const lens = lensFor({
        Profile: () => profileAnswer('0x04', 'bob.lens', { isFollowedByMe: true }),
      });
      open(lens);
      fireEvent.press(await screen.findByTestId('follow-button'));
      expect(useModals.getState().notYetAvailableModal.open).toBe(true);
      expect(lens.of('ProxyAction')).toHaveLength(0);
      act(() => useModals.getState().closeNotYetAvailableModal());
    });
  });
});
