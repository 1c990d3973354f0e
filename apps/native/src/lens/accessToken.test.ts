/*
 * Checks how stored Lens tokens are sorted into usable, due for refresh or missing, what a refresh
 * does with the various answers, and which tokens and headers callers get in the end. The
 * authentication and debug stores are real, while secure storage, `fetch` and the console are
 * replaced. A typical test puts tokens in the store, lets a fake Lens answer the `Refresh`
 * mutation, and compares the result, the store, the recorded requests and the log. Stores,
 * `global.fetch` and `logs` are shared, so the hooks around each test reset them.
 */
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useDebug } from '@/stores/useDebug';
import type { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { settings } from '@/services/settings';

import {
  accessTokenMiddleware,
  ensureValidAccessToken,
  lensAccessHeaders,
  parseJwt,
} from './accessToken';
import { REFRESH_TIMEOUT_MS, refreshAccessToken } from './refreshAccessToken';
import { createFakeLens, makeJwt, type FakeAnswer } from '@/testing/lens/fakeLens';

jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

/**
 * `Date.now()` counts milliseconds, so the tests compare it with `EXP * 1000`, which is
 * 1_900_000_000_000.
 */
const EXP = 1_900_000_000; // seconds
/**
 * Compared as part of the raw request body, so its line breaks and two-space indents count too.
 */
const REFRESH_TEXT = `mutation Refresh($request: RefreshRequest!) {
  refresh(request: $request) {
    accessToken
    refreshToken
  }
}`;

/**
 * Tests assign `global.fetch` directly, which `jest.restoreAllMocks` does not undo, so the
 * original is kept here to be put back.
 */
const realFetch = global.fetch;
let logs: string[];

beforeEach(async () => {
  // Setting the state before the read-back has ended would let the stored account overwrite it.
  await whenAuthenticationReadBack();
  useAuthentication.setState({
    walletAddress: '0xwallet',
    profileId: '0x01',
    lensAccessToken: undefined,
    lensRefreshToken: undefined,
    isAuthenticated: false,
  });
  useDebug.setState({ isTestnetEnabled: false });
  logs = [];
  // Keeps the console quiet and gathers the three levels in one list, in which tests look for
  // expected messages and also for tokens that must not appear.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args) => logs.push(args.join(' ')));
  }
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Turns the three callbacks into one plain object, so a single comparison shows both which
 * callback ran and which tokens it was handed.
 */
function sort() {
  return accessTokenMiddleware({
    onTokenValid: (tokens) => ({ outcome: 'valid', ...tokens }),
    onExpiringSoon: (tokens) => ({ outcome: 'refresh', ...tokens }),
    onUnauthenticated: () => ({ outcome: 'unauthenticated' }),
  });
}

describe('accessTokenMiddleware', () => {
  // Two tokens with the usual three segments and a broken middle one: the first is not base64, the
  // second decodes to text that is not JSON.
  const notBase64 = 'e30.!!!.sig';
  const notJson = `e30.${Buffer.from('not json').toString('base64url')}.sig`;

  // A token is valid strictly before its expiry: at 1_899_999_999_999 ms it passes, at
  // 1_900_000_000_000 ms it is due for a refresh. A payload with no `exp` at all does not expire,
  // even at ten times that instant. An `exp` that is present but not a number counts as expired,
  // even with the clock at 0, and so does a token that cannot be read.
  it.each([
    ['one millisecond before expiry', makeJwt({ exp: EXP }), EXP * 1000 - 1, 'valid'],
    ['at the instant of expiry', makeJwt({ exp: EXP }), EXP * 1000, 'refresh'],
    ['after expiry', makeJwt({ exp: EXP }), EXP * 1000 + 60_000, 'refresh'],
    ['a payload without exp', makeJwt({ id: 'x' }), EXP * 1000 * 10, 'valid'],
    ['an exp in quotes', makeJwt({ exp: String(EXP) }), EXP * 1000 - 1, 'refresh'],
    ['an exp of null', makeJwt({ exp: null }), 0, 'refresh'],
    ['an exp that is an object', makeJwt({ exp: { at: EXP } }), 0, 'refresh'],
    ['a token without a second segment', 'just-one-piece', EXP * 1000 - 1, 'refresh'],
    ['a payload that is not base64', notBase64, EXP * 1000 - 1, 'refresh'],
    ['a payload that is not JSON', notJson, EXP * 1000 - 1, 'refresh'],
  ])('%s', (_case, accessToken, now, outcome) => {
    // Pins the clock, so the one-millisecond boundary does not depend on when the test runs.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    useAuthentication.setState({ lensAccessToken: accessToken, lensRefreshToken: 'refresh-1' });

    // The refresh callback is handed the refresh token alone; the access token that was turned
    // down is not passed on.
    expect(sort()).toEqual(
      outcome === 'valid'
        ? { outcome, accessToken, refreshToken: 'refresh-1' }
        : { outcome, refreshToken: 'refresh-1' },
    );
    if (outcome === 'refresh')
      expect(logs).toContain("Access token expiring soon or doesn't exist");
    // The token never reaches the log, even when it cannot be read.
    expect(logs.join('\n')).not.toContain(accessToken);
  });

  it('asks for a refresh when only the refresh token is stored', () => {
    useAuthentication.setState({ lensRefreshToken: 'refresh-1' });
    expect(sort()).toEqual({ outcome: 'refresh', refreshToken: 'refresh-1' });
    // A missing access token leads to the same outcome as an expired one but has a log line of its
    // own.
    expect(logs).toContain('No access token found');
  });

  it('logs out and reports unauthenticated without a refresh token', async () => {
    // An access token does not help by itself: without a refresh token the login is ended. Only
    // the login goes, and wallet and profile stay for the next one.
    useAuthentication.setState({ lensAccessToken: makeJwt({ exp: EXP }), isAuthenticated: true });
    expect(sort()).toEqual({ outcome: 'unauthenticated' });
    expect(logs).toContain('No refresh token found');
    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: undefined,
      isAuthenticated: false,
      walletAddress: '0xwallet',
      profileId: '0x01',
    });
  });
});

