/*
 * Runs the remote signing flow against a fake Lens API, a fake Firebase and fake signing
 * functions, so that no real network is needed. The first group mounts the screen and checks how a
 * signing request is made, stored, reused and retried. The second skips the screen and joins the
 * polling hook to the login hook, under fake timers, so that waits of many minutes can be counted
 * exactly. The last group puts both halves together, from a stored request to the hub. The stores,
 * the Lens client and `global.fetch` are shared by the tests, so the setup resets them before each
 * one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCheckSigningResponse } from '@/hooks/useCheckSigningResponse';
import { useLogInWithLens } from '@/hooks/useLogInWithLens';
import { mainnetClient } from '@/lens/client';
import { createFakeLens, type FakeLens } from '@/testing/lens/fakeLens';
import { useModals } from '@/stores/useModals';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { Functions } from '@/backend/functions';
import { installSigningFunctions } from '@/testing/signingFunctions';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { expectConsole } from '@/testing/console';
import {
  SIGNING_REQUEST_LIFETIME_MS,
  useRemoteSigningStore,
  whenRemoteSigningReadBack,
} from '@/stores/useRemoteSigningStore';

import { RemoteSigningRequestScreen, signingLink } from './RemoteSigningRequestScreen';

// Jest lifts these calls above the imports, so the factories fetch what they need with `require`
// instead of using an imported name that would not be set yet.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));
jest.mock('@/platform/openUrl', () => require('@/platform/openUrl/fake'));
jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint32Array) => require('crypto').getRandomValues(array),
}));

const WALLET = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const OTHER_WALLET = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
/**
 * The bytes 0 to 64, which makes the 65 bytes the polling hook accepts; as hex this is 130
 * characters, from "00" to "40".
 */
const SIGNATURE = Uint8Array.from({ length: 65 }, (_, i) => i);
const SIGNATURE_HEX = Buffer.from(SIGNATURE).toString('hex');

const Stack = createNativeStackNavigator();
/**
 * Kept because `global.fetch` is replaced by plain assignment, which `jest.restoreAllMocks` does
 * not undo.
 */
const realFetch = global.fetch;
let lens: FakeLens;
let firebase: FakeFirebase;
let signing: ReturnType<typeof installSigningFunctions>;

// Both stores must have finished reading their stored state before a test sets its own, or a late
// read could replace what the test has just put there.
beforeAll(() => Promise.all([whenAuthenticationReadBack(), whenRemoteSigningReadBack()]));

