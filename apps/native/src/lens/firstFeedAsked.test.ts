/*
 * Exercises the gate that holds usage events back until a feed query has left, first through the
 * real analytics call and Lens transport with a fake `fetch`, then through the gate's own
 * functions with sends the test settles by hand. The gate keeps its state in module variables, so
 * each test loads its own copy. Time is faked: tests often step to 1 ms before a deadline and then
 * onto it, and an advance of 0 ms lets due timers and promise chains run. Plain `EventTarget`
 * objects play the web page.
 */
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
  // The callback runs at once with its own module registry. All the requires share it, so
  // `fetchAnalytics` and `createTransport` meet in the same gate; loaded in separate calls, a feed
  // request would open a gate the events are not waiting at.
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
  // Picks the events by their address, then cuts scheme and host off the reported `url`, so that
  // only a path such as `bottomNav/Explore` is compared.
  const sentEvents = () =>
    fetchMock.mock.calls
      .filter(([url]) => String(url).endsWith('/api/event'))
      .map(([, init]) => JSON.parse(init.body).url.replace(/^https:\/\/[^/]+\//, ''));
  const lensRequests = () => fetchMock.mock.calls.filter(([url]) => url === LENS).length;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    // A new `Response` for each call, as a body can be read only once.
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
    // Twice 100 ms stays far below the 1000 ms after which the gate opens by itself, so silence
    // here means it is still shut.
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
    // With no event at all `findIndex` gives -1, which fails here too.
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
    // The gate registers its page listeners only when both `window` and `document` exist, so a
    // document is needed even though no event goes through it here.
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
    // Put back before the last check, so that a failure there does not leave the fake page behind.
    Object.assign(page, saved);
    expect(sentEvents()).toEqual(['bottomNav/Curate', 'bottomNav/Settings']);
  });

  it('sends one event after the other, so that they arrive in order; a stuck one holds up the next only so long', async () => {
    const { fetchAnalytics, createTransport, SEND_MAX_HOLD_MS } = loadFresh();
    const answers: (() => void)[] = [];
    // Feed requests are answered at once, while each event stays pending until the test calls its
    // entry in `answers`.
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
    // 1999 ms have passed since the second event left; at 2000 ms the cap wins the race in `drain`
    // and the third goes.
    await jest.advanceTimersByTimeAsync(1);
    expect(sentEvents()).toEqual(['bottomNav/Curate', 'bottomNav/Explore', 'bottomNav/create']);
  });
});

