/*
 * Runs the whole login screen against a fake wallet modal, a fake Lens server and a recorded
 * `fetch`, and checks the steps, the stored account, the snackbar and the usage events. Each test
 * arranges `answers`, `modal` or the stores, mounts the screen, presses real buttons and then
 * reads the results back. The module-level variables are shared by the helpers and filled afresh
 * by `beforeEach`, so a test may change them freely. Work started by a press is asynchronous,
 * which is why `settle` has to come before the assertions that depend on it.
 */
import {
  ApolloClient,
  ApolloLink,
  ApolloProvider,
  InMemoryCache,
  Observable,
} from '@apollo/client';
import { GraphQLError } from 'graphql';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetFakeWalletModal, type FakeWalletModal } from '@/platform/walletModal/fake';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useLoginState } from '@/stores/useLoginState';
import { useWalletConnectorStore } from '@/stores/useWalletConnectorStore';
import { ConnectorType, WalletConnectorProvider } from '@/wallet';

import { LoginScreen } from './LoginScreen';

// Jest hoists these calls above the imports, so the screen and the stores load with the fakes
// already in place. The factories use `require` because the imported bindings are not ready at
// that point.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));
jest.mock('@/platform/walletModal', () => require('@/platform/walletModal/fake'));

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const INV_SIGNATURE =
  'Invalid signature. This error can occur if you have just recently log into Lens.';
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An answer may be a promise, which lets a test hold a reply back and decide when it arrives.
 */
type Answer =
  { data?: unknown; errors?: string[] } | Promise<{ data?: unknown; errors?: string[] }>;
/**
 * Keyed by GraphQL operation name. A test can replace one entry, even after mounting, because the
 * link looks the entry up at the time of each operation.
 */
let answers: Record<string, (variables: Record<string, unknown>) => Answer>;
let operations: { name: string; variables: Record<string, unknown> }[];
let modal: FakeWalletModal;
let events: string[];

/**
 * Builds a client whose link answers from `answers` without any network. Each mount gets a new
 * client with an empty cache, so no result carries over from an earlier test.
 */
function lensClient() {
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded before the answer is looked up, so operations that later fail are counted as
        // well.
        operations.push({ name: operation.operationName, variables: operation.variables });
        // An operation without an entry gets `data: null` instead of leaving the observer waiting.
        const answer = answers[operation.operationName]?.(operation.variables) ?? { data: null };
        // Wrapping the answer makes plain values and promises take the same asynchronous path.
        // Failures are expressed through `errors`, whose strings become `GraphQLError` objects
        // below.
        Promise.resolve(answer).then((result) => {
          observer.next({
            data: (result.data ?? null) as Record<string, unknown> | null,
            errors: result.errors?.map((message) => new GraphQLError(message)),
          });
          observer.complete();
        });
      }),
  );
  return new ApolloClient({ link, cache: new InMemoryCache() });
}

/**
 * An empty list gives a valid page with no items and a `totalCount` of 0, which is how a wallet
 * without a profile is set up.
 */
const profiles = (ids: string[]) => ({
  data: {
    profiles: {
      __typename: 'PaginatedProfileResult',
      items: ids.map((id) => ({ __typename: 'Profile', id, name: null })),
      pageInfo: {
        __typename: 'PaginatedResultInfo',
        prev: null,
        next: null,
        totalCount: ids.length,
      },
    },
  },
});
/**
 * The number tells one sign-in from another: `tokens(2)` yields `access-2` and `refresh-2`, so a
 * test can see which reply was stored.
 */
const tokens = (n: number) => ({
  data: {
    authenticate: {
      __typename: 'AuthenticationResult',
      accessToken: `access-${n}`,
      refreshToken: `refresh-${n}`,
    },
  },
});

async function mount(isInNavigator = false) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={lensClient()}>
        <WalletConnectorProvider>
          <NavigationContainer>
            <LoginScreen isInNavigator={isInNavigator} />
          </NavigationContainer>
        </WalletConnectorProvider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  // The screen draws only an activity indicator until `useInteractionManager` reports completion.
  // Waiting one timer turn inside `act` lets the steps appear before a test looks for them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Derives a step's state from what accessibility exposes. `checked` is tested first, so a step
 * that is both checked and disabled counts as completed.
 */