describe('accessTokenMiddleware before the stored account is read back', () => {
  it('reports unauthenticated without logging out the account that is then read', async () => {
    const account = { lensAccessToken: makeJwt({ exp: EXP }), lensRefreshToken: 'refresh-1' };
    // A separate module registry gives this test a store that has not read anything yet; the one
    // imported at the top was read back long ago. For the same reason the fake storage is required
    // in here, so that it is the instance the new store reads from.
    await jest.isolateModulesAsync(async () => {
      const secure: FakeSecureStorage = require('@/platform/secureStorage').secureStorage;
      secure.documents.set(
        'authentication',
        JSON.stringify({ state: { ...account, isAuthenticated: true }, version: 0 }),
      );
      // The document is in place and reads are held before the modules are loaded, so the
      // middleware is called while the tokens are still on their way.
      const release = secure.holdReads();
      const fresh: typeof import('./accessToken') = require('./accessToken');
      const store: typeof import('@/stores/useAuthentication') = require('@/stores/useAuthentication');

      expect(
        fresh.accessTokenMiddleware({
          onTokenValid: () => 'valid',
          onExpiringSoon: () => 'refresh',
          onUnauthenticated: () => 'unauthenticated',
        }),
      ).toBe('unauthenticated');
      release();
      await store.whenAuthenticationReadBack();
      // One more turn of the event loop lets a late log-out or write land, so the check below
      // would notice it.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(store.useAuthentication.getState()).toMatchObject({
        ...account,
        isAuthenticated: true,
      });
    });
  });
});