describe('the first-feed gate itself', () => {
  type Gate = typeof import('./firstFeedAsked');
  function freshGate(): Gate {
    let gate: Gate | undefined;
    jest.isolateModules(() => {
      gate = require('./firstFeedAsked');
    });
    return gate!;
  }
  // `JSON.stringify` keeps the key order, and `operationName` must come first because the gate
  // matches it only at the very start of the text.
  const body = (operationName: string) =>
    JSON.stringify({ operationName, variables: {}, query: '' });

  /** A send that starts when its turn comes and settles when the test says so. */
  function heldSends() {
    const started: string[] = [];
    const settle = new Map<string, () => void>();
    // `send('a')` only makes the function for the queue; the name enters `started` when the gate
    // calls it. Its promise stays open until the test calls the entry in `settle`, so an ignored
    // one holds up the next send for the full cap.
    const send = (name: string) => () =>
      new Promise<void>((resolve) => {
        started.push(name);
        settle.set(name, resolve);
      });
    return { started, settle, send };
  }

  // The page's own events, as the browser sends them.
  let page: { window: EventTarget; document: EventTarget & { visibilityState: string } };
  const realPage = {
    window: (globalThis as { window?: unknown }).window,
    document: (globalThis as { document?: unknown }).document,
  };
  beforeEach(() => {
    jest.useFakeTimers();
    page = {
      window: new EventTarget(),
      document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    };
    // Has to happen before the first `sendAfterFirstFeed`, which is when the gate attaches its
    // listeners.
    Object.assign(globalThis, page);
  });
  afterEach(() => {
    Object.assign(globalThis, realPage);
    jest.useRealTimers();
  });

  // The whole name counts: `FeedHighlights` starts with a feed's name, yet is not in the set.
  it.each([
    ['ExplorePublications', true],
    ['Publications', true],
    ['Feed', true],
    ['Profile', false],
    ['FeedHighlights', false],
    ['PublicationsOfProfile', false],
  ])('a request named %s opens the gate: %s', async (name, opens) => {
    const gate = freshGate();
    const { started, send } = heldSends();
    void gate.sendAfterFirstFeed(send('event'));
    gate.noteLensRequest(body(name));
    // One ms more and the longest wait would open the gate whatever the name.
    await jest.advanceTimersByTimeAsync(gate.FIRST_FEED_MAX_WAIT_MS - 1);
    expect(started).toEqual(opens ? ['event'] : []);
  });

  it('takes what is not a feed request in its stride: no name, another shape, no text', async () => {
    const gate = freshGate();
    const { started, send } = heldSends();
    void gate.sendAfterFirstFeed(send('event'));
    // The first two do not begin with an `operationName` key, the empty string matches nothing,
    // and the last two are dropped as not being strings.
    for (const other of ['{"query":"{ x }"}', '[{"operationName":"Feed"}]', '', undefined, {}]) {
      expect(() => gate.noteLensRequest(other)).not.toThrow();
    }
    // A feed's name later in the text is not the request's own.
    gate.noteLensRequest('{"variables":{"operationName":"Feed"}}');
    await jest.advanceTimersByTimeAsync(gate.FIRST_FEED_MAX_WAIT_MS - 1);
    expect(started).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['event']);
  });

  it('opens at the latest one idle time-out after the feed request, when the page is never idle', async () => {
    const idle = jest.fn();
    const realIdle = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    // An idle moment that never comes: the callback runs only through its time-out, and not at all
    // when none is given.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      run: () => void,
      { timeout }: { timeout?: number } = {},
    ) => {
      idle();
      return timeout === undefined ? 0 : setTimeout(run, timeout);
    };
    try {
      const gate = freshGate();
      const { started, send } = heldSends();
      gate.noteLensRequest(body('ExplorePublications'));
      await jest.advanceTimersByTimeAsync(500);
      // The longest wait counts from this first send: it would open the gate only at 1500 ms.
      void gate.sendAfterFirstFeed(send('event'));
      // 500 and 499 make 999 ms since the feed request; the next one completes the idle time-out
      // of 1000 ms.
      await jest.advanceTimersByTimeAsync(499);
      expect(started).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(started).toEqual(['event']);
      expect(idle).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, or later tests would inherit a page that is never idle.
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = realIdle;
    }
  });

  it('keeps what waits for the first feed (screen views) waiting until the gate opens', async () => {
    const gate = freshGate();
    let asked = false;
    // `firstFeedAsked` queues an empty send of its own, which also starts the longest-wait timer;
    // the 100 ms below are short of it.
    void gate.firstFeedAsked().then(() => (asked = true));
    await jest.advanceTimersByTimeAsync(100);
    expect(asked).toBe(false);
    gate.noteLensRequest(body('Feed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toBe(true);
  });

  it('keeps sends after the gate opened one after the other too', async () => {
    const gate = freshGate();
    const { started, settle, send } = heldSends();
    gate.noteLensRequest(body('Feed'));
    await jest.advanceTimersByTimeAsync(0);
    await gate.firstFeedAsked();
    void gate.sendAfterFirstFeed(send('first'));
    void gate.sendAfterFirstFeed(send('second'));
    await jest.advanceTimersByTimeAsync(0);
    // Only one loop drains the queue at a time, so `second` stays queued while `first` is
    // unsettled, even with the gate open.
    expect(started).toEqual(['first']);
    settle.get('first')!();
    await jest.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['first', 'second']);
  });

  // The steps are functions because `page` is assigned in `beforeEach`, after this table is built.
  it.each([
    [
      'the page is hidden',
      () => {
        page.document.visibilityState = 'hidden';
        page.document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => page.window.dispatchEvent(new Event('pagehide'))],
  ])(
    'sends everything held at once when %s, and what comes after straight away',
    async (_, goAway) => {
      const gate = freshGate();
      const { started, send } = heldSends();
      void gate.sendAfterFirstFeed(send('a'));
      void gate.sendAfterFirstFeed(send('b'));
      await jest.advanceTimersByTimeAsync(100);
      goAway();
      await jest.advanceTimersByTimeAsync(0);
      // None waits for the one before: the page may be gone before an answer comes.
      expect(started).toEqual(['a', 'b']);
      // `a` and `b` are still unsettled, but they left outside the `drain` loop, so that loop is
      // free and takes `c` at once.
      void gate.sendAfterFirstFeed(send('c'));
      await jest.advanceTimersByTimeAsync(0);
      expect(started).toEqual(['a', 'b', 'c']);
    },
  );

  it('a page that becomes visible again sends nothing early', async () => {
    const gate = freshGate();
    const { started, send } = heldSends();
    void gate.sendAfterFirstFeed(send('a'));
    // The state is still `visible`, and the listener acts only on `hidden`.
    page.document.dispatchEvent(new Event('visibilitychange'));
    await jest.advanceTimersByTimeAsync(gate.FIRST_FEED_MAX_WAIT_MS - 1);
    expect(started).toEqual([]);
  });
});
