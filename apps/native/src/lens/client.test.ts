/*
 * Runs the real Lens clients over a fake Lens API put in place of the global fetch, and checks
 * what their links do to a request on its way out. A test sets the login in the authentication
 * store, gives the fake its answers, sends an operation through the mainnet client and then reads
 * what arrived with `lens.of`. Requests pass the retry step first, then the auth step, then the
 * clock-skew step, so a retried request has its token checked again. The stores, the cache and the
 * clients are shared by the tests, which is why the login, the debug switch and the cache are put
 * back before each one.
 */
import { gql, type DocumentNode } from '@apollo/client';
import { act, renderHook } from '@testing-library/react-native';

import {
  AddReactionDocument,
  AuthenticateDocument,
  ChallengeDocument,
  CreateMirrorViaDispatcherDocument,
  ProxyActionDocument,
  ReactionTypes,
} from '@/lens/generated/graphql';
import type { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { settings } from '@/services/settings';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useDebug } from '@/stores/useDebug';
import { expectConsole } from '@/testing/console';

import { cache, client, mainnetClient, testnetClient, useLensApolloClient } from './client';
import { createFakeLens, tokenExpiringIn, type FakeLens } from '@/testing/lens/fakeLens';

jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

/**
 * Taken while the file loads, before any fake is installed, so that the real function can be put
 * back after each test.
 */
const realFetch = global.fetch;
let lens: FakeLens;

/**
 * The text repeats the address asked for, so 0xabc is answered with "sign 0xabc" and a test can
 * tell whose answer it got. Apollo adds __typename to what it selects, so the answer carries it.
 */
const challengeAnswer: Parameters<typeof createFakeLens>[0] = {
  Challenge: ({ body }) => ({
    json: {
      data: {
        challenge: { __typename: 'AuthChallengeResult', text: `sign ${body.variables?.address}` },
      },
    },
  }),
};

/**
 * Handlers passed in win over the default Challenge answer. Each call starts a new fake with a
 * record of its own, so call it before sending the requests to be counted. The clients were built
 * on import, so this works only while their transport looks up the global fetch at the time of a
 * request.
 */
function useFakeLens(handlers: Parameters<typeof createFakeLens>[0] = {}) {
  lens = createFakeLens({ ...challengeAnswer, ...handlers });
  global.fetch = lens.fetch as typeof fetch;
  return lens;
}

/**
 * The context travels with the operation through the links; headers placed in it count as the
 * caller's own.
 */
const challenge = (address: string, context?: Record<string, unknown>) =>
  mainnetClient.query({
    query: ChallengeDocument,
    variables: { address },
    context,
    fetchPolicy: 'network-only',
  });