describe('parseJwt', () => {
  it('reads URL-safe payloads without padding, including non-ASCII text', () => {
    // The Japanese characters take several UTF-8 bytes each, so a decoder that made one character
    // of every byte would garble `name`.
    const payload = { exp: 5, name: 'ゆき?>', id: '~~~' };
    expect(parseJwt(makeJwt(payload))).toEqual(payload);
  });

  // The three ways to fail are a missing second segment, a character outside base64, and valid
  // JSON that is an array instead of an object. The answer `{exp: 0}` dates the expiry to the
  // start of the epoch, which is why the middleware sorts unreadable tokens as due for a refresh.
  it.each([['nodots'], ['a.b@d.c'], [`a.${Buffer.from('[1]').toString('base64url')}.c`]])(
    'gives {exp: 0} for %s',
    (token) => {
      expect(parseJwt(token)).toEqual({ exp: 0 });
      expect(logs.some((line) => line.startsWith('Could not read the access token'))).toBe(true);
    },
  );
});

describe('refreshAccessToken', () => {
  // An `exp` of 1 is one second into 1970, so this access token has long expired.
  const OLD = { lensAccessToken: makeJwt({ exp: 1 }), lensRefreshToken: 'refresh-old' };
  const NEW_ACCESS = makeJwt({ exp: EXP, id: 'new' });

  // Takes a fixed answer, or a function for tests that hold the answer back until they release it.
  // It replaces `global.fetch` and returns the fake, whose `requests` show what was posted.
  function answerRefresh(answer: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)) {
    const lens = createFakeLens({
      Refresh: typeof answer === 'function' ? answer : () => answer,
    });
    global.fetch = lens.fetch as typeof fetch;
    return lens;
  }

  // Each row gives an answer, the tokens the store should hold afterwards, and the headers for the
  // caller. `new` takes both tokens as text. `none` means the token was refused, by a 401 or 403,
  // by an error code, or by the message alone. `old` covers answers that say nothing final about
  // the token, such as time-outs, rate limits, server faults and unreadable bodies, so the login
  // survives. A lone access token serves the current caller but is not stored. For the HTTP 500
  // that says "Invalid", the status outweighs the wording.
  it.each<[string, FakeAnswer, 'new' | 'old' | 'none', Record<string, string>]>([
    [
      'both tokens',
      { json: { data: { refresh: { accessToken: NEW_ACCESS, refreshToken: 'refresh-new' } } } },
      'new',
      { 'x-access-token': `Bearer ${NEW_ACCESS}` },
    ],
    [
      'GraphQL errors',
      { json: { data: null, errors: [{ message: 'Invalid refresh token' }] } },
      'none',
      {},
    ],
    ['an HTTP 401', { status: 401, json: { message: 'Unauthorized' } }, 'none', {}],
    ['an HTTP 403', { status: 403, text: 'Forbidden' }, 'none', {}],
    [
      'UNAUTHENTICATED',
      { json: { errors: [{ message: 'Nope', extensions: { code: 'UNAUTHENTICATED' } }] } },
      'none',
      {},
    ],
    ...(['FORBIDDEN', 'INVALID_TOKEN', 'TOKEN_EXPIRED'] as const).map(
      (code): [string, FakeAnswer, 'none', Record<string, string>] => [
        code,
        { json: { errors: [{ message: 'Nope', extensions: { code } }] } },
        'none',
        {},
      ],
    ),
    ...['Token already used', 'Unauthorised', 'Refresh token has expired'].map(
      (message): [string, FakeAnswer, 'none', Record<string, string>] => [
        `"${message}"`,
        { json: { errors: [{ message }] } },
        'none',
        {},
      ],
    ),
    [
      'both tokens and an empty list of errors',
      {
        json: {
          data: { refresh: { accessToken: NEW_ACCESS, refreshToken: 'refresh-new' } },
          errors: [],
        },
      },
      'new',
      { 'x-access-token': `Bearer ${NEW_ACCESS}` },
    ],
    [
      'an access token only',
      { json: { data: { refresh: { accessToken: NEW_ACCESS } } } },
      'old',
      { 'x-access-token': `Bearer ${NEW_ACCESS}` },
    ],
    [
      'an access token and a refresh token that is no text',
      { json: { data: { refresh: { accessToken: NEW_ACCESS, refreshToken: 42 } } } },
      'old',
      { 'x-access-token': `Bearer ${NEW_ACCESS}` },
    ],
    [
      'tokens that are no text',
      { json: { data: { refresh: { accessToken: 5, refreshToken: ['refresh-new'] } } } },
      'old',
      {},
    ],
    ['a body of null', { json: null }, 'old', {}],
    ['a body that is a number', { json: 5 }, 'old', {}],
    ['an HTTP 408', { status: 408, text: 'Request Timeout' }, 'old', {}],
    ['an HTTP 429', { status: 429, json: { message: 'Too many requests' } }, 'old', {}],
    ['an HTTP 503', { status: 503, text: '<html>down</html>' }, 'old', {}],
    [
      'INTERNAL_SERVER_ERROR',
      {
        json: {
          errors: [{ message: 'Something broke', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
        },
      },
      'old',
      {},
    ],
    [
      'an HTTP 500 whose error says invalid',
      { status: 500, json: { errors: [{ message: 'Invalid state in resolver' }] } },
      'old',
      {},
    ],
    ['neither errors nor tokens', { json: { data: { refresh: null } } }, 'old', {}],
    ['no answer', { networkError: true }, 'old', {}],
    ['an HTTP 500', { status: 500, json: { message: 'down' } }, 'old', {}],
    ['an unreadable body', { text: '{"data": {"trunc' }, 'old', {}],
  ])('answered with %s', async (_case, answer, stored, headers) => {
    useAuthentication.setState({ ...OLD, isAuthenticated: false });
    const lens = answerRefresh(answer);

    const result = await refreshAccessToken('refresh-old');

    expect(result.headers).toEqual(headers);
    // The bare token and the header go together: the result has both or neither.
    expect(result.accessToken).toBe(headers['x-access-token'] ? NEW_ACCESS : undefined);
    const state = useAuthentication.getState();
    if (stored === 'new') {
      expect(state).toMatchObject({ lensAccessToken: NEW_ACCESS, lensRefreshToken: 'refresh-new' });
    } else if (stored === 'old') {
      expect(state).toMatchObject(OLD);
    } else {
      expect(state.lensAccessToken).toBeUndefined();
      expect(state.lensRefreshToken).toBeUndefined();
    }
    // `isAuthenticated` is never raised by a refresh; wallet and profile always stay.
    expect(state).toMatchObject({ isAuthenticated: false, walletAddress: '0xwallet' });

    // One plain POST with exactly this body and one header.
    expect(lens.requests).toHaveLength(1);
    const [request] = lens.requests;
    expect(request.url).toBe(settings.lensApiEndpoint);
    expect(request.headerNames).toEqual(['content-type']);
    expect(request.headers['content-type']).toBe('application/json');
    // The body is compared as a string, so the order of the keys matters as well as their values.
    expect(request.rawBody).toBe(
      JSON.stringify({
        operationName: 'Refresh',
        query: REFRESH_TEXT,
        variables: { request: { refreshToken: 'refresh-old' } },
      }),
    );
    expect(logs.join('\n')).not.toMatch(/refresh-old|refresh-new|eyJ/);
  });

  // The counterpart to the table, which starts with the flag lowered: a refresh leaves
  // `isAuthenticated` as it finds it, in both directions.
  it('keeps isAuthenticated raised after a successful refresh', async () => {
    useAuthentication.setState({ ...OLD, isAuthenticated: true });
    answerRefresh({
      json: { data: { refresh: { accessToken: NEW_ACCESS, refreshToken: 'refresh-new' } } },
    });
    await refreshAccessToken('refresh-old');
    expect(useAuthentication.getState().isAuthenticated).toBe(true);
  });

  it('posts to the testnet endpoint while the testnet switch is on', async () => {
    // Switched after the modules were imported, so the endpoint has to be chosen at each refresh
    // and not once at load.
    useDebug.setState({ isTestnetEnabled: true });
    const lens = answerRefresh({ json: { data: { refresh: null } } });
    await refreshAccessToken('refresh-old');
    expect(lens.requests[0].url).toBe(settings.lensMumbaiApiEndpoint);
  });

  it('stops waiting after the time-out but stores tokens that still come back', async () => {
    jest.useFakeTimers();
    useAuthentication.setState(OLD);
    // Assigned inside the fake's handler, so it can be called only after the request has reached
    // the fake.
    let release!: () => void;
    const lens = answerRefresh(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { json: { data: { refresh: { accessToken: NEW_ACCESS, refreshToken: 'late' } } } };
    });

    const result = refreshAccessToken('refresh-old');
    // The async form also runs promise callbacks, so the request reaches the fake and `release` is
    // set while the clock moves on to the time-out.
    await jest.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS);
    // The caller goes on without a token, but the time-out is not taken as a refusal: the old pair
    // stays stored.
    await expect(result).resolves.toEqual({ headers: {} });
    expect(useAuthentication.getState()).toMatchObject(OLD);

    // A caller that asks again meanwhile joins the request under way instead of
    // spending the old token a second time.
    const again = refreshAccessToken('refresh-old');
    release();
    await expect(again).resolves.toMatchObject({ accessToken: NEW_ACCESS });
    // Still one request after two calls. Giving up the wait does not end the request, which stays
    // the shared one for this refresh token until it is answered.
    expect(lens.requests).toHaveLength(1);
    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: NEW_ACCESS,
      lensRefreshToken: 'late',
    });
  });

  it('shares one refresh among callers with the same refresh token', async () => {
    useAuthentication.setState(OLD);
    let release!: () => void;
    const lens = answerRefresh(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { json: { data: { refresh: { accessToken: NEW_ACCESS, refreshToken: 'r2' } } } };
    });

    const results = Array.from({ length: 10 }, () => refreshAccessToken('refresh-old'));
    // Lets the shared request reach the fake before it is released; the ten callers are all
    // waiting by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();

    const resolved = await Promise.all(results);
    expect(lens.requests).toHaveLength(1);
    expect(resolved.every((r) => r.accessToken === NEW_ACCESS)).toBe(true);
    expect(useAuthentication.getState().lensRefreshToken).toBe('r2');
  });

  it('does not log out over tokens that another refresh or a login stored meanwhile', async () => {
    useAuthentication.setState(OLD);
    let release!: () => void;
    answerRefresh(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      // The refusal is about `refresh-old`, but by the time it arrives the store holds
      // `refresh-fresh`. Logging out here would throw away a good login, so a refusal counts only
      // while the refused token is still the stored one.
      return { json: { errors: [{ message: 'Refresh token has already been used' }] } };
    });

    const result = refreshAccessToken('refresh-old');
    await new Promise((resolve) => setTimeout(resolve, 0));
    useAuthentication.getState().setLensTokens(NEW_ACCESS, 'refresh-fresh');
    release();

    expect(await result).toEqual({ headers: {} });
    // `isAuthenticated` was lowered before the test, so it was `setLensTokens` that raised it, and
    // the late refusal left it raised.
    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: NEW_ACCESS,
      lensRefreshToken: 'refresh-fresh',
      isAuthenticated: true,
    });
  });

  it('does not bring back a login that was logged out during the refresh', async () => {
    useAuthentication.setState({ ...OLD, isAuthenticated: true });
    let release!: () => void;
    answerRefresh(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { json: { data: { refresh: { accessToken: NEW_ACCESS, refreshToken: 'r2' } } } };
    });

    const result = refreshAccessToken('refresh-old');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With the log-out `refresh-old` leaves the store, so the good answer that follows has no
    // login to renew and its tokens are dropped. In the time-out test the old pair was still
    // stored, which is why the late tokens were kept there.
    useAuthentication.getState().logOut();
    release();
    await result;

    expect(useAuthentication.getState()).toMatchObject({
      lensAccessToken: undefined,
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });
  });
});

