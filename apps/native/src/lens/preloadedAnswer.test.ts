import {
  PRELOADED_ANSWER_MAX_AGE_MS,
  PRELOADED_ANSWER_WAIT_MS,
  takePreloadedAnswer,
} from './preloadedAnswer';

const URL = 'http://lens.test/graphql';
const BODY = '{"operationName":"ExplorePublications","variables":{},"query":"query { x }"}';
const holder = globalThis as { __firstFeed?: unknown };

function preload(answer: unknown, sentAt = performance.now()) {
  holder.__firstFeed = { url: URL, body: BODY, sentAt, answer: Promise.resolve(answer) };
}

const OK = { status: 200, contentType: 'application/json', text: '{"data":{"x":1}}' };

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
      holder.__firstFeed = {
        url: URL,
        body: BODY,
        sentAt: performance.now() - 4000,
        answer: new Promise(() => {}),
      };
      let settled: unknown = 'pending';
      takePreloadedAnswer(URL, { body: BODY })!.then(
        () => (settled = 'answered'),
        (error: unknown) => (settled = error),
      );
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
    expect(holder.__firstFeed).toBeUndefined();
  });

  it('does nothing without a page answer', () => {
    expect(takePreloadedAnswer(URL, { body: BODY })).toBeNull();
  });
});