beforeEach(async () => {
  await whenAuthenticationReadBack();
  // The starting point is a known wallet and profile without a Lens login; tests that need tokens
  // add them.
  useAuthentication.setState({
    walletAddress: '0xwallet',
    profileId: '0x01',
    lensAccessToken: undefined,
    lensRefreshToken: undefined,
    isAuthenticated: false,
  });
  useDebug.setState({ isTestnetEnabled: false });
  // Unlike resetStore, clearStore does not refetch active queries, so it sends no requests of its
  // own.
  await mainnetClient.clearStore();
  useFakeLens();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('the auth step', () => {
  it('lays origin headers, then the access header, then the caller’s own headers', async () => {
    const accessToken = tokenExpiringIn(600);
    useAuthentication.getState().setLensTokens(accessToken, 'refresh-1');

    // The caller overrides origin and adds referrer, which is a different header from the referer
    // that the auth step sets; both must arrive.
    await challenge('0xabc', {
      headers: { origin: 'https://caller.example', referrer: 'https://caller.example' },
    });

    const [request] = lens.of('Challenge');
    expect(request.url).toBe(settings.lensApiEndpoint);
    expect(request.headers).toMatchObject({
      origin: 'https://caller.example',
      referer: settings.webAppUrl,
      'x-access-token': `Bearer ${accessToken}`,
      referrer: 'https://caller.example',
    });
    // Filtering keeps the order of sending, so this compares the order in which the headers were
    // laid. Overwriting a key in an object leaves it in its first place, which is why origin still
    // leads although its value is the caller's.
    const ours = ['origin', 'referer', 'x-access-token', 'referrer'];
    expect(request.headerNames.filter((name) => ours.includes(name))).toEqual(ours);
  });

  it('sends requests with the origin headers only when not logged in', async () => {
    await challenge('0xabc');
    const [request] = lens.of('Challenge');
    expect(request.headers).toMatchObject({
      origin: settings.webAppUrl,
      referer: settings.webAppUrl,
    });
    expect(request.headers).not.toHaveProperty('x-access-token');
    expect(lens.of('Refresh')).toHaveLength(0);
  });

  it('refreshes once for ten requests that find the token expired together', async () => {
    // The expiry lies five seconds in the past, so the auth step has to refresh before it sends
    // anything.
    useAuthentication.getState().setLensTokens(tokenExpiringIn(-5), 'refresh-1');
    const fresh = tokenExpiringIn(1800, 'fresh');
    let release!: () => void;
    useFakeLens({
      Refresh: async () => {
        // Holds the refresh open until the test releases it, so that all ten requests arrive while
        // it is under way. With an instant answer, later ones could simply find the new token in
        // the store.
        await new Promise<void>((resolve) => (release = resolve));
        return { json: { data: { refresh: { accessToken: fresh, refreshToken: 'refresh-2' } } } };
      },
    });

    // The addresses run from 0x0 to 0x9; ten equal queries would be merged by Apollo into one.
    const results = Array.from({ length: 10 }, (_, i) => challenge(`0x${i}`));
    // `release` is assigned when the Refresh handler runs, so the test has to let that happen
    // before calling it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(lens.of('Challenge')).toHaveLength(0);
    release();
    await Promise.all(results);

    expect(lens.of('Refresh')).toHaveLength(1);
    const sent = lens.of('Challenge');
    expect(sent).toHaveLength(10);
    expect(sent.every((r) => r.headers['x-access-token'] === `Bearer ${fresh}`)).toBe(true);
    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: fresh,
      lensRefreshToken: 'refresh-2',
    });
  });

  it('sends the request without the access header when the refresh is refused, and logs out', async () => {
    useAuthentication.getState().setLensTokens(tokenExpiringIn(-5), 'refresh-1');
    // A GraphQL error is an answer, so it counts as a refusal and ends the Lens login. A refresh
    // that gets no answer at all leaves the login in place.
    useFakeLens({ Refresh: () => ({ json: { errors: [{ message: 'Invalid refresh token' }] } }) });
    expectConsole('error', 'Lens token refresh refused: Invalid refresh token');

    await challenge('0xabc');

    expect(lens.of('Challenge')[0].headers).not.toHaveProperty('x-access-token');
    expect(useAuthentication.getState()).toMatchObject({
      lensRefreshToken: undefined,
      isAuthenticated: false,
      walletAddress: '0xwallet',
    });
  });
});

