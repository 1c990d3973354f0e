import { IDBFactory } from 'fake-indexeddb';

import { createFakeLens, makeJwt, type RecordedRequest } from '@/testing/lens/fakeLens';
import { expectConsole } from '@/testing/console';
import {
  ClosableChannel,
  closeChannels,
  memoryStorage,
  muteChannel,
  NodeChannel,
  originLocks,
  realStructuredClone,
  setLocks,
} from '@/testing/web/browserState';

// The web build's tabs: each test tab is a fresh instance of the account store and the refresh
// over one browser state (IndexedDB, a BroadcastChannel, the Web Locks of the origin), as the
// browser gives it to every tab, and one Lens API that spends a refresh token once.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/platform/secureStorage/index.web'),
);
jest.mock('@/platform/tabs', () => jest.requireActual('@/platform/tabs/index.web'));

type Auth = typeof import('@/stores/useAuthentication');
type Refresh = typeof import('./refreshAccessToken');
type SecureStorageModule = typeof import('@/platform/secureStorage');
interface Tab {
  auth: Auth;
  refresh: Refresh;
  storage: SecureStorageModule;
}

// Every tab a test opened, so that what they still write lands before the next test's browser.
const opened: Tab[] = [];

const scope = globalThis as unknown as {
  indexedDB?: IDBFactory;
  sessionStorage?: Storage;
  structuredClone: typeof structuredClone;
  BroadcastChannel: typeof BroadcastChannel;
  fetch: typeof fetch;
};

const jestClone = scope.structuredClone;

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const EXPIRED = makeJwt({ exp: 1, id: 'old' });

/** A Lens API whose refresh tokens work once; each answer takes a few ms. */
function spendingLens() {
  const spent = new Set<string>();
  let issued = 0;
  const refused: string[] = [];
  const lens = createFakeLens({
    Refresh: async (request: RecordedRequest) => {
      const token = (request.body.variables?.request as { refreshToken: string }).refreshToken;
      await later(5);
      if (spent.has(token) || !token.startsWith('refresh-')) {
        refused.push(token);
        return { json: { errors: [{ message: 'Refresh token has already been used' }] } };
      }
      spent.add(token);
      issued += 1;
      const accessToken = makeJwt({ exp: 1_900_000_000, id: `access-${issued}` });
      return { json: { data: { refresh: { accessToken, refreshToken: `refresh-${issued}` } } } };
    },
  });
  return { ...lens, refused, spend: (token: string) => spent.add(token) };
}

function openTab(): Tab {
  let tab!: Tab;
  jest.isolateModules(() => {
    tab = {
      auth: require('@/stores/useAuthentication'),
      refresh: require('./refreshAccessToken'),
      storage: require('@/platform/secureStorage'),
    };
  });
  opened.push(tab);
  return tab;
}

/** Tabs that have each read back the stored account (expired access token, `refresh-0`). */
async function openTabs(count: number): Promise<Tab[]> {
  scope.sessionStorage!.setItem(
    'authentication',
    JSON.stringify({
      state: {
        walletAddress: '0xwallet',
        profileId: '0x03',
        lensAccessToken: EXPIRED,
        lensRefreshToken: 'refresh-0',
        isAuthenticated: true,
      },
      version: 0,
    }),
  );
  const first = openTab();
  await first.auth.whenAuthenticationReadBack();
  const tabs = [first];
  for (let n = 1; n < count; n += 1) tabs.push(openTab());
  await Promise.all(tabs.map((tab) => tab.auth.whenAuthenticationReadBack()));
  return tabs;
}

/** The account as a tab that starts now reads it from storage. */
async function storedAccount(): Promise<Record<string, unknown>> {
  const text = await openTab()
    .auth.useAuthentication.persist.getOptions()
    .storage!.getItem('authentication');
  return (text as { state: Record<string, unknown> } | null)?.state ?? {};
}

beforeEach(() => {
  // The refresh says what it does in the log; this suite reads what it stores instead.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  scope.indexedDB = new IDBFactory();
  scope.sessionStorage = memoryStorage();
  scope.structuredClone = realStructuredClone;
  scope.BroadcastChannel = ClosableChannel;
});

