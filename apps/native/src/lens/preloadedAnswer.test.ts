/*
 * Checks when takePreloadedAnswer hands over the answer left in globalThis.__firstFeed, and when
 * it returns null so that the request goes to the network. Each test fills that one global slot,
 * calls the function with a URL and init, and looks at the result and often at whether the slot is
 * still there. A request that does not match must leave the slot alone, while a matching one
 * empties it even if the answer is too old. Tests about the wait or exact ages use fake timers,
 * which also drive performance.now, and go back to real ones in a finally block.
 */
import {
  PRELOADED_ANSWER_MAX_AGE_MS,
  PRELOADED_ANSWER_WAIT_MS,
  takePreloadedAnswer,
} from './preloadedAnswer';

const URL = 'http://lens.test/graphql';
/**
 * Bodies are compared as whole strings, so the request must repeat this text exactly.
 */
const BODY = '{"operationName":"ExplorePublications","variables":{},"query":"query { x }"}';
const holder = globalThis as { __firstFeed?: unknown };

/**
 * The default for sentAt is worked out at each call, so the answer counts as just sent on
 * whichever clock is active.
 */
function preload(answer: unknown, sentAt = performance.now()) {
  holder.__firstFeed = { url: URL, body: BODY, sentAt, answer: Promise.resolve(answer) };
}

/** A page request that never gets an answer. */
function preloadUnanswered(sentAt: number) {
  // With a promise that never settles, only the function's own wait timer can end the race.
  holder.__firstFeed = { url: URL, body: BODY, sentAt, answer: new Promise(() => {}) };
}

const OK = { status: 200, contentType: 'application/json', text: '{"data":{"x":1}}' };

// Several tests leave the slot filled on purpose, and the next test must not find it.
afterEach(() => {
  delete holder.__firstFeed;
});