describe('the retry step', () => {
  const failing = { status: 500, json: { message: 'Internal server error' } } as const;

  it('retries a failing query up to three tries and passes the last failure on', async () => {
    useFakeLens({ Challenge: () => failing });
    await expect(challenge('0xabc')).rejects.toThrow(/500/);
    // Three sends in all: the first try and two more.
    expect(lens.of('Challenge')).toHaveLength(3);
  });

  it('answers a query that succeeds on its third try', async () => {
    let tries = 0;
    useFakeLens({
      // The counter goes up before the comparison, so tries 1 and 2 fail and try 3 gets the
      // default answer.
      Challenge: (request) => (++tries < 3 ? failing : challengeAnswer.Challenge!(request)),
    });
    const { data } = await challenge('0xabc');
    expect(data.challenge.text).toBe('sign 0xabc');
    expect(tries).toBe(3);
  });

  it('checks the token again on each try and keeps the caller’s headers over it', async () => {
    useAuthentication.getState().setLensTokens(tokenExpiringIn(600, 'first'), 'refresh-1');
    const second = tokenExpiringIn(600, 'second');
    let tries = 0;
    useFakeLens({
      Challenge: (request) => {
        // The first call stores the second token and then fails, so the retry can carry that token
        // only if the auth step reads the store again.
        if (++tries > 1) return challengeAnswer.Challenge!(request);
        // Between the tries the stored login moves on (another request refreshed it).
        useAuthentication.getState().setLensTokens(second, 'refresh-2');
        return { networkError: true };
      },
    });

    await challenge('0xabc', { headers: { 'x-caller': 'kept' } });

    const [first, retry] = lens.of('Challenge');
    expect(first.headers['x-access-token']).not.toBe(`Bearer ${second}`);
    // The caller's headers win over the access header, so the access header laid on the first try
    // must not be taken for one of the caller's on the next, or the old token would go out again.
    expect(retry.headers).toMatchObject({
      'x-access-token': `Bearer ${second}`,
      'x-caller': 'kept',
    });
  });

  // A transport failure does not tell whether the server acted. Repeating a follow or a mirror
  // could carry it out twice, so the first three mutations get one try, while AddReaction gets the
  // same three as a query. The title takes its name and count from the row.
  it.each<{
    name: string;
    mutation: DocumentNode;
    variables: Record<string, unknown>;
    tries: number;
  }>([
    {
      name: 'ProxyAction',
      mutation: ProxyActionDocument,
      variables: { proxyAction: { follow: { freeFollow: { profileId: '0x02' } } } },
      tries: 1,
    },
    {
      name: 'CreateMirrorViaDispatcher',
      mutation: CreateMirrorViaDispatcherDocument,
      variables: { request: { profileId: '0x01', publicationId: '0x02-0x01' } },
      tries: 1,
    },
    {
      name: 'Authenticate',
      mutation: AuthenticateDocument,
      variables: { address: '0xwallet', signature: '0xsigned' },
      tries: 1,
    },
    {
      name: 'AddReaction',
      mutation: AddReactionDocument,
      variables: { profileId: '0x01', reaction: ReactionTypes.Upvote, publicationId: '0x02-0x01' },
      tries: 3,
    },
  ])(
    'sends the mutation $name $tries time(s) when the transport fails',
    async ({ name, mutation, variables, tries }) => {
      useFakeLens({ [name]: () => ({ networkError: true }) });
      await expect(mainnetClient.mutate({ mutation, variables })).rejects.toThrow();
      expect(lens.of(name)).toHaveLength(tries);
    },
  );
});

describe('the clock-skew step', () => {
  // The retry step sends this mutation once, so a second send seen in these tests comes from the
  // clock-skew step.
  const mirror = {
    mutation: CreateMirrorViaDispatcherDocument,
    variables: { request: { profileId: '0x01', publicationId: '0x02-0x01' } },
  };
  // The refusal comes as a GraphQL error inside an ordinary answer, not as a failed transport.
  const refused = { json: { data: null, errors: [{ message: 'Unauthenticated' }] } };
  const mirrored = {
    json: {
      data: {
        createMirrorViaDispatcher: { __typename: 'RelayerResult', txHash: '0x1', txId: 't1' },
      },
    },
  };
  const fresh = tokenExpiringIn(1800, 'fresh');
  const refreshed = {
    json: { data: { refresh: { accessToken: fresh, refreshToken: 'refresh-2' } } },
  };

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.mocked(console.log).mockRestore());

  it('refreshes once and sends the refused mutation once more with the new token', async () => {
    // By the local clock this token has 600 seconds left, so the auth step sends it as it is, and
    // it takes the server's refusal to set off the refresh.
    const valid = tokenExpiringIn(600, 'valid');
    useAuthentication.getState().setLensTokens(valid, 'refresh-1');
    let answers = 0;
    useFakeLens({
      // The counter is compared before it goes up: the first send is refused and later ones
      // succeed.
      CreateMirrorViaDispatcher: () => (answers++ === 0 ? refused : mirrored),
      Refresh: () => refreshed,
    });

    const result = await mainnetClient.mutate(mirror);

    expect(result.data?.createMirrorViaDispatcher).toMatchObject({ txId: 't1' });
    expect(lens.of('Refresh')).toHaveLength(1);
    expect(lens.of('CreateMirrorViaDispatcher').map((r) => r.headers['x-access-token'])).toEqual([
      `Bearer ${valid}`,
      `Bearer ${fresh}`,
    ]);
  });

  it('passes a second refusal on without a further refresh or try', async () => {
    useAuthentication.getState().setLensTokens(tokenExpiringIn(600), 'refresh-1');
    // Every try is refused here, even with the new token, so a step without a limit of one repeat
    // would go round and round.
    useFakeLens({ CreateMirrorViaDispatcher: () => refused, Refresh: () => refreshed });

    await expect(mainnetClient.mutate(mirror)).rejects.toThrow('Unauthenticated');

    expect(lens.of('Refresh')).toHaveLength(1);
    expect(lens.of('CreateMirrorViaDispatcher')).toHaveLength(2);
  });

  it('leaves a refused query, and a mutation sent without a login, to the caller', async () => {
    useFakeLens({ CreateMirrorViaDispatcher: () => refused, Challenge: () => refused });
    await expect(mainnetClient.mutate(mirror)).rejects.toThrow('Unauthenticated');
    // From here on there is a login to refresh, so what keeps the step from acting is that the
    // operation is a query.
    useAuthentication.getState().setLensTokens(tokenExpiringIn(600), 'refresh-1');
    await expect(challenge('0xabc')).rejects.toThrow('Unauthenticated');

    expect(lens.of('Refresh')).toHaveLength(0);
    expect(lens.of('CreateMirrorViaDispatcher')).toHaveLength(1);
  });
});

