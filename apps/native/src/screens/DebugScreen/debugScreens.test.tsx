/*
 * Exercises the debug screens through the real navigation stack and stores, with secure storage
 * and the network faked. Each test starts logged in to mainnet with testnet off, presses its way
 * to a screen, and then checks both what is drawn and what the authentication store holds. The
 * fake Lens server records its requests, so the testnet login can also be checked for its endpoint
 * and variables.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainnetClient } from '@/lens/client';
import { createFakeLens, type FakeLens } from '@/testing/lens/fakeLens';
import { DebugStack } from '@/navigation/DebugStack';
import { settings } from '@/services/settings';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useDebug } from '@/stores/useDebug';
import { expectConsole } from '@/testing/console';

// Jest hoists this call above the imports, so the stores already get the fake when they load. The
// factory uses require because it may not refer to imported bindings.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

// A throwaway development key (the first default account of common local chains).
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * The account address that belongs to KEY; the login test expects it in both requests.
 */
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

/**
 * Kept so that afterEach can put the real function back.
 */
const realFetch = global.fetch;
let lens: FakeLens;

// Wait for the stored login to be read back first; a read finishing later could overwrite the
// state that beforeEach sets.
beforeAll(() => whenAuthenticationReadBack());

beforeEach(async () => {
  useAuthentication.setState({
    walletAddress: '0xabc',
    lensAccessToken: 'mainnet-access',
    lensRefreshToken: 'mainnet-refresh',
    isAuthenticated: true,
  });
  useDebug.setState({ isTestnetEnabled: false, testnetPrivateKey: KEY, testnetAddress: ADDRESS });
  // Empties the Apollo cache so that no result of an earlier test answers a query in the next.
  await mainnetClient.clearStore();
  // Handlers are keyed by operation name. A new fake for each test starts with an empty request
  // record and the successful answers, whatever the test before replaced.
  lens = createFakeLens({
    Challenge: () => ({ json: { data: { challenge: { text: 'Sign in to the testnet' } } } }),
    Authenticate: () => ({
      json: {
        data: { authenticate: { accessToken: 'test-access', refreshToken: 'test-refresh' } },
      },
    }),
  });
  global.fetch = lens.fetch as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  useDebug.setState({ isTestnetEnabled: false, testnetPrivateKey: '', testnetAddress: '' });
  jest.restoreAllMocks();
});

function renderDebug() {
  render(
    <NavigationContainer>
      <DebugStack />
    </NavigationContainer>,
  );
}

/**
 * Takes the first match, because one label can occur several times in the rendered tree.
 */
const press = (text: string) => fireEvent.press(screen.getAllByText(text)[0]);

describe('debug menu', () => {
  it('enabling testnet logs out of the mainnet account and offers the testnet login', async () => {
    renderDebug();
    expect(screen.getAllByText("Let's Debug!")[0]).toBeOnTheScreen();
    expect(screen.queryByText('Authenticate with Testnet')).toBeNull();

    // The async act also flushes the promise work that the switch starts, before the stores are
    // checked.
    await act(async () => press('Enable testnet'));
    expect(useDebug.getState().isTestnetEnabled).toBe(true);
    // The wallet address survives the switch; only the Lens tokens and the login they stood for
    // are dropped.
    expect(useAuthentication.getState()).toMatchObject({
      walletAddress: '0xabc',
      lensAccessToken: undefined,
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });

    press('Authenticate with Testnet');
    expect(await screen.findByTestId('screen-DebugTestnetScreen')).toBeOnTheScreen();
  });

  it('switching back to mainnet drops the testnet login too', async () => {
    renderDebug();
    await act(async () => press('Enable testnet'));
    // Stands in for a completed testnet login, so the switch back has tokens to remove.
    act(() => useAuthentication.getState().setLensTokens('test-access', 'test-refresh'));
    // The row keeps its label in both states, so the same press now turns testnet off.
    await act(async () => press('Enable testnet'));
    expect(useDebug.getState().isTestnetEnabled).toBe(false);
    expect(useAuthentication.getState().lensRefreshToken).toBeUndefined();
    expect(screen.queryByText('Authenticate with Testnet')).toBeNull();
  });

  it.each([
    ['Debug Authentication', 'screen-DebugAuthScreen'],
    ['Debug Filters', 'screen-DebugFiltersScreen'],
  ])('%s opens its screen, whose back arrow returns to the menu', async (button, testID) => {
    renderDebug();
    press(button);
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    // Several back arrows can be present, on this screen and on the menu below it; the last one
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    expect(await screen.findByTestId('screen-DebugScreen')).toBeOnTheScreen();
  });
});

