/*
 * Runs refreshAccessToken against a fake Lens API and checks its log lines, its time limits and
 * how calls share a request. Every test starts from the same old tokens in the authentication
 * store, with console output collected in logs and global.fetch replaced by a fake. The first
 * group pairs each kind of answer with its verdict and logged reason. The second holds answers
 * back or lets them hang, to show when a call joins a running request and when it sends its own.
 * Store, fetch, console and timers are shared by all tests, so they are set or put back around
 * each one.
 */
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { createFakeLens, makeJwt, type FakeAnswer } from '@/testing/lens/fakeLens';

import { REFRESH_ABANDON_MS, REFRESH_TIMEOUT_MS, refreshAccessToken } from './refreshAccessToken';

// jest.mock is hoisted above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

// What a refresh logs and how it lets go of a request: the outcomes themselves (what is stored,
// sent and returned) are in accessToken.test.ts.

const OLD = { lensAccessToken: makeJwt({ exp: 1 }), lensRefreshToken: 'refresh-old' };
const NEW_ACCESS = makeJwt({ exp: 1_900_000_000, id: 'new' });
/**
 * The one fully successful answer: a refresh needs both tokens, as the rows with a missing or odd
 * refresh token show.
 */
const BOTH = {
  json: { data: { refresh: { accessToken: NEW_ACCESS, refreshToken: 'refresh-new' } } },
};

/**
 * The tests assign global.fetch directly, which restoreAllMocks does not undo, so the real one is
 * kept for afterEach.
 */
const realFetch = global.fetch;
let logs: { level: string; line: string }[];

