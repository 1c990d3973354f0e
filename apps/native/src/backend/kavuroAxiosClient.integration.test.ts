/**
 * @jest-environment ./test/nodeEnvironment.js
 *
 * The product-server client against the local stand-in services over loopback:
 * its Lens API issues and refreshes real tokens, its product server records the
 * `token` header of every request.
 */
import type { AxiosAdapter } from 'axios';

import { startStandInProcess, installNodeFetch, type StandInProcess } from '@/testing/standIn';
import type { kavuroAxiosClient as KavuroAxiosClient } from './kavuroAxiosClient';
import type { useAuthentication as UseAuthentication } from '@/stores/useAuthentication';

// The fake is required inside the factory because Jest runs the mock ahead of the imports, when no
// imported name is ready yet.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));

const VIEWER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

installNodeFetch();

let standIn: StandInProcess | undefined;
let urls: Record<string, string>;
/**
 * Filled in by `beforeAll`. The imports above are types only, so they do not load the client
 * before its endpoints are set.
 */
let client: typeof KavuroAxiosClient;
let auth: typeof UseAuthentication;

async function lensLogin(): Promise<{ accessToken: string; refreshToken: string }> {
  // Tokens straight from the stand-in: this test starts logged in.
  const response = await fetch(urls.lens.replace(/\/graphql$/, '/__stand-in/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address: VIEWER }),
  });
  return (await response.json()) as { accessToken: string; refreshToken: string };
}

/**
 * The `token` header of each request recorded since the last clearing. An empty list therefore
 * means that no request arrived, which says more than a null entry, a request without a token. The
 * address is joined without a slash, so `urls.product` has to end in one.
 */
async function recordedTokens(): Promise<(string | null)[]> {
  const response = await fetch(`${urls.product}__stand-in/requests`);
  const requests = (await response.json()) as { token: string | null }[];
  return requests.map((request) => request.token);
}

/**
 * A three-part token whose middle part says it ran out 60 seconds ago; `exp` counts seconds, hence
 * the division by 1000.
 */
function expiredJwt(): string {
  const payload = Buffer.from(JSON.stringify({ exp: Math.floor(Date.now() / 1000) - 60 }));
  return `e30.${payload.toString('base64url')}.x`;
}

// Starting a process can take longer than Jest's usual limit of 5 seconds, so this hook gets 30.
beforeAll(async () => {
  standIn = await startStandInProcess();
  urls = standIn.urls;
  process.env.EXPO_PUBLIC_KAVURO_API_ENDPOINT = urls.product;
  process.env.EXPO_PUBLIC_LENS_API_ENDPOINT = urls.lens;
  // Loaded only now, so that the settings read the stand-in's addresses.
  client = require('./kavuroAxiosClient').kavuroAxiosClient;
  const store = require('@/stores/useAuthentication');
  auth = store.useAuthentication;
  // The store has to finish reading back its saved state before a test puts tokens into it.
  await store.whenAuthenticationReadBack();
}, 30_000);

// When the start itself failed there is nothing to stop, hence the `?.`.
afterAll(() => standIn?.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the server's record, so each test can compare the whole list and not just its last
  // entry.
  await fetch(`${urls.product}__stand-in/requests`, { method: 'DELETE' });
});
afterEach(() => jest.restoreAllMocks());

it('sends the stored access token raw in the header `token`', async () => {
  const { accessToken, refreshToken } = await lensLogin();
  auth.getState().setLensTokens(accessToken, refreshToken);

  const response = await client.get(`publication-image?url=${encodeURIComponent('ipfs://x')}`, {
    responseType: 'arraybuffer',
  });

  expect(response.status).toBe(200);
  expect(await recordedTokens()).toEqual([accessToken]);
});

it('refreshes an expired token first and sends the new one in place of the caller’s', async () => {
  const { refreshToken } = await lensLogin();
  const stale = expiredJwt();
  auth.getState().setLensTokens(stale, refreshToken);

  await client.get('publication-image?url=ipfs%3A%2F%2Fy', {
    headers: { token: stale },
    responseType: 'arraybuffer',
  });

  // Read only after the request, since the gate stores the new pair while the request is on its
  // way out.
  const refreshed = auth.getState().lensAccessToken;
  expect(refreshed).toBeDefined();
  expect(refreshed).not.toBe(stale);
  // The refresh replaces both tokens, so the old refresh token must not stay in the store.
  expect(auth.getState().lensRefreshToken).not.toBe(refreshToken);
  expect(await recordedTokens()).toEqual([refreshed]);
});

// The gate rejects inside the request interceptor, before axios reaches its adapter, so the
// server's record stays empty.
it('sends nothing without a Lens login', async () => {
  auth.getState().logOut();
  await expect(client.get('publication-image?url=z')).rejects.toThrow(
    'No authentication found. Please log in again.',
  );
  expect(await recordedTokens()).toEqual([]);
});

it('sends no token, and passes no login gate, for an address on another host', async () => {
  const { accessToken, refreshToken } = await lensLogin();
  auth.getState().setLensTokens(accessToken, refreshToken);
  const sent: Record<string, unknown>[] = [];
  // The adapter is the last step in axios, after the interceptors: it sees the final headers, and
  // answering here keeps the request off the network.
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ ...config.headers.toJSON() });
    return { data: '', status: 200, statusText: 'OK', headers: {}, config };
  };
  // Same scheme, port and path on another loopback address: only the host tells it from the
  // product server.
  const foreign = urls.product.replace('127.0.0.1', '127.0.0.2');

  await client.get(`${foreign}publication-image?url=a`, { adapter, headers: { token: 'x' } });
  // Axios takes a leading `//` as absolute and does not put the base URL in front. `new URL`
  // cannot parse such an address alone, so its origin is undefined, which counts as another host.
  await client.get('//evil.test/publication-image', { adapter });
  // With the login gone the gate would reject, so this request can succeed only by going round it.
  auth.getState().logOut();
  await client.get('https://evil.test/x', { adapter });

  expect(sent.map((headers) => headers.token)).toEqual([undefined, undefined, undefined]);
  expect(await recordedTokens()).toEqual([]);
});