beforeEach(async () => {
  useAuthentication.setState({
    walletAddress: WALLET,
    lensAccessToken: undefined,
    lensRefreshToken: undefined,
    isAuthenticated: false,
  });
  useRemoteSigningStore.getState().clearSigningRequest();
  useModals.getState().closeAlertModal();
  // Empties the client's cache, so that an answer left by an earlier test cannot take the place of
  // a request this test counts.
  await mainnetClient.clearStore();
  lens = createFakeLens({
    // The challenge text repeats the address it was asked for, which lets a test see that the
    // message sent for signing belongs to the right wallet.
    Challenge: (request) => ({
      json: { data: { challenge: { text: `Sign in as ${request.body.variables?.address}` } } },
    }),
    Authenticate: () => ({
      json: {
        data: { authenticate: { accessToken: 'lens-access', refreshToken: 'lens-refresh' } },
      },
    }),
  });
  global.fetch = lens.fetch as typeof fetch;
  firebase = installFakeFirebase();
  // Needs the fake Firebase of the line before, since the signing functions are installed on that
  // instance.
  signing = installSigningFunctions(firebase);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  firebase.uninstall();
  global.fetch = realFetch;
  // The polling tests switch to fake timers; the screen tests wait with real timeouts and would
  // hang if the fake ones stayed on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts with the hub already below the request screen in the stack, so a test can tell that the
 * screen has left by finding the text "hub".
 */
function renderScreen() {
  return render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Hub' }, { name: 'RemoteSigningRequest' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Hub">{() => <Text>hub</Text>}</Stack.Screen>
        <Stack.Screen name="RemoteSigningRequest" component={RemoteSigningRequestScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * An empty async `act` lets promises that are already settled run their callbacks, and React apply
 * the updates, without moving the clock.
 */
const flush = () => act(async () => {});
/**
 * Takes the first match because a text may be on the screen more than once, where `findByText`
 * would throw.
 */
const findShown = async (text: string | RegExp) =>
  (await screen.findAllByText(text, {}, { timeout: 5000 }))[0];
const creates = () =>
  firebase.calls.filter((call) => call.name === Functions.signingRequestsCreate);

describe('making the signing request', () => {
  it('works with no Lens login: the signing calls pass the login gate', async () => {
    renderScreen();
    expect(await findShown('token-1')).toBeOnTheScreen();
    expect(
      screen.getAllByText('https://app.kavuro.app/remote-signing?token=token-1')[0],
    ).toBeTruthy();
    const [create] = creates();
    // The secret differs from run to run, so its form is checked here, 1 to 26 digits or lowercase
    // letters; the store must then hold the very value that was sent.
    expect(create.args[0]).toEqual({
      secret: expect.stringMatching(/^[0-9a-z]{1,26}$/),
      walletAddress: WALLET,
      message: `Sign in as ${WALLET}`,
    });
    expect(useRemoteSigningStore.getState()).toMatchObject({
      signingRequest: { token: 'token-1', accessToken: 'access-1' },
      secret: (create.args[0] as { secret: string }).secret,
      walletAddress: WALLET,
    });
    // The stored form: one JSON document in secure storage.
    const { secureStorage } = jest.requireMock('@/platform/secureStorage');
    // Reads the fake storage directly, so a change of the stored key, version or field names fails
    // here even when the store still works in memory.
    const stored = JSON.parse(secureStorage.documents.get('remote-signing'));
    expect(stored.version).toBe(0);
    expect(stored.state.signingRequest.token).toBe('token-1');
    expect(typeof stored.state.signingRequestExpiration).toBe('number');
  });

  it("shows the same token when opened again within the request's life, and a new one after it", async () => {
    const first = renderScreen();
    await findShown('token-1');
    first.unmount();
    renderScreen();
    expect(await findShown('token-1')).toBeOnTheScreen();
    // Still one creation and one challenge after the second mount: the token came from the store,
    // not from a new request that happened to look the same.
    expect(creates()).toHaveLength(1);
    expect(lens.of('Challenge')).toHaveLength(1);
    screen.unmount();

    // Puts the expiry 1 ms in the past instead of waiting, which is enough for the next mount to
    // make a new request.
    useRemoteSigningStore.setState({ signingRequestExpiration: Date.now() - 1 });
    renderScreen();
    expect(await findShown('token-2')).toBeOnTheScreen();
    expect(useRemoteSigningStore.getState().signingRequest?.token).toBe('token-2');
    expect(creates()).toHaveLength(2);
  });

  it('does not reuse a request made for another wallet', async () => {
    const first = renderScreen();
    await findShown('token-1');
    first.unmount();
    useAuthentication.setState({ walletAddress: OTHER_WALLET });
    renderScreen();
    expect(await findShown('token-2')).toBeOnTheScreen();
    // Session 0 belongs to the first wallet; the second one must carry the new address, not just a
    // new token.
    expect(signing.sessions[1].walletAddress).toBe(OTHER_WALLET);
  });

  const unreachable = 'The signing session could not be created.';
  // Undoes whichever failure a case set up, by installing working handlers again on the same fake
  // Firebase. The variable `signing` keeps pointing at the earlier installation, so do not read it
  // after this.
  const repair = () => {
    installSigningFunctions(firebase);
    lens.handlers.Challenge = () => ({ json: { data: { challenge: { text: 'Sign in' } } } });
  };

  it('without a wallet says so, and makes the request once a wallet is stored', async () => {
    useAuthentication.setState({ walletAddress: undefined });
    renderScreen();
    expect(
      await screen.findByText(
        'Connect a wallet first: the signing session is made for its address.',
      ),
    ).toBeOnTheScreen();
    expect(creates()).toHaveLength(0);
    // The screen stays mounted here: the change in the store alone must start the request, with no
    // press and no new mount.
    act(() => {
      useAuthentication.setState({ walletAddress: WALLET });
    });
    expect(await findShown('token-1')).toBeOnTheScreen();
  });

  // The cases break the chain at three places: before the function is called, in the function
  // itself, and in its answer, where the token is a number. All must end in the same message, the
  // same warning and an empty store.
  it.each([
    ['the challenge fails', () => (lens.handlers.Challenge = () => ({ status: 500, json: {} }))],
    [
      'the function fails',
      () =>
        firebase.handleFunction(Functions.signingRequestsCreate, () =>
          Promise.reject(new Error('internal')),
        ),
    ],
    [
      'the answer is malformed',
      () => firebase.handleFunction(Functions.signingRequestsCreate, () => ({ token: 5 })),
    ],
  ])('says so when %s, stores nothing, and can try again', async (_case, breakIt) => {
    expectConsole('warn', 'Could not create a signing request');
    breakIt();
    renderScreen();
    expect(await screen.findByText(unreachable, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(useRemoteSigningStore.getState().signingRequest).toBeUndefined();
    repair();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await findShown('token-1')).toBeOnTheScreen();
  });
});

describe('polling for the signature', () => {
  const request = { token: 'token-1', accessToken: 'access-1' };

  // Creates the session in the fake backend first, so that "token-1" exists there, then renders
  // both hooks together: the signature the first one finds is handed to the second, which logs in.
  // Without `expiresAt` the polling has no end time.
  async function startPoll(expiresAt?: number) {
    await act(async () => {
      await firebase.callFunction(Functions.signingRequestsCreate, {
        secret: 'the-secret',
        walletAddress: WALLET,
        message: 'm',
      });
    });
    // Empties the call log in place, so the call that created the session is not counted with
    // those made by the hooks.
    firebase.calls.length = 0;
    return renderHook(() => {
      const result = useCheckSigningResponse({
        signingRequest: request,
        secret: 'the-secret',
        expiresAt,
      });
      useLogInWithLens({ signingRequest: request, signature: result.signature });
      return result;
    });
  }

  // Moving the clock fires the timers, but the checks they start answer through promises; the
  // extra flush lets those answers reach the hooks before the test looks.
  async function advance(seconds: number) {
    await act(async () => {
      jest.advanceTimersByTime(seconds * 1000);
    });
    await flush();
  }

  it('checks at once, then after waits growing by 10 s up to 115 s; one login for the signature', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { result } = await startPoll();
    await flush();
    expect(signing.responseChecks()).toHaveLength(1);
    await advance(25);
    expect(signing.responseChecks()).toHaveLength(2);
    // Signed after the check at 25 s, so the signature can be seen no sooner than the third check,
    // at 25 + 35 = 60 s. Stopping at 59 s first proves that the wait really grew.
    signing.sign('token-1', SIGNATURE);
    await advance(34);
    expect(result.current.signature).toBeUndefined();
    await advance(1);
    expect(signing.responseChecks()).toHaveLength(3);
    expect(result.current.signature).toBe(SIGNATURE_HEX);
    expect(lens.of('Authenticate')).toHaveLength(1);
    expect(lens.of('Authenticate')[0].body.variables).toEqual({
      address: WALLET,
      signature: SIGNATURE_HEX,
    });
    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: 'lens-access',
      lensRefreshToken: 'lens-refresh',
      isAuthenticated: true,
    });
    // 45 + 55 + … + 115 s: eleven checks in 700 s, the same signature, no second login.
    await advance(700 - 60);
    // The checks fall at 0, 25, 60, 105, 160, 225, 300, 385, 480, 585 and 700 s. Polling goes on
    // after the login, so the login hook must not act again on a signature it has already used.
    expect(signing.responseChecks()).toHaveLength(11);
    expect(lens.of('Authenticate')).toHaveLength(1);
    // From there on every wait is the longest, 115 s, however many checks follow.
    for (const checks of [12, 13, 14]) {
      await advance(114);
      expect(signing.responseChecks()).toHaveLength(checks - 1);
      await advance(1);
      expect(signing.responseChecks()).toHaveLength(checks);
    }
  });

  it('lasts as long as the request lives, then says it expired', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { result } = await startPoll(1_000_000 + SIGNING_REQUEST_LIFETIME_MS);
    await flush();
    await advance(700);
    expect(signing.responseChecks()).toHaveLength(11);
    await advance(115);
    // The twelfth check comes at 700 + 115 = 815 s, when the request is still alive.
    expect(signing.responseChecks()).toHaveLength(12);
    expect(result.current.expired).toBe(false);
    await advance(1200 - 815);
    expect(result.current.expired).toBe(true);
    // The count is taken after expiry and not fixed in advance; the next 600 s, over five times
    // the longest wait, must add nothing to it.
    const checks = signing.responseChecks().length;
    await advance(600);
    expect(signing.responseChecks()).toHaveLength(checks);
  });

  // Such values slip through a plain comparison: NaN is neither before nor after now, Infinity is
  // never reached, and the text would be converted to a time 300 s ahead of the clock's 1,000,000
  // ms.
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a text', '1300000' as unknown as number],
  ])('a request whose expiry is %s has expired: nothing is checked', async (_case, expiresAt) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { result } = await startPoll(expiresAt);
    await advance(60);
    expect(result.current.expired).toBe(true);
    expect(signing.responseChecks()).toHaveLength(0);
  });

  // The first case has good bytes under a passphrase the hook cannot open; the second opens but
  // holds 32 bytes. Neither may stop the polling: a good signature given after the check at 25 s
  // is picked up at 60 s.
  it.each([
    ['a wrong passphrase', SIGNATURE, 'not-the-secret'],
    ['a text that is not a 65-byte signature', SIGNATURE.slice(0, 32), undefined],
  ])('ignores a response with %s and goes on', async (_case, bytes, passphrase) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { result } = await startPoll();
    signing.sign('token-1', bytes, passphrase);
    await advance(25);
    expect(signing.responseChecks()).toHaveLength(2);
    expect(result.current.signature).toBeUndefined();
    expect(lens.of('Authenticate')).toHaveLength(0);
    signing.sign('token-1', SIGNATURE);
    await advance(35);
    expect(result.current.signature).toBe(SIGNATURE_HEX);
  });

  it('shows the first Lens error and stores nothing when Authenticate answers with errors', async () => {
    lens.handlers.Authenticate = () => ({
      json: { errors: [{ message: 'Signature is invalid' }], data: null },
    });
    jest.useFakeTimers();
    const { result } = await startPoll();
    signing.sign('token-1', SIGNATURE);
    await advance(25);
    // The signature itself was found and stays in the result; it is the login that failed, so the
    // error goes to the alert and the user remains signed out.
    expect(result.current.signature).toBe(SIGNATURE_HEX);
    expect(useModals.getState().alertModal).toMatchObject({
      open: true,
      title: 'Error logging in',
      message: 'Signature is invalid',
    });
    expect(useAuthentication.getState().isAuthenticated).toBe(false);
  });
});

