/*
 * Runs the Lens login gate through its two users, the product-server client and the cloud-function
 * caller, with the same cases for both. Tokens are put straight into the authentication store, a
 * mocked `fetch` plays the Lens refresh, and a recording adapter and a fake Firebase catch what
 * would go out. Each case then compares the token that was sent, or checks that nothing was. The
 * later tests cover what differs: calls without data, the calls that need no login, and the
 * client's other headers.
 */
import type { AxiosAdapter } from 'axios';

import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { expectConsole } from '@/testing/console';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';

import { functions, Functions } from './functions';
import { kavuroAxiosClient } from './kavuroAxiosClient';

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));

/**
 * Builds a token whose only meaningful part is the middle one, with `exp` in seconds.
 */
const jwt = (exp: number) =>
  ['header', Buffer.from(JSON.stringify({ exp })).toString('base64url'), 'signature'].join('.');
const VALID = jwt(Math.floor(Date.now() / 1000) + 3600);
const EXPIRED = jwt(Math.floor(Date.now() / 1000) - 60);
/**
 * Expires later than `VALID`, which makes it a different string, so a test can tell which of the
 * two was sent.
 */
const FRESH = jwt(Math.floor(Date.now() / 1000) + 7200);

type Refresh = { accessToken?: string; refreshToken?: string } | 'refused';

/**
 * Makes every `fetch` answer as the Lens refresh would. A refusal is still a 200 that carries an
 * `errors` list, and `{}` is a refresh that succeeds but holds no tokens. The returned mock lets a
 * test count the refreshes.
 */
