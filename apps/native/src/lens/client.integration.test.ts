/**
 * @jest-environment ./test/nodeEnvironment.js
 *
 * The real Lens clients against the local stand-in Lens API over loopback:
 * real HTTP, real HS256 access tokens with an expiry, refresh tokens that
 * rotate and work once, and faults injected by the stand-in.
 */
import { expectConsole } from '@/testing/console';
import { startStandInProcess, installNodeFetch, type StandInProcess } from '@/testing/standIn';
import type * as Documents from '@/lens/generated/graphql';
import type * as Store from '@/stores/useAuthentication';

import type * as Clients from './client';

// The factory loads the fake with require because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

installNodeFetch();

interface RecordedRequest {
  operationName: string | null;
  variables: Record<string, unknown> | null;
  headers: Record<string, string | null>;
  fault: string | null;
}

let standIn: StandInProcess | undefined;
let lensUrl: string;
let control: string;
let viewer: { address: string; profileId: string };
/**
 * These three are filled by require in beforeAll. The imports of the same modules at the top are
 * type-only and load nothing at run time, so the endpoints can still be set first.
 */
let clients: typeof Clients;
let documents: typeof Documents;
let store: typeof Store;

async function post(pathName: string, body?: unknown) {
  const response = await fetch(`${control}${pathName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathName}: ${response.status}`);
}

/**
 * A fault with count 2 hits the first two matching requests and lets the third through.
 */
const injectFaults = (...faults: { kind: string; operationName?: string; count?: number }[]) =>
  post('/__stand-in/faults', { faults });

/**
 * Returns the requests in the order they arrived, which the tests rely on when they take one by
 * index. Without a name it returns those of every operation.
 */
async function recorded(operationName?: string): Promise<RecordedRequest[]> {
  const requests = (await (
    await fetch(`${control}/__stand-in/requests`)
  ).json()) as RecordedRequest[];
  return operationName ? requests.filter((r) => r.operationName === operationName) : requests;
}

/** A well-formed address of forty equal digits. */
const address = (digit: number) => `0x${String(digit).repeat(40)}`;

/**
 * With network-only, Apollo does not answer from the cache, so asking again for the same address
 * still produces a request to inspect.
 */
const challenge = (address: string) =>
  clients.mainnetClient.query({
    query: documents.ChallengeDocument,
    variables: { address },
    fetchPolicy: 'network-only',
  });