describe('takePreloadedAnswer', () => {
  it('gives the page answer to the same request, once', async () => {
    preload(OK);
    const init = { method: 'POST', body: BODY, headers: { 'content-type': 'application/json' } };
    const taken = takePreloadedAnswer(URL, init);
    expect(await (await taken!).json()).toEqual({ data: { x: 1 } });
    expect(takePreloadedAnswer(URL, init)).toBeNull();
  });

  // Address, body and headers are checked before the slot is emptied. The replace changes the
  // first x, the one in "ExplorePublications", and one differing character is enough to refuse.
  it.each([
    ['another address', 'http://other.test/graphql', BODY, {}],
    ['another body', URL, BODY.replace('x', 'y'), {}],
    ['a signed-in request', URL, BODY, { 'X-Access-Token': 'Bearer t' }],
  ])('leaves %s to the network and keeps the answer', (_, url, body, headers) => {
    preload(OK);
    expect(takePreloadedAnswer(url, { body, headers })).toBeNull();
    expect(holder.__firstFeed).toBeDefined();
  });

  it('answers with the refusal the page got, as the first try', async () => {
    preload({ status: 500, contentType: 'application/json', text: '{"message":"down"}' });
    // A 500 is still an answer: the promise resolves with that status and does not reject.
    const response = await takePreloadedAnswer(URL, { body: BODY });
    expect(response!.status).toBe(500);
    expect(await response!.json()).toEqual({ message: 'down' });
  });

  it('fails as a fetch does when the page request got no answer', async () => {
    preload(null);
    await expect(takePreloadedAnswer(URL, { body: BODY })).rejects.toThrow(TypeError);
  });

  it('fails as a fetch does once the page request has gone unanswered too long after it left', async () => {
    jest.useFakeTimers();
    try {
      preloadUnanswered(performance.now() - 4000);
      let settled: unknown = 'pending';
      takePreloadedAnswer(URL, { body: BODY })!.then(
        () => (settled = 'answered'),
        (error: unknown) => (settled = error),
      );
      // The request left 4000 ms ago, so 6000 of the 10 000 ms wait remain. After 5990 ms the
      // promise is still pending, and 20 ms more takes it past the limit.
      await jest.advanceTimersByTimeAsync(PRELOADED_ANSWER_WAIT_MS - 4000 - 10);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(20);
      expect(settled).toBeInstanceOf(TypeError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops an answer that has waited too long', () => {
    preload(OK, performance.now() - PRELOADED_ANSWER_MAX_AGE_MS - 1);
    expect(takePreloadedAnswer(URL, { body: BODY })).toBeNull();
    // The slot is emptied before the age is checked, so an expired answer is gone for later calls
    // too.
    expect(holder.__firstFeed).toBeUndefined();
  });

  it('leaves a request with nothing to send to the network', () => {
    preload(OK);
    // Without init there is no body to compare, so the call returns before touching the slot.
    expect(takePreloadedAnswer(URL, undefined)).toBeNull();
    expect(holder.__firstFeed).toBeDefined();
  });

  it('does nothing without a page answer', () => {
    expect(takePreloadedAnswer(URL, { body: BODY })).toBeNull();
  });

  // One row for each way a fetch can carry headers. The token comes after content-type, so every
  // name has to be looked at, and the spellings differ because names are compared in lower case.
  it.each([
    [
      'a Headers object',
      () => new Headers({ 'content-type': 'application/json', 'x-access-token': 't' }),
    ],
    [
      'a list of pairs',
      () => [
        ['content-type', 'application/json'],
        ['X-ACCESS-TOKEN', 't'],
      ],
    ],
    ['a record', () => ({ 'content-type': 'application/json', 'X-Access-Token': 't' })],
  ])('leaves a signed-in request to the network whatever carries its headers: %s', (_, headers) => {
    preload(OK);
    expect(takePreloadedAnswer(URL, { body: BODY, headers: headers() as HeadersInit })).toBeNull();
    expect(holder.__firstFeed).toBeDefined();
  });

  it.each([
    ['a Headers object', () => new Headers({ 'content-type': 'application/json' })],
    ['a list of pairs', () => [['content-type', 'application/json']]],
    ['no headers', () => undefined],
  ])('takes the answer for a signed-out request with %s', async (_, headers) => {
    preload(OK);
    const response = await takePreloadedAnswer(URL, {
      body: BODY,
      headers: headers() as HeadersInit,
    });
    expect(response!.headers.get('content-type')).toBe('application/json');
    expect(await response!.text()).toBe(OK.text);
  });

  it('fails as a fetch does when the page request itself failed, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    try {
      holder.__firstFeed = {
        url: URL,
        body: BODY,
        sentAt: performance.now(),
        answer: Promise.reject(new Error('net::ERR_CONNECTION_RESET')),
      };
      // The page's own error is swallowed and replaced, so callers see the same TypeError as for a
      // request without an answer.
      await expect(takePreloadedAnswer(URL, { body: BODY })).rejects.toThrow(
        new TypeError('Failed to fetch'),
      );
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes an answer that comes late but within the wait, and clears the wait', async () => {
    jest.useFakeTimers();
    try {
      // The promise executor runs at once, so answer is already set when the test calls it below.
      let answer!: (value: typeof OK) => void;
      holder.__firstFeed = {
        url: URL,
        body: BODY,
        sentAt: performance.now(),
        answer: new Promise((resolve) => (answer = resolve)),
      };
      const taken = takePreloadedAnswer(URL, { body: BODY })!;
      // 10 ms before the wait ends the timer is still running; the answer then wins the race, and
      // the cleanup must leave no timer.
      await jest.advanceTimersByTimeAsync(PRELOADED_ANSWER_WAIT_MS - 10);
      answer(OK);
      expect((await taken).status).toBe(200);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // The limit itself still counts as fresh: 60 000 ms is taken, 60 001 is not. The fake clock
  // stands still between the two readings, which keeps the age exact.
  it.each([
    [PRELOADED_ANSWER_MAX_AGE_MS, true],
    [PRELOADED_ANSWER_MAX_AGE_MS + 1, false],
  ])('an answer sent %i ms ago is taken: %s', (age, taken) => {
    jest.useFakeTimers();
    try {
      preload(OK, performance.now() - age);
      expect(takePreloadedAnswer(URL, { body: BODY }) !== null).toBe(taken);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts the wait from when the page request left, however long the page has been open', async () => {
    jest.useFakeTimers();
    try {
      // Moves the clock well past the wait first. The delay must be sentAt + 10 000 - now, again
      // 6000 ms; a delay that left out now would be far longer and the promise would still be
      // pending at 6010 ms.
      await jest.advanceTimersByTimeAsync(30_000);
      preloadUnanswered(performance.now() - 4000);
      let settled: unknown = 'pending';
      takePreloadedAnswer(URL, { body: BODY })!.catch((error: unknown) => (settled = error));
      await jest.advanceTimersByTimeAsync(PRELOADED_ANSWER_WAIT_MS - 4000 + 10);
      expect(settled).toBeInstanceOf(TypeError);
    } finally {
      jest.useRealTimers();
    }
  });
});