describe('the signed-in end', () => {
  it('a stored request already signed: polls at once, logs in and goes to the hub', async () => {
    // The session is made through the fake function, so that its token is known there, and is put
    // in the store before the screen mounts.
    const answer = await firebase.callFunction(Functions.signingRequestsCreate, {
      secret: 'the-secret',
      walletAddress: WALLET,
      message: 'm',
    });
    useRemoteSigningStore
      .getState()
      .setSigningRequest(answer as { token: string; accessToken: string }, 'the-secret', WALLET);
    signing.sign('token-1', SIGNATURE);
    renderScreen();
    // The 5 s limit is shorter than the 25 s before a second check, so the signature must come
    // from the check made on mounting.
    expect(await screen.findByText('hub', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-RemoteSigningRequestScreen')).toBeNull();
    expect(useAuthentication.getState().lensRefreshToken).toBe('lens-refresh');
    // The one creation is the test's own call: the screen used the stored request.
    expect(creates()).toHaveLength(1);
  });

  it('puts the token in the signing link as a query value', () => {
    // Unescaped, the "&" would end the token at "a b" and start a second parameter.
    expect(signingLink('a b&c=d/?')).toBe(
      'https://app.kavuro.app/remote-signing?token=a%20b%26c%3Dd%2F%3F',
    );
  });
});