function answerRefreshWith(refresh: Refresh) {
  const body =
    refresh === 'refused'
      ? { errors: [{ message: 'Invalid refresh token' }] }
      : { data: { refresh } };
  const fetchMock = jest.fn(async () => ({ ok: true, status: 200, json: async () => body }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** Sends one request through the product-server client; resolves with the headers that went out. */
const sent: Record<string, unknown>[] = [];
/**
 * Takes the place of the network at the end of the axios chain, so it records the headers as the
 * interceptor left them.
 */
const recordingAdapter: AxiosAdapter = async (config) => {
  sent.push(config.headers.toJSON());
  return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
};

/**
 * Both entries have one shape: they take a token the caller tries to send and resolve with the
 * token that really went out. That lets one set of cases run over both.
 */
const senders = {
  'the product-server client': async (callerToken?: string) => {
    await kavuroAxiosClient.get('publication-image?url=x', {
      adapter: recordingAdapter,
      headers: callerToken ? { token: callerToken } : undefined,
    });
    return sent[sent.length - 1]?.token;
  },
  'the cloud-function caller': async (callerToken?: string) => {
    // The data is given as a function so that it is built from the checked token. The caller's own
    // token travels as an ordinary field and must not end up as `accessToken`.
    await functions(Functions.profileConfigsHidePost, (accessToken: string) => ({
      accessToken,
      postId: '0x01-0x01',
      profileId: '0x01',
      callerToken,
    }));
    const call = fake.calls[fake.calls.length - 1];
    return (call?.args[0] as { accessToken?: string } | undefined)?.accessToken;
  },
};

/**
 * Used by `senders` above, which is fine because they read it only when called, after `beforeEach`
 * has set it.
 */
let fake: FakeFirebase;
const realFetch = global.fetch;

beforeAll(() => whenAuthenticationReadBack());

beforeEach(() => {
  // The array is shared by the whole file, so it is emptied in place before each test.
  sent.length = 0;
  fake = installFakeFirebase();
  fake.handleFunction(Functions.profileConfigsHidePost, () => ({ ok: true }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  fake.uninstall();
  // `fetch` was replaced by plain assignment, which `restoreAllMocks` knows nothing of, so it is
  // put back by hand.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * The flag stays true even when both tokens are missing, so a refusal in these tests comes from
 * the tokens and not from the flag.
 */
function storeTokens(lensAccessToken?: string, lensRefreshToken?: string) {
  useAuthentication.setState({ lensAccessToken, lensRefreshToken, isAuthenticated: true });
}

describe.each(Object.entries(senders))('the login gate of %s', (_name, send) => {
  it('sends a valid stored token raw, without a refresh', async () => {
    // A refresh answer is ready although none is expected: a needless refresh would show up as
    // `FRESH` being sent.
    const fetchMock = answerRefreshWith({ accessToken: FRESH, refreshToken: 'r2' });
    storeTokens(VALID, 'r1');
    await expect(send()).resolves.toBe(VALID);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['an expired', EXPIRED],
    ['a missing', undefined],
    ['an unreadable', 'not-a-jwt'],
  ])('refreshes %s token first and sends the new one', async (_case, stored) => {
    // Only the unreadable token must log this error; for the other two rows the message is allowed
    // but not required.
    expectConsole('error', 'Could not read the access token', { optional: stored !== 'not-a-jwt' });
    const fetchMock = answerRefreshWith({ accessToken: FRESH, refreshToken: 'r2' });
    storeTokens(stored, 'r1');
    // The caller passes an expired token of its own, which must lose to the refreshed one.
    await expect(send(EXPIRED)).resolves.toBe(FRESH);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: FRESH,
      lensRefreshToken: 'r2',
    });
  });

  // Even an access token that is still valid is not sent: the gate looks at the refresh token
  // first and stops there.
  it('refuses without a refresh token and sends nothing', async () => {
    const fetchMock = answerRefreshWith({ accessToken: FRESH, refreshToken: 'r2' });
    storeTokens(VALID, undefined);
    await expect(send()).rejects.toThrow('No authentication found. Please log in again.');
    expect(console.log).toHaveBeenCalledWith('No authentication found');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  // Both rows start with a refresh token, so they get past the gate's first check and fail at the
  // second, which has its own message.
  it.each<[string, Refresh]>([
    ['answers without tokens', {}],
    ['is refused', 'refused'],
  ])('refuses when the refresh %s, and sends nothing', async (_case, refresh) => {
    expectConsole('error', 'Lens token refresh refused', { optional: refresh !== 'refused' });
    const reported = expectConsole('error', 'No access token found after refresh');
    answerRefreshWith(refresh);
    storeTokens(EXPIRED, 'r1');
    await expect(send()).rejects.toThrow('No access token found. Please log in again.');
    // The whole list is compared, so the error has to be logged exactly once.
    expect(reported.calls).toEqual(['No access token found after refresh']);
    expect(sent).toEqual([]);
    expect(fake.calls).toEqual([]);
  });
});

describe('functions', () => {
  beforeEach(() => storeTokens(VALID, 'r1'));

  it('calls a function without data with no argument and resolves its data', async () => {
    fake.handleFunction(Functions.verifyAuthentication, () => ({ verified: true }));
    await expect(functions(Functions.verifyAuthentication)).resolves.toEqual({ verified: true });
    // The empty list matters: without data the function is called with no argument at all, not
    // with `undefined`.
    expect(fake.calls).toEqual([{ name: 'verifyAuthentication', args: [] }]);
  });

  it('sends data unchanged and passes the function’s own failure on', async () => {
    fake.handleFunction(Functions.signingRequestsCreate, () =>
      Promise.reject(new Error('internal')),
    );
    const data = { secret: 's', walletAddress: '0xabc', message: 'm' };
    await expect(functions(Functions.signingRequestsCreate, data)).rejects.toThrow('internal');
    expect(fake.calls).toEqual([{ name: 'signingRequestsCreate', args: [data] }]);
  });

  it('lets the two remote-signing calls through with no Lens login, and nothing else', async () => {
    // Should a call ask for a refresh anyway, it gets no tokens from it.
    answerRefreshWith({});
    storeTokens(undefined, undefined);
    fake.handleFunction(Functions.signingRequestsCreate, () => ({ token: 't', accessToken: 'a' }));
    fake.handleFunction(Functions.signingResponsesGet, () => ({ encryptedSignature: 'x' }));
    const create = { secret: 's', walletAddress: '0xabc', message: 'm' };
    await expect(functions(Functions.signingRequestsCreate, create)).resolves.toEqual({
      token: 't',
      accessToken: 'a',
    });
    await expect(
      functions(Functions.signingResponsesGet, { token: 't', accessToken: 'a' }),
    ).resolves.toEqual({ encryptedSignature: 'x' });
    // The counterpart in the same logged-out state: a function outside the exempt pair is refused,
    // and the list of calls below shows that it never reached the backend.
    await expect(
      functions(Functions.profileConfigsHidePost, { postId: '0x01-0x01' }),
    ).rejects.toThrow('No authentication found. Please log in again.');
    expect(fake.calls.map((call) => call.name)).toEqual([
      'signingRequestsCreate',
      'signingResponsesGet',
    ]);
  });
});

// The caller's content type wins over the client's default, and the gate adds its token without
// dropping other headers.
it('keeps the caller’s headers and the JSON default beside the token', async () => {
  storeTokens(VALID, 'r1');
  await kavuroAxiosClient.post('publish', 'x', {
    adapter: recordingAdapter,
    headers: { 'Content-Type': 'multipart/form-data', 'x-extra': '1' },
  });
  expect(sent[0]).toMatchObject({
    'Content-Type': 'multipart/form-data',
    'x-extra': '1',
    token: VALID,
  });
  // A second request without headers gets the JSON default again, so the first one's override did
  // not stick to the client.
  await kavuroAxiosClient.get('publication-image', { adapter: recordingAdapter });
  expect(sent[1]).toMatchObject({ 'Content-Type': 'application/json' });
});
