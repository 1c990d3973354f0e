import { PRELOADED_ANSWER_MAX_AGE_MS, takePreloadedAnswer } from './preloadedAnswer';

const URL = 'http://lens.test/graphql';
const BODY = '{"operationName":"ExplorePublications","variables":{},"query":"query { x }"}';
const holder = globalThis as { __firstFeed?: unknown };

function preload(answer: unknown, sentAt = performance.now()) {
  holder.__firstFeed = { url: URL, body: BODY, sentAt, answer: Promise.resolve(answer) };
}

const OK = { status: 200, contentType: 'application/json', text: '{"data":{"x":1}}' };
const network = jest.fn(async () => new Response('{"data":{"x":2}}', { status: 200 }));

afterEach(() => {
  delete holder.__firstFeed;
  network.mockClear();
});

describe('takePreloadedAnswer', () => {
  it('gives the page answer to the same request, once, without the network', async () => {
    preload(OK);
    const init = { method: 'POST', body: BODY, headers: { 'content-type': 'application/json' } };
    const taken = takePreloadedAnswer(URL, init, network);
    expect(await (await taken!).json()).toEqual({ data: { x: 1 } });
    expect(takePreloadedAnswer(URL, init, network)).toBeNull();
    expect(network).not.toHaveBeenCalled();
  });

  it.each([
    ['another address', 'http://other.test/graphql', BODY, {}],
    ['another body', URL, BODY.replace('x', 'y'), {}],
    ['a signed-in request', URL, BODY, { 'X-Access-Token': 'Bearer t' }],
  ])('leaves %s to the network and keeps the answer', (_, url, body, headers) => {
    preload(OK);
    expect(takePreloadedAnswer(url, { body, headers }, network)).toBeNull();
    expect(holder.__firstFeed).toBeDefined();
  });

  it.each([
    ['failed', null],
    ['refused', { status: 500, contentType: 'application/json', text: 'no' }],
  ])('asks the network again when the page request %s', async (_, answer) => {
    preload(answer);
    const init = { body: BODY };
    const response = await takePreloadedAnswer(URL, init, network);
    expect(await response!.json()).toEqual({ data: { x: 2 } });
    expect(network).toHaveBeenCalledWith(URL, init);
  });

  it('drops an answer that has waited too long', () => {
    preload(OK, performance.now() - PRELOADED_ANSWER_MAX_AGE_MS - 1);
    expect(takePreloadedAnswer(URL, { body: BODY }, network)).toBeNull();
    expect(holder.__firstFeed).toBeUndefined();
  });

  it('does nothing without a page answer', () => {
    expect(takePreloadedAnswer(URL, { body: BODY }, network)).toBeNull();
  });
});
