/**
 * @jest-environment node
 *
 * The product-server client against the local stand-in services over loopback:
 * its Lens API issues and refreshes real tokens, its product server records the
 * `token` header of every request.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';

import type { kavuroAxiosClient as KavuroAxiosClient } from './kavuroAxiosClient';
import type { useAuthentication as UseAuthentication } from '@/stores/useAuthentication';

// babel-jest lifts this call above the imports, so the factory has to fetch the fake with a
// require of its own instead of using an imported name.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));

const STAND_IN_MAIN = path.resolve(__dirname, '../../../../tools/stand-in/src/main.mjs');
const VIEWER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * startStandIn sets each of these to 0, which asks the system for a free port. A variable left out
 * of the list would keep whatever value process.env already has.
 */
const PORT_VARIABLES = [
  'STAND_IN_LENS_PORT',
  'STAND_IN_LENS_TESTNET_PORT',
  'STAND_IN_PRODUCT_PORT',
  'STAND_IN_EVENTS_PORT',
  'STAND_IN_AVATAR_PORT',
  'STAND_IN_STATS_PORT',
];

// Expo's jest set-up puts its native fetch (a stub under jest) in place of Node's
// and keeps Node's as `originalfetch`; the refresh and these requests need the real one.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
// Failing here gives a clear reason; otherwise each later request would fail against the stub.
if (typeof nodeFetch !== 'function')
  throw new Error("Node's fetch is not reachable in this jest set-up");
global.fetch = nodeFetch;

/**
 * These four are filled in by beforeAll and shared by the tests. The matching imports above are
 * types only, so they load neither the client nor the store before the addresses are known.
 */
let standIn: ChildProcessWithoutNullStreams;
let urls: Record<string, string>;
let client: typeof KavuroAxiosClient;
let auth: typeof UseAuthentication;

/** Starts the stand-in on free ports; resolves with its addresses once it is ready. */
function startStandIn(): Promise<Record<string, string>> {
  const env = { ...process.env, ...Object.fromEntries(PORT_VARIABLES.map((name) => [name, '0'])) };
  standIn = spawn(process.execPath, [STAND_IN_MAIN], { env });
  return new Promise((resolve, reject) => {
    let output = '';
    const found: Record<string, string> = {};
    standIn.on('error', reject);
    // An exit before the ready line fails the set-up with everything the process printed. Once the
    // promise has resolved, this reject does nothing, so the kill in afterAll is harmless.
    standIn.on('exit', (code) => reject(new Error(`stand-in exited (${code}): ${output}`)));
    standIn.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    standIn.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      for (const line of output.split('\n')) {
        const match = /^(\w+)\s+(http:\/\/\S+)$/.exec(line.trim());
        if (match) found[match[1]] = match[2];
      }
      if (output.includes('Stand-in services ready.')) resolve(found);
    });
  });
}

async function lensLogin(): Promise<{ accessToken: string; refreshToken: string }> {
  const response = await fetch(urls.lens, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: `mutation ($request: SignedAuthChallenge!) {
        authenticate(request: $request) { accessToken refreshToken }
      }`,
      variables: { request: { address: VIEWER, signature: '0xsigned' } },
    }),
  });
  const body = (await response.json()) as {
    data: { authenticate: { accessToken: string; refreshToken: string } };
  };
  return body.data.authenticate;
}

/**
 * Gives one entry per recorded request, so comparing the whole list also proves how many requests
 * were made.
 */
async function recordedTokens(): Promise<(string | null)[]> {
  const response = await fetch(`${urls.product}__stand-in/requests`);
  const requests = (await response.json()) as { token: string | null }[];
  return requests.map((request) => request.token);
}

/**
 * `exp` counts seconds, not milliseconds: at 1,700,000,000,000 ms the payload gets 1,699,999,940,
 * a minute in the past.
 */
function expiredJwt(): string {
  const payload = Buffer.from(JSON.stringify({ exp: Math.floor(Date.now() / 1000) - 60 }));
  return `e30.${payload.toString('base64url')}.x`;
}

// Starting a child process can outlast jest's default of five seconds, hence the limit of 30
// seconds.
beforeAll(async () => {
  urls = await startStandIn();
  process.env.EXPO_PUBLIC_KAVURO_API_ENDPOINT = urls.product;
  process.env.EXPO_PUBLIC_LENS_API_ENDPOINT = urls.lens;
  // Loaded only now, so that the settings read the stand-in's addresses.
  client = require('./kavuroAxiosClient').kavuroAxiosClient;
  const store = require('@/stores/useAuthentication');
  auth = store.useAuthentication;
  // Waiting here keeps the store's read-back from landing in the middle of a test that has just
  // set tokens.
  await store.whenAuthenticationReadBack();
}, 30_000);

afterAll(() => {
  // `standIn` is still undefined if the set-up failed before the spawn.
  standIn?.kill('SIGTERM');
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The record lives in the child process across tests, so it is emptied for the exact list
  // comparisons below.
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

  // The caller passes the stale token on purpose, to show that the request interceptor overwrites
  // it.
  await client.get('publication-image?url=ipfs%3A%2F%2Fy', {
    headers: { token: stale },
    responseType: 'arraybuffer',
  });

  const refreshed = auth.getState().lensAccessToken;
  expect(refreshed).toBeDefined();
  expect(refreshed).not.toBe(stale);
  // The refresh replaces the refresh token as well as the access token.
  expect(auth.getState().lensRefreshToken).not.toBe(refreshToken);
  // A single entry shows that no attempt with the stale token reached the product server before
  // the refresh.
  expect(await recordedTokens()).toEqual([refreshed]);
});

it('sends nothing without a Lens login', async () => {
  auth.getState().logOut();
  // The login gate rejects inside the request interceptor, so axios never gets as far as sending.
  await expect(client.get('publication-image?url=z')).rejects.toThrow(
    'No authentication found. Please log in again.',
  );
  expect(await recordedTokens()).toEqual([]);
});