describe('ensureValidAccessToken', () => {
  it('gives the stored tokens while the access token is valid', async () => {
    // `exp` is in whole seconds, so the current time is divided by 1000 and rounded down before
    // ten minutes are added.
    const accessToken = makeJwt({ exp: Math.floor(Date.now() / 1000) + 600 });
    useAuthentication.setState({ lensAccessToken: accessToken, lensRefreshToken: 'r1' });
    await expect(ensureValidAccessToken()).resolves.toEqual({ accessToken, refreshToken: 'r1' });
  });

  it('refreshes an expired token and gives the new pair', async () => {
    useAuthentication.setState({ lensAccessToken: makeJwt({ exp: 1 }), lensRefreshToken: 'r1' });
    global.fetch = createFakeLens({
      // `a2` has no segments and would be sorted as due for a refresh if it were parsed; the new
      // access token is handed on just as the answer gave it.
      Refresh: () => ({ json: { data: { refresh: { accessToken: 'a2', refreshToken: 'r2' } } } }),
    }).fetch as typeof fetch;
    await expect(ensureValidAccessToken()).resolves.toEqual({
      accessToken: 'a2',
      refreshToken: 'r2',
    });
  });

  it('gives a refresh token but no access token when the refresh was refused', async () => {
    useAuthentication.setState({ lensAccessToken: makeJwt({ exp: 1 }), lensRefreshToken: 'r1' });
    global.fetch = createFakeLens({
      Refresh: () => ({ json: { errors: [{ message: 'nope' }] } }),
    }).fetch as typeof fetch;
    // A refresh token in the result does not mean the refresh worked, so callers have to look at
    // `accessToken` before they use the pair.
    await expect(ensureValidAccessToken()).resolves.toEqual({
      accessToken: undefined,
      refreshToken: 'r1',
    });
  });

  it('gives nothing when not logged in', async () => {
    // Having no login is an ordinary outcome: the promise resolves with no tokens and does not
    // reject.
    await expect(ensureValidAccessToken()).resolves.toEqual({});
  });
});