const realFetch = global.fetch;
afterEach(async () => {
  // Writes and messages still under way land before the browser state goes: a read of the account
  // in each tab waits for the writes that tab asked for before it. Left running, they would reach
  // the next test's storage (a plain copy removed there, say) on a slow machine.
  const tabs = opened.splice(0);
  for (let pass = 0; pass < 2; pass += 1) {
    await Promise.all(tabs.map((tab) => tab.storage.secureStorage.getItem('authentication')));
    await later(20);
  }
  scope.fetch = realFetch;
  scope.structuredClone = jestClone;
  scope.BroadcastChannel = NodeChannel;
  delete scope.indexedDB;
  delete scope.sessionStorage;
  setLocks(undefined);
  closeChannels();
  jest.restoreAllMocks();
});

describe('a token refresh in several tabs of the web build', () => {
  it.each<[string, number, boolean, boolean]>([
    ['5 tabs with Web Locks', 5, true, false],
    ['20 tabs with Web Locks', 20, true, false],
    ['5 tabs without Web Locks', 5, false, false],
    ['20 tabs without Web Locks', 20, false, false],
    // Nothing but the re-read of the stored account: no lock, no tokens handed over.
    ['5 tabs without Web Locks or BroadcastChannel', 5, false, true],
  ])('keeps %s logged in, each round', async (_case, count, withLocks, noChannel) => {
    if (noChannel) delete (scope as { BroadcastChannel?: unknown }).BroadcastChannel;
    if (withLocks) setLocks(originLocks());
    const lens = spendingLens();
    scope.fetch = lens.fetch as typeof fetch;
    const tabs = await openTabs(count);

    for (let round = 0; round < 3; round += 1) {
      const { lensRefreshToken } = tabs[0].auth.useAuthentication.getState();
      const results = await Promise.all(
        tabs.map((tab) => tab.refresh.refreshAccessToken(lensRefreshToken!)),
      );
      await later(20);

      // Every tab went on with a valid token, and holds the pair that was issued last.
      const issued = `refresh-${round + 1}`;
      expect(results.every((result) => result.accessToken?.includes('.'))).toBe(true);
      for (const tab of tabs) {
        expect(tab.auth.useAuthentication.getState()).toMatchObject({
          lensRefreshToken: issued,
          isAuthenticated: true,
        });
      }
      expect(await storedAccount()).toMatchObject({
        lensRefreshToken: issued,
        isAuthenticated: true,
      });
    }
    // With the lock, one request a round; without it the re-read alone keeps everyone in.
    const refreshes = lens.requests.length;
    if (withLocks) expect(refreshes).toBe(3);
    else expect(refreshes).toBeGreaterThanOrEqual(3);
    if (withLocks) expect(lens.refused).toEqual([]);
  });

  it('logs every tab out when the stored refresh token is the one refused', async () => {
    const lens = spendingLens();
    scope.fetch = lens.fetch as typeof fetch;
    const tabs = await openTabs(3);
    lens.spend('refresh-0');
    expectConsole('error', 'Lens token refresh refused');

    const results = await Promise.all(
      tabs.map((tab) => tab.refresh.refreshAccessToken('refresh-0')),
    );
    await later(20);

    expect(results.map((result) => result.headers)).toEqual([{}, {}, {}]);
    for (const tab of tabs) {
      expect(tab.auth.useAuthentication.getState()).toMatchObject({
        lensAccessToken: undefined,
        lensRefreshToken: undefined,
        isAuthenticated: false,
      });
    }
    const stored = await storedAccount();
    expect(stored.lensRefreshToken).toBeUndefined();
    expect(stored).toMatchObject({ isAuthenticated: false, walletAddress: '0xwallet' });
  });
  it('takes only well-formed tokens handed over for the refresh token it holds', async () => {
    const [tab] = await openTabs(1);
    const other = new ClosableChannel('kavuro-lens-refresh');
    const fresh = { accessToken: 'access-9', refreshToken: 'refresh-9' };
    for (const message of [
      null,
      'refresh-9',
      { ...fresh },
      { spent: 'refresh-0', accessToken: '', refreshToken: 'refresh-9' },
      { spent: 'refresh-0', accessToken: 'access-9', refreshToken: '' },
      { spent: 'refresh-0', accessToken: 7, refreshToken: 'refresh-9' },
      { spent: 'refresh-0', accessToken: 'access-9', refreshToken: ['refresh-9'] },
      { spent: 'refresh-other', ...fresh },
    ]) {
      other.postMessage(message);
    }
    await later(20);
    expect(tab.auth.useAuthentication.getState()).toMatchObject({
      lensAccessToken: EXPIRED,
      lensRefreshToken: 'refresh-0',
    });

    other.postMessage({ spent: 'refresh-0', ...fresh });
    await later(20);
    expect(tab.auth.useAuthentication.getState()).toMatchObject({
      lensAccessToken: 'access-9',
      lensRefreshToken: 'refresh-9',
      isAuthenticated: true,
    });
  });
});