/** Logs in with tokens straight from the stand-in and stores them, as the sign-in step does. */
async function logIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const response = await fetch(`${control}/__stand-in/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address: viewer.address }),
  });
  const tokens = (await response.json()) as { accessToken: string; refreshToken: string };
  store.useAuthentication.getState().setLensTokens(tokens.accessToken, tokens.refreshToken);
  return tokens;
}

/** Logs in with an access token that is already past its expiry. */
async function logInWithExpiredAccessToken() {
  // The one-second lifetime is meant for the next login alone. It goes back to 1800 seconds before
  // the app refreshes, so that the refreshed token does not run out at once too.
  await post('/__stand-in/config', { accessTokenTtlSeconds: 1 });
  const tokens = await logIn();
  await post('/__stand-in/config', { accessTokenTtlSeconds: 1800 });
  // Waits 100 ms longer than the token's one-second lifetime.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  return tokens;
}

beforeAll(async () => {
  standIn = await startStandInProcess();
  const urls = standIn.urls;
  lensUrl = urls.lens;
  control = lensUrl.replace(/\/graphql$/, '');
  const fixture = await (await fetch(`${control}/__stand-in/fixture`)).json();
  viewer = (fixture as { viewer: typeof viewer }).viewer;
  process.env.EXPO_PUBLIC_LENS_API_ENDPOINT = urls.lens;
  process.env.EXPO_PUBLIC_LENS_MUMBAI_API_ENDPOINT = urls.lensTestnet;
  // Loaded only now, so that the settings read the stand-in's addresses.
  clients = require('./client');
  documents = require('@/lens/generated/graphql');
  store = require('@/stores/useAuthentication');
  // A stored login read back later than this could land on top of the state a test has set.
  await store.whenAuthenticationReadBack();
}, 30_000);

// If the start failed, there is no process to stop and the optional call does nothing.
afterAll(() => standIn?.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // One process serves all the tests, so its record of requests has to start empty: the tests
  // count entries and pick them by position.
  await post('/__stand-in/reset');
  store.useAuthentication.getState().logOut();
});

afterEach(() => jest.restoreAllMocks());

it('talks to the stand-in over loopback with the origin headers', async () => {
  expect(clients.client()).toBe(clients.mainnetClient);
  const { data } = await challenge(viewer.address);
  expect(data.challenge.text).toEqual(expect.any(String));
  const [request] = await recorded('Challenge');
  expect(request.headers.origin).toBe(request.headers.referer);
  expect(request.headers['x-access-token']).toBeNull();
});

it('answers a query after two HTTP 500s', async () => {
  await injectFaults({ kind: 'http500', operationName: 'Challenge', count: 2 });

  const { data } = await challenge(viewer.address);

  expect(data.challenge.text).toEqual(expect.any(String));
  // The two failed tries and the one that got through are all on record; the null marks the
  // request that met no fault.
  expect((await recorded('Challenge')).map((r) => r.fault)).toEqual(['http500', 'http500', null]);
});

it('refreshes an expired token once for requests made together and sends the new one', async () => {
  const { accessToken: expired } = await logInWithExpiredAccessToken();

  // Different addresses keep Apollo from folding the queries into a single request, so three
  // requests meet the expired token at once.
  await Promise.all([challenge(address(1)), challenge(address(2)), challenge(address(3))]);

  const { lensAccessToken: fresh, lensRefreshToken } = store.useAuthentication.getState();
  expect(fresh).toBeDefined();
  expect(fresh).not.toBe(expired);
  expect(lensRefreshToken).toBeDefined();
  expect(await recorded('Refresh')).toHaveLength(1);
  const sent = await recorded('Challenge');
  // Not one of the three went out with the expired token: they all waited for the same refresh.
  expect(sent.map((r) => r.headers['x-access-token'])).toEqual(Array(3).fill(`Bearer ${fresh}`));

  // The stand-in accepts the refreshed token for a mutation that needs a login.
  const { data: posts } = await clients.mainnetClient.query({
    query: documents.PostsByProfileIdDocument,
    variables: { profileId: '0x05', limit: 1 },
  });
  const [post] = posts.publications.items;
  // A null here is success. With Apollo's default error policy, a GraphQL error such as a refused
  // login would reject the promise instead.
  await expect(
    clients.mainnetClient.mutate({
      mutation: documents.AddReactionDocument,
      variables: {
        profileId: viewer.profileId,
        reaction: documents.ReactionTypes.Upvote,
        publicationId: post.id,
      },
    }),
  ).resolves.toMatchObject({ data: { addReaction: null } });
});

it('logs out of Lens when the refresh token is refused, and still sends the request', async () => {
  expectConsole('error', 'Lens token refresh refused: code UNAUTHENTICATED');
  const { refreshToken } = await logInWithExpiredAccessToken();
  // Spend the refresh token elsewhere: it works only once.
  await fetch(lensUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: 'mutation Spend($r: RefreshRequest!) { refresh(request: $r) { accessToken } }',
      variables: { r: { refreshToken } },
    }),
  });
  // Gives the store a wallet address, so that the check below can show that it outlives the Lens
  // login.
  store.useAuthentication.getState().setWalletAddress(viewer.address);

  const { data } = await challenge(viewer.address);

  expect(data.challenge.text).toEqual(expect.any(String));
  expect(store.useAuthentication.getState()).toMatchObject({
    lensAccessToken: undefined,
    lensRefreshToken: undefined,
    isAuthenticated: false,
    walletAddress: viewer.address,
  });
  // The expired token is left off altogether rather than sent along.
  expect((await recorded('Challenge'))[0].headers['x-access-token']).toBeNull();
});

it('keeps the login when the refresh gets no answer, and refreshes on a later request', async () => {
  expectConsole('error', 'Lens token refresh failed: operation Refresh');
  const tokens = await logInWithExpiredAccessToken();
  // Given without a count, the fault is used up by this one refresh, and the next one gets
  // through.
  await injectFaults({ kind: 'drop', operationName: 'Refresh' });

  await challenge(address(1));

  expect(store.useAuthentication.getState()).toMatchObject({
    lensAccessToken: tokens.accessToken,
    lensRefreshToken: tokens.refreshToken,
    isAuthenticated: true,
  });
  // The request goes out without a token although the store still holds both. Keeping them is what
  // makes the later refresh possible.
  expect((await recorded('Challenge'))[0].headers['x-access-token']).toBeNull();

  // The stored access token is still the expired one, so this request starts a new refresh with
  // the refresh token that was kept.
  await challenge(address(2));

  const { lensAccessToken } = store.useAuthentication.getState();
  expect(lensAccessToken).not.toBe(tokens.accessToken);
  expect((await recorded('Challenge'))[1].headers['x-access-token']).toBe(
    `Bearer ${lensAccessToken}`,
  );
});