describe('lensAccessHeaders', () => {
  // The clock is not pinned in this group, so `EXP` has to lie ahead of the real time for this
  // token to count as valid.
  const VALID = makeJwt({ exp: EXP });

  // The columns are the stored state, the expected headers and the number of refresh requests. The
  // state is given as a function because the table is built before `beforeEach` runs, which would
  // wipe anything set that early.
  it.each<[string, () => void, Record<string, string>, number]>([
    [
      'a valid access token',
      () =>
        useAuthentication.setState({
          lensAccessToken: VALID,
          lensRefreshToken: 'r1',
        }),
      { 'x-access-token': `Bearer ${VALID}` },
      0,
    ],
    [
      'an expired access token',
      () =>
        useAuthentication.setState({
          lensAccessToken: makeJwt({ exp: 1 }),
          lensRefreshToken: 'r1',
        }),
      { 'x-access-token': 'Bearer a2' },
      1,
    ],
    ['no refresh token', () => {}, {}, 0],
  ])('with %s', async (_case, arrange, headers, refreshes) => {
    arrange();
    const lens = createFakeLens({
      Refresh: () => ({ json: { data: { refresh: { accessToken: 'a2', refreshToken: 'r2' } } } }),
    });
    global.fetch = lens.fetch as typeof fetch;

    await expect(lensAccessHeaders()).resolves.toEqual(headers);
    // The count tells apart what the headers alone cannot: a valid token is used without asking
    // the server, and without a refresh token nothing is sent at all.
    expect(lens.requests).toHaveLength(refreshes);
    if (refreshes > 0) expect(logs).toContain('Refreshing access token...');
  });
});