describe('start-up', () => {
  it('keeps a stored login when a request starts before the account is read back', async () => {
    const accessToken = tokenExpiringIn(600);
    const document = JSON.stringify({
      state: { lensAccessToken: accessToken, lensRefreshToken: 'refresh-1', isAuthenticated: true },
      version: 0,
    });

    // The modules imported at the top have already read their stored login. A separate module
    // registry gives a client and a store that start from nothing, and the fake storage is
    // required inside it so that they share the same instance.
    await jest.isolateModulesAsync(async () => {
      const secure: FakeSecureStorage = require('@/platform/secureStorage').secureStorage;
      secure.documents.set('authentication', document);
      // The document is in place and reads are held before the client is loaded, since loading it
      // brings in the store that reads the document.
      const release = secure.holdReads();
      const fresh: typeof import('./client') = require('./client');
      const store: typeof import('@/stores/useAuthentication') = require('@/stores/useAuthentication');

      const result = fresh.mainnetClient.query({
        query: ChallengeDocument,
        variables: { address: '0xabc' },
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The request waits for the stored login rather than leaving without a token. The isolated
      // client still reaches this fake because it sits on the global fetch, not in a module.
      expect(lens.of('Challenge')).toHaveLength(0);
      release();
      await result;

      expect(lens.of('Challenge')[0].headers['x-access-token']).toBe(`Bearer ${accessToken}`);
      expect(store.useAuthentication.getState()).toMatchObject({
        lensAccessToken: accessToken,
        lensRefreshToken: 'refresh-1',
        isAuthenticated: true,
      });
      // The stored text is unchanged to the letter, so the empty login held during start-up was
      // not written over it.
      expect(secure.documents.get('authentication')).toBe(document);
    });
  });
});

describe('the testnet switch', () => {
  // It is named Challenge so that the fake's default handler answers it.
  const ActiveQuery = gql`
    query Challenge($address: EthereumAddress!) {
      challenge(request: { address: $address }) {
        text
      }
    }
  `;

  it('empties the shared cache, refetches on the network in force and flips the client', async () => {
    const watched = mainnetClient.watchQuery({ query: ActiveQuery, variables: { address: '0x1' } });
    const seen: string[] = [];
    // The subscription keeps the query active, and a reset refetches active queries; without it
    // there would be no second request to check.
    const subscription = watched.subscribe(({ data }) => seen.push(data?.challenge.text));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(Object.keys(cache.extract())).toContain('ROOT_QUERY');
    const { result } = renderHook(() => useLensApolloClient());
    expect(result.current).toBe(mainnetClient);
    // The spy still calls the real reset, so the cache is emptied as usual.
    const reset = jest.spyOn(cache, 'reset');

    // Hands over the function that picks a client, not a client. The act wrapper lets the hook
    // render again before its result is read.
    act(() => useDebug.getState().toggleTestnet(client));

    expect(useDebug.getState().isTestnetEnabled).toBe(true);
    expect(client()).toBe(testnetClient);
    expect(result.current).toBe(testnetClient);
    // The switch shows at once, but the reset and the refetch finish later and need this pause.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reset).toHaveBeenCalled();
    // The refetch started by the reset went to the network that was in force.
    expect(lens.of('Challenge').map((r) => r.url)).toEqual([
      settings.lensApiEndpoint,
      settings.lensApiEndpoint,
    ]);
    // Ends the watched query first, so that switching back does not refetch it.
    subscription.unsubscribe();

    // An explicit false turns the testnet off, where the call above without a value turned it on.
    act(() => useDebug.getState().toggleTestnet(client, false));
    expect(client()).toBe(mainnetClient);
  });
});