const stepState = (testID: string) => {
  const { disabled, checked } = screen.getByTestId(testID).props.accessibilityState;
  return checked ? 'completed' : disabled ? 'inactive' : 'active';
};
const steps = () => [
  stepState('step-connect-wallet'),
  stepState('step-log-in-with-lens'),
  stepState('step-finished'),
];
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Gives undefined both when there is no snackbar and when it holds no text. The pattern `/./`
 * matches any text of at least one character, so the helper need not know the message.
 */
const snackbarText = () => {
  const bar = screen.queryByTestId('snackbar');
  return bar ? within(bar).queryByText(/./)?.props.children : undefined;
};

/**
 * Starts a connection and returns while the modal may still be open. The test then ends it with
 * `modal.approve` or `modal.userCloses`, unless `modal.address` was set beforehand.
 */
async function pressOtherWallets() {
  fireEvent.press(screen.getByTestId('wallet-button-walletconnect'));
  await settle();
}

// The wait for the read-back comes first, so that stored authentication arriving late cannot
// overwrite the values set below. The defaults describe a user with no wallet, no tokens and a
// server on which everything succeeds.
beforeEach(async () => {
  await whenAuthenticationReadBack();
  modal = resetFakeWalletModal();
  useWalletConnectorStore.setState({ isConnected: false, connectorType: undefined });
  useAuthentication.setState({
    walletAddress: undefined,
    profileId: undefined,
    lensAccessToken: undefined,
    lensRefreshToken: undefined,
    isAuthenticated: false,
  });
  useLoginState.setState({ finishedOrSkippedInitialLogin: false });
  operations = [];
  events = [];
  answers = {
    ProfileIdsByWalletAddress: () => profiles(['0x03']),
    Challenge: () => ({
      data: { challenge: { __typename: 'AuthChallengeResult', text: 'sign me' } },
    }),
    Authenticate: () => tokens(1),
  };
  // The recorded event is the `url` field inside the JSON body, not the address that `fetch` was
  // called with.
  global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    events.push(JSON.parse(String(init?.body)).url);
    return new Response('');
  }) as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

describe('LoginScreen steps', () => {
  it.each<[string, { connected: boolean; refreshToken?: string }, string[]]>([
    ['nothing connected', { connected: false }, ['active', 'inactive', 'inactive']],
    ['a wallet connected', { connected: true }, ['completed', 'active', 'inactive']],
    ['logged in', { connected: true, refreshToken: 'r' }, ['completed', 'completed', 'active']],
    [
      'a refresh token, no wallet',
      { connected: false, refreshToken: 'r' },
      ['active', 'completed', 'active'],
    ],
  ])('with %s', async (_case, { connected, refreshToken }, expected) => {
    // The state is set before mounting, so each case checks the first drawing of the steps and not
    // a transition.
    useWalletConnectorStore.setState({
      isConnected: connected,
      connectorType: connected ? ConnectorType.WalletConnect : undefined,
    });
    // The wallet address is stored in every case, even those without a connection. Step 1 must
    // therefore follow the connector's state: an address alone leaves it active.
    useAuthentication.setState({ walletAddress: ADDRESS, lensRefreshToken: refreshToken });
    await mount();
    expect(steps()).toEqual(expected);
    // Step 2 offers nothing to press unless it is active.
    expect(screen.queryByTestId('lens-log-in') !== null).toBe(expected[1] === 'active');
  });

  it('on the gate, "Skip" and its caption give way to the finished step\'s "Continue" once logged in; the route has neither', async () => {
    await mount(false);
    fireEvent.press(screen.getByText('Skip'));
    expect(useLoginState.getState().finishedOrSkippedInitialLogin).toBe(true);
    act(() => useAuthentication.getState().setLensTokens('a', 'r'));
    expect(screen.getAllByText('Continue')).toHaveLength(1);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('You will still be able to log in from your profile')).toBeNull();
    screen.unmount();

    await mount(true);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('You will still be able to log in from your profile')).toBeNull();
    act(() => useAuthentication.getState().setLensTokens('a', 'r'));
    expect(screen.getByText('Go To Profile')).toBeOnTheScreen();
  });
});