beforeEach(async () => {
  // Awaited before the tokens are set, so that nothing this promise waits for can finish later and
  // overwrite them.
  await whenAuthenticationReadBack();
  useAuthentication.setState({ ...OLD, isAuthenticated: true });
  logs = [];
  // Each call becomes one entry, its arguments joined with spaces, and nothing is printed. The
  // level is kept because a success may still write plain log lines.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...args) => logs.push({ level, line: args.join(' ') }));
  }
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Must run before the refresh it serves, since it installs the fake fetch. The returned lens lets
 * a test count and read the requests.
 */
function answerRefresh(handler: () => FakeAnswer | Promise<FakeAnswer>) {
  const lens = createFakeLens({ Refresh: handler });
  global.fetch = lens.fetch as typeof fetch;
  return lens;
}

/** A Refresh answer that waits until it is let go. */
function heldAnswer(answer: FakeAnswer) {
  // Set by the promise executor, which runs at once, so release is ready when the function
  // returns.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Waits first and then gives the answer. Once released, the promise stays resolved, so any later
  // request to the same handler is answered straight away.
  return { handler: async () => (await released, answer), release };
}

/** A Lens API whose Refresh answer for each refresh token waits until that token is let go. */
function heldAnswersByToken(byToken: Record<string, FakeAnswer>) {
  const answers = new Map(
    Object.entries(byToken).map(([token, answer]) => [token, heldAnswer(answer)]),
  );
  const lens = createFakeLens({
    Refresh: (request) => {
      const { refreshToken } = request.body.variables?.request as { refreshToken: string };
      // Every refresh token a test sends needs an entry in byToken; for any other the handler
      // throws.
      return answers.get(refreshToken)!.handler();
    },
  });
  global.fetch = lens.fetch as typeof fetch;
  return { lens, release: (token: string) => answers.get(token)!.release() };
}

describe('the reason a refresh logs', () => {
  // Each row gives an answer, its verdict and how the logged reason begins. The status can
  // outweigh the code: FORBIDDEN is a refusal with a 400 but a failure with a 502. A code that is
  // not text is passed over, and the message "Token expired" decides. Refusals log the user out,
  // so a row with the wrong verdict would mean losing a session over a passing fault, or keeping
  // dead tokens.
  it.each<[string, FakeAnswer, 'refused' | 'failed', string]>([
    ['an HTTP 401', { status: 401, json: {} }, 'refused', 'status 401'],
    ['an HTTP 403', { status: 403, text: 'Forbidden' }, 'refused', 'status 403'],
    [
      'a refusing code',
      { json: { errors: [{ message: 'Nope', extensions: { code: 'TOKEN_EXPIRED' } }] } },
      'refused',
      'code TOKEN_EXPIRED, Nope',
    ],
    [
      'a refusing code with an HTTP 400',
      { status: 400, json: { errors: [{ message: 'Nope', extensions: { code: 'FORBIDDEN' } }] } },
      'refused',
      'code FORBIDDEN, Nope',
    ],
    [
      'a refusing code with an HTTP 502',
      { status: 502, json: { errors: [{ message: 'Nope', extensions: { code: 'FORBIDDEN' } }] } },
      'failed',
      'status 502, code FORBIDDEN, Nope',
    ],
    [
      'a passing code',
      { json: { errors: [{ message: 'Broke', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] } },
      'failed',
      'code INTERNAL_SERVER_ERROR, Broke',
    ],
    [
      'a code that is no text, with a refusing message',
      { json: { errors: [{ message: 'Token expired', extensions: { code: 401 } }] } },
      'refused',
      'Token expired',
    ],
    ['an error without a message', { json: { errors: [{}] } }, 'failed', 'GraphQL error'],
    ['an error of null', { json: { errors: [null] } }, 'failed', 'GraphQL error'],
    [
      'an HTTP 503 that is not JSON',
      { status: 503, text: '<html>down</html>' },
      'failed',
      'status 503',
    ],
    ['an HTTP 500 in JSON', { status: 500, json: { message: 'down' } }, 'failed', 'status 500'],
    ...[undefined, '', 42, { token: 'refresh-new' }].map(
      (refreshToken): [string, FakeAnswer, 'failed', string] => [
        `an access token with a refresh token of ${JSON.stringify(refreshToken)}`,
        { json: { data: { refresh: { accessToken: NEW_ACCESS, refreshToken } } } },
        'failed',
        'the answer holds no refresh token',
      ],
    ),
    ['a body of null', { json: null }, 'failed', 'the answer is not a JSON object'],
    ['a body that is a text', { json: 'refresh' }, 'failed', 'the answer is not a JSON object'],
    ['an unreadable body', { text: '{"data": {' }, 'failed', 'operation Refresh, '],
    ['no answer', { networkError: true }, 'failed', 'operation Refresh, Network request failed'],
  ])('names %s', async (_case, answer, verdict, reason) => {
    answerRefresh(() => answer);

    await refreshAccessToken('refresh-old');

    const errors = logs.filter((entry) => entry.level === 'error').map((entry) => entry.line);
    const prefix =
      verdict === 'refused' ? 'Lens token refresh refused: ' : 'Lens token refresh failed: ';
    // One refresh reports one error, so a reason must not be logged again on its way out.
    expect(errors).toHaveLength(1);
    // Only the start is compared, because some reasons go on with text from elsewhere, such as the
    // JSON parser's own message.
    expect(errors[0].startsWith(prefix + reason)).toBe(true);
    // Refused: logged out; failed: the stored tokens stay for a later try.
    expect(useAuthentication.getState()).toMatchObject(
      verdict === 'refused'
        ? { lensAccessToken: undefined, lensRefreshToken: undefined }
        : { ...OLD, isAuthenticated: true },
    );
  });

  it('logs nothing for an answer with both tokens', async () => {
    answerRefresh(() => BOTH);
    await refreshAccessToken('refresh-old');
    // Plain log lines are allowed here; warnings and errors are not.
    expect(logs.filter((entry) => entry.level !== 'log')).toEqual([]);
  });

  it('names the time-out it gave up after', async () => {
    jest.useFakeTimers();
    const held = heldAnswer(BOTH);
    answerRefresh(held.handler);

    const result = refreshAccessToken('refresh-old');
    // Stops 1 ms short of the limit to show that nothing is logged early; the next millisecond
    // triggers the time-out.
    await jest.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS - 1);
    expect(logs).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // A caller that gives up gets empty headers and not a rejection.
    await expect(result).resolves.toEqual({ headers: {} });
    expect(logs).toEqual([
      {
        level: 'error',
        line: `Lens token refresh failed: no answer within ${REFRESH_TIMEOUT_MS} ms`,
      },
    ]);
    // Lets the held request finish inside this test, while its fake fetch and console spies are
    // still in place.
    held.release();
    await jest.advanceTimersByTimeAsync(0);
  });
});

describe('a refresh request', () => {
  it('is dropped when it hangs for good, and the next refresh sends a new one', async () => {
    jest.useFakeTimers();
    const signals: (AbortSignal | null | undefined)[] = [];
    const lens = createFakeLens({ Refresh: () => BOTH });
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      // Recorded before the length check, so the first call sees a length of 1 and hangs, and
      // every later one goes to the fake API.
      signals.push(init?.signal);
      if (signals.length > 1) return lens.fetch(input, init);
      // The first request never gets an answer; it fails only once it is aborted.
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }) as typeof fetch;

    // Not awaited yet: under fake timers the promise can settle only after the clock is moved by
    // hand.
    const first = refreshAccessToken('refresh-old');
    await jest.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS);
    await expect(first).resolves.toEqual({ headers: {} });
    // Past the callers' time-out the request still goes on: a caller joins it.
    const joined = refreshAccessToken('refresh-old');
    // Brings the clock to 1 ms before REFRESH_ABANDON_MS, counted from the first call. There is
    // still one signal, so the second call sent nothing of its own.
    await jest.advanceTimersByTimeAsync(REFRESH_ABANDON_MS - REFRESH_TIMEOUT_MS - 1);
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    // The abort makes the hanging fetch reject, which ends the joined call with empty headers and
    // leaves the old tokens stored.
    expect(signals[0]?.aborted).toBe(true);
    await expect(joined).resolves.toEqual({ headers: {} });
    expect(useAuthentication.getState()).toMatchObject(OLD);

    // Uses the same token as before, so a second request proves that the abandoned one is no
    // longer shared.
    await expect(refreshAccessToken('refresh-old')).resolves.toMatchObject({
      accessToken: NEW_ACCESS,
    });
    expect(signals).toHaveLength(2);
    expect(useAuthentication.getState().lensRefreshToken).toBe('refresh-new');
  });

  it('leaves no timer behind once answered', async () => {
    jest.useFakeTimers();
    answerRefresh(() => BOTH);
    const result = refreshAccessToken('refresh-old');
    // Moving the clock by 0 ms lets pending promise callbacks run without reaching any time limit.
    await jest.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toMatchObject({ accessToken: NEW_ACCESS });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is sent without a signal where there is no AbortController', async () => {
    const lens = answerRefresh(() => BOTH);
    const seen: unknown[] = [];
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(init?.signal);
      return lens.fetch(input, init);
    }) as typeof fetch;
    const scope = globalThis as { AbortController?: typeof AbortController };
    const { AbortController: saved } = scope;
    // Removed only around this one refresh and put back in finally, so a failing assertion cannot
    // leave later tests without it.
    delete scope.AbortController;
    try {
      await expect(refreshAccessToken('refresh-old')).resolves.toMatchObject({
        accessToken: NEW_ACCESS,
      });
    } finally {
      scope.AbortController = saved;
    }
    // One entry, and it is undefined: exactly one request went out, and it had no signal.
    expect(seen).toEqual([undefined]);
    expect(useAuthentication.getState().lensRefreshToken).toBe('refresh-new');
  });

  it('is sent again for the same token once the one before has been answered', async () => {
    // A 503 counts as failed and keeps the tokens, so the same refresh token can be used twice
    // here.
    const lens = answerRefresh(() => ({ status: 503, text: 'down' }));
    await refreshAccessToken('refresh-old');
    await refreshAccessToken('refresh-old');
    expect(lens.requests).toHaveLength(2);
  });

  it('that throws is answered as failed, and the next refresh sends a new one', async () => {
    jest.useFakeTimers();
    const lens = answerRefresh(() => BOTH);
    // The listener throws as soon as the refresh changes the store, so the fault comes after a
    // good answer and not from the network.
    const stopBreaking = useAuthentication.subscribe(() => {
      throw new Error('listener broke');
    });
    let first: unknown;
    // The result is captured and not awaited, so a promise that never settles fails the check
    // below and does not hang the test.
    void refreshAccessToken('refresh-old').then((result) => (first = result));
    await jest.advanceTimersByTimeAsync(0);
    // Has to come before the next refresh, whose own store update would otherwise break as well.
    stopBreaking();

    expect(first).toEqual({ headers: {} });
    expect(logs).toContainEqual({
      level: 'error',
      line: 'Lens token refresh failed: operation Refresh, listener broke',
    });
    await expect(refreshAccessToken('refresh-new')).resolves.toMatchObject({
      accessToken: NEW_ACCESS,
    });
    expect(lens.requests.map((r) => r.body.variables?.request)).toEqual([
      { refreshToken: 'refresh-old' },
      { refreshToken: 'refresh-new' },
    ]);
  });

  it('answered after a later one for another token still answers its own callers', async () => {
    const { lens, release } = heldAnswersByToken({
      'refresh-old': BOTH,
      'refresh-other': { status: 503, text: 'down' },
    });
    jest.useFakeTimers();

    let first: unknown;
    void refreshAccessToken('refresh-old').then((result) => (first = result));
    const other = refreshAccessToken('refresh-other');
    // Answered in reverse order: the newer request settles first, and the older one must still
    // reach its caller afterwards.
    release('refresh-other');
    await expect(other).resolves.toEqual({ headers: {} });
    release('refresh-old');
    await jest.advanceTimersByTimeAsync(0);

    expect(first).toMatchObject({ accessToken: NEW_ACCESS });
    // Both have let go: each token's next refresh is a request of its own.
    await refreshAccessToken('refresh-other');
    // One request for refresh-old and two for refresh-other. The last one needs no release,
    // because that token's answer has already been let go.
    expect(lens.requests).toHaveLength(3);
  });

  it('for another token is its own, and stays shared when the earlier one is answered', async () => {
    const { lens, release } = heldAnswersByToken({
      'refresh-old': { status: 503, text: 'down' },
      'refresh-other': BOTH,
    });

    const first = refreshAccessToken('refresh-old');
    const other = refreshAccessToken('refresh-other');
    // Only the older request is answered; refresh-other is still held, so the call made next can
    // join it.
    release('refresh-old');
    await first;
    // The earlier refresh settling does not let go of the one for the other token.
    const joined = refreshAccessToken('refresh-other');
    release('refresh-other');
    await Promise.all([other, joined]);
    // Three calls but two requests: other and joined shared one. Comparing the whole list also
    // checks which token each request carried.
    expect(lens.requests.map((r) => r.body.variables?.request)).toEqual([
      { refreshToken: 'refresh-old' },
      { refreshToken: 'refresh-other' },
    ]);
  });
});
