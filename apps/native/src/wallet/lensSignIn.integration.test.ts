/**
 * @jest-environment ./test/nodeEnvironment.js
 *
 * The login's sign-in logic against the stand-in Lens API over loopback: a
 * real challenge, a real EIP-191 signature and the stand-in's signature check.
 */
import { Wallet } from 'ethers';

import { installNodeFetch, startStandInProcess, type StandInProcess } from '@/testing/standIn';
import type * as Clients from '@/lens/client';
import type * as Store from '@/stores/useAuthentication';

import type * as SignIn from './lensSignIn';

jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

installNodeFetch();

let standIn: StandInProcess | undefined;
/**
 * These three types are imported with "import type", which is erased, so the modules themselves
 * load only when beforeAll requires them.
 */
let clients: typeof Clients;
let store: typeof Store;
let signIn: typeof SignIn;
let fixture: {
  viewer: { address: string; privateKey: string };
  walletWithoutProfile: { privateKey: string };
};

// Starting a child process can outlast Jest's default five seconds, hence the thirty given at the
// end.
beforeAll(async () => {
  standIn = await startStandInProcess();
  process.env.EXPO_PUBLIC_LENS_API_ENDPOINT = standIn.urls.lens;
  process.env.EXPO_PUBLIC_LENS_MUMBAI_API_ENDPOINT = standIn.urls.lensTestnet;
  process.env.EXPO_PUBLIC_ANALYTICS_URL = standIn.urls.events;
  fixture = await (await fetch(standIn.urls.lens.replace(/graphql$/, '__stand-in/fixture'))).json();
  // Loaded only now, so that the settings read the stand-in's addresses.
  clients = require('@/lens/client');
  store = require('@/stores/useAuthentication');
  signIn = require('./lensSignIn');
  await store.whenAuthenticationReadBack();
}, 30_000);

// The optional call covers a start that failed before standIn was assigned.
afterAll(() => standIn?.stop());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The stored address is the viewer's in both tests, whichever key signs.
  store.useAuthentication.setState({
    walletAddress: fixture.viewer.address,
    lensAccessToken: undefined,
    lensRefreshToken: undefined,
    isAuthenticated: false,
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call creates a new session with its own challenge. The wallet signs with the key given here
 * and ignores the address it is asked for, which makes a mismatch possible.
 */
function signingWith(privateKey: string) {
  const wallet = new Wallet(privateKey);
  return signIn.createLensSignIn({
    client: clients.mainnetClient,
    signPersonalMessage: ({ message }) => wallet.signMessage(message),
  });
}

it('stores both tokens for a signature by the wallet', async () => {
  await expect(signingWith(fixture.viewer.privateKey)()).resolves.toBe('ok');
  const account = store.useAuthentication.getState();
  expect(account.isAuthenticated).toBe(true);
  // A JWT begins with "eyJ", the base64 form of an opening brace, a quote and the first letter of
  // a key.
  expect(account.lensAccessToken).toMatch(/^eyJ/);
  expect(account.lensRefreshToken).toMatch(/^eyJ/);
});

it('is refused for a signature by another key, and stores nothing', async () => {
  const attempt = signingWith(fixture.walletWithoutProfile.privateKey);
  const result = await attempt();
  // A refused login resolves with an error object instead of rejecting, so the result is compared
  // rather than caught.
  expect(result).toEqual({ error: expect.objectContaining({ message: 'Invalid signature' }) });
  expect(store.useAuthentication.getState()).toMatchObject({
    lensRefreshToken: undefined,
    isAuthenticated: false,
  });
});