describe('the tokens one tab got', () => {
  // The tab that refreshed hands its tokens over, and its storage tells the other tabs that the
  // account changed: each signal alone must bring them, so the test silences the other one.
  it.each<[string, string]>([
    ['reach another tab over the hand-over alone', 'kavuro-secure-storage'],
    ['reach another tab through the storage notice alone', 'kavuro-lens-refresh'],
  ])('%s', async (_case, silenced) => {
    const lens = spendingLens();
    scope.fetch = lens.fetch as typeof fetch;
    const [refreshing, other] = await openTabs(2);
    const handedOver: unknown[] = [];
    new ClosableChannel('kavuro-lens-refresh').onmessage = (event) => handedOver.push(event.data);
    muteChannel(silenced);

    const { accessToken } = await refreshing.refresh.refreshAccessToken('refresh-0');
    await later(20);

    expect(accessToken).toContain('.');
    expect(other.auth.useAuthentication.getState()).toMatchObject({
      lensAccessToken: accessToken,
      lensRefreshToken: 'refresh-1',
      isAuthenticated: true,
    });
    expect(handedOver).toEqual(
      silenced === 'kavuro-lens-refresh'
        ? []
        : [{ spent: 'refresh-0', accessToken, refreshToken: 'refresh-1' }],
    );
    expect(lens.requests).toHaveLength(1);
  });
});

describe('a refresh in a tab', () => {
  it('asked for before the tab has read the stored account waits for it, and stores the new tokens', async () => {
    const lens = spendingLens();
    scope.fetch = lens.fetch as typeof fetch;
    await openTabs(1);
    const starting = openTab();

    const result = await starting.refresh.refreshAccessToken('refresh-0');

    expect(result.accessToken).toContain('.');
    expect(lens.requests).toHaveLength(1);
    expect(starting.auth.useAuthentication.getState().lensRefreshToken).toBe('refresh-1');
    expect(await storedAccount()).toMatchObject({ lensRefreshToken: 'refresh-1' });
  });

  it('sends nothing and no header once another tab has logged out', async () => {
    const lens = spendingLens();
    scope.fetch = lens.fetch as typeof fetch;
    const [tab, other] = await openTabs(2);
    other.auth.useAuthentication.getState().logOut();
    await other.storage.secureStorage.getItem('authentication');

    await expect(tab.refresh.refreshAccessToken('refresh-0')).resolves.toEqual({ headers: {} });
    expect(lens.requests).toHaveLength(0);
    expect(tab.auth.useAuthentication.getState()).toMatchObject({
      lensAccessToken: undefined,
      isAuthenticated: false,
    });
  });
});

describe('a tab that follows another tab', () => {
  it('writes back neither the tokens handed over nor the stored account, so a late write never puts older tokens over newer ones', async () => {
    const lens = spendingLens();
    scope.fetch = lens.fetch as typeof fetch;
    const [refreshing, following] = await openTabs(2);
    // The following tab's storage is slow: whatever it writes of the first new pair lands late.
    const write = following.storage.secureStorage.setItem;
    const writes = jest
      .spyOn(following.storage.secureStorage, 'setItem')
      .mockImplementation(async (key, value) => {
        if (value.includes('refresh-1')) await later(150);
        return write(key, value);
      });

    await refreshing.refresh.refreshAccessToken('refresh-0');
    await later(20);
    expect(following.auth.useAuthentication.getState().lensRefreshToken).toBe('refresh-1');
    await refreshing.refresh.refreshAccessToken('refresh-1');
    await later(300);

    expect(writes).not.toHaveBeenCalled();
    expect(await storedAccount()).toMatchObject({ lensRefreshToken: 'refresh-2' });
    for (const tab of [refreshing, following]) {
      expect(tab.auth.useAuthentication.getState().lensRefreshToken).toBe('refresh-2');
    }
  });
});