describe('connecting a wallet', () => {
  it('stores the wallet and its first profile, with the usage events', async () => {
    await mount();
    await pressOtherWallets();
    act(() => modal.approve(ADDRESS));
    await settle();
    expect(useAuthentication.getState()).toMatchObject({
      walletAddress: ADDRESS,
      profileId: '0x03',
    });
    // The limit of 1 is part of the contract, as only the first profile is used.
    expect(operations).toContainEqual({
      name: 'ProfileIdsByWalletAddress',
      variables: { ethereumAddress: ADDRESS, limit: 1 },
    });
    expect(steps()).toEqual(['completed', 'active', 'inactive']);
    // Splitting on the slash puts the scheme, an empty piece and the host at positions 0 to 2.
    // `slice(3)` thus leaves just the event path, and the test does not depend on the host.
    expect(events.map((url) => url.split('/').slice(3).join('/'))).toEqual([
      'onConnect',
      `onConnectSuccess/${ADDRESS}`,
    ]);
  });

  // The last column does two jobs. It is the expected snackbar text, and undefined also tells the
  // test to close the modal instead of approving an address.
  it.each<[string, () => void, string | undefined]>([
    [
      'the wallet owns no profile',
      () => (answers.ProfileIdsByWalletAddress = () => profiles([])),
      'No Lens profile found',
    ],
    [
      'the profile query fails',
      () => (answers.ProfileIdsByWalletAddress = () => ({ errors: ['Rate limited'] })),
      'Rate limited',
    ],
    ['the user closes the modal', () => {}, undefined],
  ])('when %s the snackbar shows %p', async (_case, arrange, shown) => {
    arrange();
    // This id differs from every id the fake server hands out, so an unwanted write to the profile
    // would show.
    useAuthentication.setState({ profileId: '0x09' });
    await mount();
    await pressOtherWallets();
    act(() => (shown === undefined ? modal.userCloses() : modal.approve(ADDRESS)));
    await settle();
    expect(snackbarText()).toBe(shown);
    // The stored profile is left alone.
    expect(useAuthentication.getState().profileId).toBe('0x09');
  });

  it('opens the kit\'s connect view for "Zerion" while the wallet registry lists no Zerion', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('wallet-button-zerion'));
    await settle();
    expect(modal.opened).toBe(1);
    // Only `onConnect` has been sent, because the connection is still waiting for an address; a
    // success or failure event at this point would mean it had ended early.
    expect(events.map((url) => url.split('/').slice(3).join('/'))).toEqual(['onConnect']);
    // Closed again, the kit ends the connect's wait for an address (no wait outlives the test).
    act(() => modal.userCloses());
    await settle();
  });

  // The old account has tokens but no live connector, so the steps begin as active, completed,
  // active. Connecting a different address has to drop those tokens as well as replace profile
  // `0x10`, which sends step 2 back to active.
  it('starts a new account when another wallet connects', async () => {
    useAuthentication.setState({
      walletAddress: '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC',
      profileId: '0x10',
      lensAccessToken: 'a',
      lensRefreshToken: 'r',
      isAuthenticated: true,
    });
    await mount();
    expect(steps()).toEqual(['active', 'completed', 'active']);
    await pressOtherWallets();
    act(() => modal.approve(ADDRESS));
    await settle();
    expect(useAuthentication.getState()).toMatchObject({
      walletAddress: ADDRESS,
      profileId: '0x03',
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });
    expect(steps()).toEqual(['completed', 'active', 'inactive']);
  });
});

