/*
 * Drives the Profile tab with a scripted Lens client and checks what it shows without a wallet,
 * without a profile, with profiles and after a failed lookup. openTab builds the client from one
 * handler per operation, hands it to the mocked client module and renders the screen in a stack.
 * The authentication store is shared by the tests, so each sets the fields it relies on before
 * calling openTab.
 */
import { cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerImageSizes } from '@/testing/feeds/renderInApp';
import {
  createProfileLens,
  pagedPublications,
  type LensHandler,
} from '@/testing/profiles/profileLens';
import { renderWithStack } from '@/testing/profiles/renderWithStack';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { useAuthentication } from '@/stores/useAuthentication';
import { fixtureProfile } from '@/testing/lensFixtures';

import { PreferencesScreen } from './PreferencesScreen';

/**
 * Jest accepts outer variables in a mock factory if their name starts with "mock". It is read
 * inside the functions, so each call sees the client of the current test.
 */
let mockActiveClient: unknown;
jest.mock('@/lens/client', () => ({
  client: () => mockActiveClient,
  useLensApolloClient: () => mockActiveClient,
}));
jest.mock('@/analytics', () => ({ fetchAnalytics: jest.fn(() => Promise.resolve()) }));

const WALLET = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * IDs count up from 0x03: three handles get 0x03, 0x04 and 0x05.
 */
function profilesAnswer(handles: string[]) {
  return {
    data: {
      profiles: {
        __typename: 'PaginatedProfileResult',
        items: handles.map((handle, index) => fixtureProfile(`0x0${index + 3}`, handle, handle)),
        pageInfo: { __typename: 'PaginatedResultInfo', prev: null, next: null, totalCount: 0 },
      },
    },
  };
}

/**
 * One handler answers both wallet lookups; the three post lists are empty, so the profile view has
 * answers for its own queries.
 */
function openTab(profiles: LensHandler) {
  const lens = createProfileLens({
    ProfilesByWalletAddress: profiles,
    ProfileIdsByWalletAddress: profiles,
    PostsByProfileId: pagedPublications([]),
    PostsCollectedByWallet: pagedPublications([]),
    PostsMirroredByWallet: pagedPublications([]),
  });
  mockActiveClient = lens.client;
  renderWithStack(lens.client, { Settings: PreferencesScreen }, { name: 'Settings' });
  return lens;
}

describe('the Profile tab', () => {
  let firebase: FakeFirebase;
  beforeEach(() => {
    firebase = installFakeFirebase();
    answerImageSizes();
  });
  afterEach(async () => {
    // Unmounted before the fake goes: no late answer or list layout lands after the test.
    await cleanupAsync();
    firebase.uninstall();
  });

  it('welcomes a user with no wallet and asks nothing; the button leads to the login', async () => {
    useAuthentication.setState({ walletAddress: undefined, profileId: undefined });
    const lens = openTab(() => profilesAnswer([]));
    // Counted, not fetched singly, because a masked title can be drawn more than once.
    expect(screen.getAllByText('Welcome to Kavuro!').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Follow @kavuroapp on Twitter').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('preferences-connect-wallet'));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    // Without a wallet no request at all may go out, the profile lookup included.
    expect(lens.requests).toEqual([]);
  });

  it('helps a wallet without a profile to a handle', async () => {
    useAuthentication.setState({ walletAddress: WALLET, isAuthenticated: false });
    openTab(() => profilesAnswer([]));
    expect(await screen.findByTestId('lens-handle-intro')).toBeTruthy();
  });

  it.each([
    [false, 'Log In'],
    [true, 'Manage Authentication'],
  ])(
    'shows the first of the wallet’s profiles (logged in: %s) with "%s"',
    async (authed, label) => {
      // The stored ID 0x05 belongs to third.lens, so finding first.lens below shows that the tab
      // goes by the order of the answer and not by the stored profile.
      useAuthentication.setState({
        walletAddress: WALLET,
        profileId: '0x05',
        isAuthenticated: authed,
      });
      const lens = openTab(() => profilesAnswer(['first.lens', 'second.lens', 'third.lens']));
      expect(await screen.findByTestId('profile-view')).toBeTruthy();
      expect(screen.getByTestId('profile-name')).toHaveTextContent('first.lens');
      expect(screen.getByTestId('profile-edit')).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
      // Asks for one matching lookup among those sent, so further lookups with other variables do
      // not break the test.
      expect(lens.of('ProfilesByWalletAddress').map((request) => request.variables)).toContainEqual(
        {
          ethereumAddress: WALLET,
          limit: 8,
        },
      );
    },
  );

  it('shows a failed lookup as an error with a retry, not as a wallet without a profile', async () => {
    useAuthentication.setState({ walletAddress: WALLET });
    // The handler reads this flag on each request, so clearing it before the press lets the same
    // client succeed on the retry.
    let fail = true;
    openTab(() => (fail ? new Error('Network request failed') : profilesAnswer(['first.lens'])));
    expect(await screen.findByTestId('preferences-error')).toBeTruthy();
    // An outage must not look like a wallet without a profile.
    expect(screen.queryByTestId('lens-handle-intro')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('preferences-error-action'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('first.lens'));
  });
});