describe('a tab whose refresh token another tab spent', () => {
  it.each<[string, boolean]>([
    ['takes the tokens that tab hands over after the refusal', true],
    ['logs out when no tokens come', false],
  ])('%s', async (_case, handedOver) => {
    const other = new ClosableChannel('kavuro-lens-refresh');
    let refusedAt: Promise<void> | undefined;
    const lens = createFakeLens({
      Refresh: async () => {
        // Another tab spent the token and hands its tokens over a moment after this refusal.
        if (handedOver) {
          refusedAt = later(200).then(() =>
            other.postMessage({
              spent: 'refresh-0',
              accessToken: 'access-9',
              refreshToken: 'refresh-9',
            }),
          );
        }
        return { json: { errors: [{ message: 'Refresh token has already been used' }] } };
      },
    });
    scope.fetch = lens.fetch as typeof fetch;
    const [tab] = await openTabs(1);
    if (!handedOver) expectConsole('error', 'Lens token refresh refused');

    const pending = tab.refresh.refreshAccessToken('refresh-0');
    let settled = false;
    void pending.then(() => (settled = true));
    if (handedOver) {
      while (!refusedAt) await later(5);
      await refusedAt;
      await later(300);
      // The tokens handed over end the wait: it does not run its full length.
      expect(settled).toBe(true);
    }
    const result = await pending;

    expect(result).toEqual(
      handedOver
        ? { headers: { 'x-access-token': 'Bearer access-9' }, accessToken: 'access-9' }
        : { headers: {} },
    );
    expect(tab.auth.useAuthentication.getState()).toMatchObject(
      handedOver
        ? { lensAccessToken: 'access-9', lensRefreshToken: 'refresh-9', isAuthenticated: true }
        : { lensAccessToken: undefined, lensRefreshToken: undefined, isAuthenticated: false },
    );
  });
});

describe('a tab whose storage does not answer', () => {
  it('waits 3 s at most for the stored account, then refreshes and stores the new tokens', async () => {
    const lens = spendingLens();
    scope.fetch = lens.fetch as typeof fetch;
    const [tab] = await openTabs(1);
    // From now on each read of the account takes what is stored and answers only when released
    // (a keystore that hangs); writes still land.
    let answerReads!: () => void;
    const hanging = new Promise<void>((resolve) => (answerReads = resolve));
    const read = tab.storage.secureStorage.getItem;
    const reads = jest
      .spyOn(tab.storage.secureStorage, 'getItem')
      .mockImplementation(async (key) => {
        const text = await read(key);
        await hanging;
        return text;
      });
    const sent = () => lens.requests.map((request) => request.body.variables);

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = tab.refresh.refreshAccessToken('refresh-0');
      await jest.advanceTimersByTimeAsync(2_900);
      expect(reads).toHaveBeenCalled();
      expect(sent()).toEqual([]);
      await jest.advanceTimersByTimeAsync(200);
      expect(sent()).toEqual([{ request: { refreshToken: 'refresh-0' } }]);
      await jest.advanceTimersByTimeAsync(100);
      const result = await pending;

      expect(result.accessToken).toContain('.');
      expect(tab.auth.useAuthentication.getState()).toMatchObject({
        lensAccessToken: result.accessToken,
        lensRefreshToken: 'refresh-1',
        isAuthenticated: true,
      });
    } finally {
      jest.useRealTimers();
      // The reads answer at last, with the account as it stood before the refresh.
      answerReads();
    }

    // The new pair stays.
    await later(20);
    reads.mockRestore();
    expect(tab.auth.useAuthentication.getState().lensRefreshToken).toBe('refresh-1');
    expect(await storedAccount()).toMatchObject({
      lensRefreshToken: 'refresh-1',
      isAuthenticated: true,
    });
  });
});