describe('signing in with Lens', () => {
  // Setting the address on the modal first lets the connection finish without a separate approval,
  // so each test here starts with step 2 active.
  async function connected() {
    modal.address = ADDRESS;
    await mount();
    await pressOtherWallets();
  }
  const logIn = async () => {
    fireEvent.press(screen.getByTestId('lens-log-in'));
    await settle();
  };

  it('signs the challenge, stores both tokens and sends the events', async () => {
    // The signature is registered under the exact challenge text. Finding `0xsignature` in the
    // `Authenticate` variables shows that the text from `Challenge` was the one signed.
    modal.signatures.set('sign me', '0xsignature');
    await connected();
    await logIn();
    expect(operations.at(-1)).toEqual({
      name: 'Authenticate',
      variables: { address: ADDRESS, signature: '0xsignature' },
    });
    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: 'access-1',
      lensRefreshToken: 'refresh-1',
      isAuthenticated: true,
    });
    expect(steps()).toEqual(['completed', 'completed', 'active']);
    // Connecting has already recorded its own two events, so only the last two belong to the
    // sign-in.
    expect(events.slice(-2).map((url) => url.split('/').slice(3).join('/'))).toEqual([
      'onAuthenticate',
      `onAuthenticateSuccess/${ADDRESS}`,
    ]);
  });

  // Each row breaks a different stage: signing, the challenge, the authentication reply, or the
  // tokens within it. All four must end in the same message, whatever the underlying error says.
  it.each<[string, () => void]>([
    ['the wallet refuses', () => (modal.signError = new Error('User rejected the request'))],
    ['the challenge fails', () => (answers.Challenge = () => ({ errors: ['down'] }))],
    [
      'Authenticate fails',
      () => (answers.Authenticate = () => ({ errors: ['Invalid signature'] })),
    ],
    ['tokens are missing', () => (answers.Authenticate = () => ({ data: { authenticate: null } }))],
  ])(
    'shows the invSignature text when %s, stores nothing, and asks a new challenge next time',
    async (_case, arrange) => {
      // The failure is arranged after connecting, so that it affects the sign-in alone.
      await connected();
      arrange();
      await logIn();
      expect(snackbarText()).toBe(INV_SIGNATURE);
      expect(useAuthentication.getState().lensRefreshToken).toBeUndefined();

      // Every cause of failure is removed before the second press, and the challenge text changes
      // too. Storing `refresh-2` then proves that the retry ran to its end.
      modal.signError = undefined;
      answers.Challenge = () => ({
        data: { challenge: { __typename: 'AuthChallengeResult', text: 'again' } },
      });
      answers.Authenticate = () => tokens(2);
      await logIn();
      // The failed try's challenge is not reused.
      expect(operations.filter((op) => op.name === 'Challenge')).toHaveLength(2);
      expect(useAuthentication.getState().lensRefreshToken).toBe('refresh-2');
    },
  );

  // The store claims a connection but names no connector type. Step 2 has to be active at first,
  // or `logIn` would find no button; after the failure the flow is back at step 1.
  it('without a connector fails with the invSignature text', async () => {
    useWalletConnectorStore.setState({ isConnected: true, connectorType: undefined });
    useAuthentication.setState({ walletAddress: ADDRESS });
    await mount();
    await logIn();
    expect(snackbarText()).toBe(INV_SIGNATURE);
    expect(steps()).toEqual(['active', 'inactive', 'inactive']);
  });

  // The first press is held inside `Authenticate` while the second completes with `refresh-2`.
  // When the first then fails, its error must be dropped: no snackbar, and the newer tokens stay.
  it('lets only the latest of overlapping presses store tokens or show an error', async () => {
    await connected();
    // Assigned only once the first `Authenticate` call arrives, so the test has to settle after
    // the first press before it goes on.
    let releaseFirst!: () => void;
    let call = 0;
    answers.Authenticate = () => {
      call += 1;
      if (call === 1) {
        return new Promise((resolve) => {
          releaseFirst = () => resolve({ errors: ['Invalid signature'] });
        });
      }
      return tokens(2);
    };
    fireEvent.press(screen.getByTestId('lens-log-in'));
    await settle();
    await logIn();
    expect(useAuthentication.getState().lensRefreshToken).toBe('refresh-2');
    // The older reply arrives last here, which is the order that would do harm if replies were
    // handled simply as they came in.
    await act(async () => releaseFirst());
    await settle();
    expect(snackbarText()).toBeUndefined();
    expect(useAuthentication.getState().lensRefreshToken).toBe('refresh-2');
  });

  // Logging out clears the Lens session only. Since the wallet stays connected, the user can sign
  // in again without going back to step 1.
  it('"Log Out" keeps the wallet and the profile; step 2 is active again', async () => {
    await connected();
    await logIn();
    fireEvent.press(screen.getByText('Log Out'));
    await settle();
    expect(useAuthentication.getState()).toMatchObject({
      walletAddress: ADDRESS,
      profileId: '0x03',
      lensRefreshToken: undefined,
    });
    expect(steps()).toEqual(['completed', 'active', 'inactive']);
  });
});