describe('debug authentication', () => {
  async function openAuth() {
    renderDebug();
    press('Debug Authentication');
    await screen.findByTestId('screen-DebugAuthScreen');
  }
  it('pre-fills the stored values and masks the tokens', async () => {
    await openAuth();
    expect(screen.getByDisplayValue('0xabc')).toBeOnTheScreen();
    // getByDisplayValue throws when nothing matches, so this line checks the pre-filled value as
    // well as the masking.
    expect(screen.getByDisplayValue('mainnet-refresh').props.secureTextEntry).toBe(true);
    expect(screen.getByDisplayValue('mainnet-access').props.secureTextEntry).toBe(true);
    expect(
      screen.getByText(`2. Open ${settings.lensWebClientUrl} in the browser of a computer.`),
    ).toBeOnTheScreen();
  });

  it('a typed refresh token logs in at its first character; an emptied one is removed', async () => {
    // Both tokens are removed so that the login seen below can come only from the typed character.
    useAuthentication.setState({
      lensAccessToken: undefined,
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });
    await openAuth();
    // The wallet field holds the stored address; the two token fields are empty.
    const refreshField = screen.getAllByDisplayValue('')[0];
    fireEvent.changeText(refreshField, 'r');
    expect(useAuthentication.getState()).toMatchObject({
      lensRefreshToken: 'r',
      isAuthenticated: true,
    });
    fireEvent.changeText(refreshField, '');
    expect(useAuthentication.getState().lensRefreshToken).toBeUndefined();
    expect(useAuthentication.getState().isAuthenticated).toBe(false);
  });

  it.each([
    ['Refresh Token', 'mainnet-refresh', 'lensRefreshToken'],
    ['Access Token', 'mainnet-access', 'lensAccessToken'],
    ['Wallet Address', '0xabc', 'walletAddress'],
  ] as const)(
    'emptying %s removes the value and keeps the other token',
    async (_label, value, key) => {
      await openAuth();
      fireEvent.changeText(screen.getByDisplayValue(value), '');
      const state = useAuthentication.getState();
      expect(state[key]).toBeUndefined();
      // One token is enough to stay logged in, so emptying either leaves this true; in the test
      // above no token remained and it became false.
      expect(state.isAuthenticated).toBe(true);
    },
  );
});

describe('debug testnet login', () => {
  async function openTestnet() {
    renderDebug();
    await act(async () => press('Enable testnet'));
    press('Authenticate with Testnet');
    await screen.findByTestId('screen-DebugTestnetScreen');
  }

  it('signs the testnet challenge and stores the testnet tokens', async () => {
    await openTestnet();
    // One status for each of the login's three steps, none of them started yet.
    expect(screen.getAllByTestId('status-idle')).toHaveLength(3);
    press('Authenticate with Testnet');
    // The signature is 65 bytes, hence 130 hex digits after the prefix. The timeout is raised
    // above the library's default of one second.
    expect(await screen.findByText(/^0x[0-9a-f]{130}$/, {}, { timeout: 4000 })).toBeOnTheScreen();
    // The signature appears before the login has finished; this empty act lets the remaining
    // promises settle.
    await act(async () => {});
    expect(screen.getAllByTestId('status-complete')).toHaveLength(3);
    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: 'test-access',
      lensRefreshToken: 'test-refresh',
    });
    const [challenge] = lens.of('Challenge');
    // The challenge must go to the testnet endpoint although the app started on mainnet.
    expect(challenge.url).toBe(settings.lensMumbaiApiEndpoint);
    expect(challenge.body.variables).toEqual({ address: ADDRESS });
    expect(lens.of('Authenticate')[0].body.variables?.address).toBe(ADDRESS);
  });

  it('stores nothing when Authenticate fails', async () => {
    // Announced before the login runs, since the warning is expected during it.
    expectConsole('warn', 'Testnet login failed: Invalid signature');
    lens.handlers.Authenticate = () => ({
      json: { errors: [{ message: 'Invalid signature' }], data: null },
    });
    await openTestnet();
    press('Authenticate with Testnet');
    await screen.findByText(/^0x[0-9a-f]{130}$/, {}, { timeout: 4000 });
    await act(async () => {});
    expect(useAuthentication.getState().lensRefreshToken).toBeUndefined();
    // The first two steps succeed, as the visible signature shows; the failed Authenticate leaves
    // the third incomplete.
    expect(screen.getAllByTestId('status-complete')).toHaveLength(2);
  });
});
