import { execute, gql } from '@apollo/client';
import { Platform } from 'react-native';

type Modules = {
  fetchAnalytics: typeof import('@/analytics/fetchAnalytics').fetchAnalytics;
  createTransport: typeof import('./links').createTransport;
  FIRST_FEED_MAX_WAIT_MS: number;
  SEND_MAX_HOLD_MS: number;
};

/** Fresh copies of the gate and of what uses it: the gate is once per app start. */
function loadFresh(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      fetchAnalytics: require('@/analytics/fetchAnalytics').fetchAnalytics,
      createTransport: require('./links').createTransport,
      FIRST_FEED_MAX_WAIT_MS: require('./firstFeedAsked').FIRST_FEED_MAX_WAIT_MS,
      SEND_MAX_HOLD_MS: require('./firstFeedAsked').SEND_MAX_HOLD_MS,
    };
  });
  return modules!;
}

const LENS = 'http://lens.test/graphql';
const FEED = gql`
  query ExplorePublications {
    x
  }
`;
const PROFILE = gql`
  query Profile {
    x
  }
`;

describe('usage events wait for the first feed request (web build)', () => {
  let fetchMock: jest.Mock;
  const sentEvents = () =>
    fetchMock.mock.calls
      .filter(([url]) => String(url).endsWith('/api/event'))
      .map(([, init]) => JSON.parse(init.body).url.replace(/^https:\/\/[^/]+\//, ''));
  const lensRequests = () => fetchMock.mock.calls.filter(([url]) => url === LENS).length;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    fetchMock = jest.fn(() => Promise.resolve(new Response('{"data":{"x":1}}', { status: 200 })));
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function ask(transport: ReturnType<Modules['createTransport']>, query: typeof FEED) {
    execute(transport, { query }).subscribe({ error: () => {} });
  }

  it('holds every event until a feed query has left, then sends them all in order', async () => {
    const { fetchAnalytics, createTransport } = loadFresh();
    const transport = createTransport(LENS);
    void fetchAnalytics('bottomNav/Explore');
    void fetchAnalytics('AI%20Art');
    // A request that is not a feed's leaves the gate shut.
    ask(transport, PROFILE);
    await jest.advanceTimersByTimeAsync(100);
    void fetchAnalytics('homeScreen');
    await jest.advanceTimersByTimeAsync(100);
    expect(lensRequests()).toBe(1);
    expect(sentEvents()).toEqual([]);

    ask(transport, FEED);
    await jest.advanceTimersByTimeAsync(0);
    expect(lensRequests()).toBe(2);
    // The feed's request is out before any event.
    const firstEvent = fetchMock.mock.calls.findIndex(([url]) => String(url).endsWith('/event'));
    expect(firstEvent).toBeGreaterThan(fetchMock.mock.calls.findLastIndex(([u]) => u === LENS));
    expect(sentEvents()).toEqual(['bottomNav/Explore', 'AI%20Art', 'homeScreen']);

    // Once open, an event goes at once.
    void fetchAnalytics('post/0x01-0x02');
    await jest.advanceTimersByTimeAsync(0);
    expect(sentEvents()).toEqual(['bottomNav/Explore', 'AI%20Art', 'homeScreen', 'post/0x01-0x02']);
  });

  it.each([
    ['no feed is shown within the longest wait', 'wait'],
    ['the page is left first', 'pagehide'],
  ])('sends the held events when %s', async (_, how) => {
    // The page's own events, as the browser sends them.
    const pageListeners = new EventTarget();
    const page = globalThis as { window?: unknown; document?: unknown };
    const saved = { window: page.window, document: page.document };
    page.window = pageListeners;
    page.document = { visibilityState: 'visible', addEventListener: () => {} };
    const { fetchAnalytics, FIRST_FEED_MAX_WAIT_MS } = loadFresh();
    void fetchAnalytics('bottomNav/Curate');
    void fetchAnalytics('bottomNav/Settings');
    await jest.advanceTimersByTimeAsync(FIRST_FEED_MAX_WAIT_MS - 100);
    expect(sentEvents()).toEqual([]);
    if (how === 'wait') await jest.advanceTimersByTimeAsync(100);
    else {
      pageListeners.dispatchEvent(new Event('pagehide'));
      await jest.advanceTimersByTimeAsync(0);
    }
    Object.assign(page, saved);
    expect(sentEvents()).toEqual(['bottomNav/Curate', 'bottomNav/Settings']);
  });

  it('sends one event after the other, so that they arrive in order; a stuck one holds up the next only so long', async () => {
    const { fetchAnalytics, createTransport, SEND_MAX_HOLD_MS } = loadFresh();
    const answers: (() => void)[] = [];
    fetchMock.mockImplementation((url: string) =>
      url === LENS
        ? Promise.resolve(new Response('{"data":{"x":1}}', { status: 200 }))
        : new Promise((resolve) => answers.push(() => resolve(new Response('{}')))),
    );
    for (const path of ['bottomNav/Curate', 'bottomNav/Explore', 'bottomNav/create']) {
      void fetchAnalytics(path);
    }
    ask(createTransport(LENS), FEED);
    await jest.advanceTimersByTimeAsync(0);
    expect(sentEvents()).toEqual(['bottomNav/Curate']);
    answers[0]();
    await jest.advanceTimersByTimeAsync(0);
    expect(sentEvents()).toEqual(['bottomNav/Curate', 'bottomNav/Explore']);
    // No answer to the second: the third goes after the longest hold.
    await jest.advanceTimersByTimeAsync(SEND_MAX_HOLD_MS - 1);
    expect(sentEvents()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentEvents()).toEqual(['bottomNav/Curate', 'bottomNav/Explore', 'bottomNav/create']);
  });
});
