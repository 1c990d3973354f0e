import type { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { expectConsole } from '@/testing/console';

jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

type StoreModule = typeof import('./useAuthentication');

interface Loaded extends StoreModule {
  secure: FakeSecureStorage;
  ordinary: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  release?: () => void;
}

/** Loads a fresh store over storages holding the given documents. */
async function loadStore({
  secure = {},
  ordinary = {},
  holdReads = false,
  failRead,
}: {
  secure?: Record<string, string>;
  ordinary?: Record<string, string>;
  holdReads?: boolean;
  failRead?: Error;
} = {}): Promise<Loaded> {
  let loaded!: Loaded;
  await jest.isolateModulesAsync(async () => {
    const fake: FakeSecureStorage = require('@/platform/secureStorage').secureStorage;
    for (const [key, value] of Object.entries(secure)) fake.documents.set(key, value);
    const release = holdReads ? fake.holdReads() : undefined;
    if (failRead) fake.failNextRead(failRead);
    const asyncStorageModule = require('@react-native-async-storage/async-storage');
    const AsyncStorage = asyncStorageModule.default ?? asyncStorageModule;
    for (const [key, value] of Object.entries(ordinary)) await AsyncStorage.setItem(key, value);
    const store: StoreModule = require('./useAuthentication');
    loaded = { ...store, secure: fake, ordinary: AsyncStorage, release };
  });
  return loaded;
}

const doc = (state: Record<string, unknown>) => JSON.stringify({ state, version: 0 });
const stored = (secure: FakeSecureStorage) =>
  JSON.parse(secure.documents.get('authentication') ?? 'null');

const ACCOUNT = {
  walletAddress: '0xwallet',
  profileId: '0x01',
  lensAccessToken: 'access-1',
  lensRefreshToken: 'refresh-1',
  isAuthenticated: true,
};

afterEach(() => jest.restoreAllMocks());

describe('useAuthentication', () => {
  it('shows the initial values until the stored account is read back, then the account', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) }, holdReads: true });
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(store.isAuthenticationReadBack()).toBe(false);
    expect(store.useAuthentication.getState()).toMatchObject({
      walletAddress: undefined,
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });

    store.release!();
    await store.whenAuthenticationReadBack();
    expect(store.useAuthentication.getState()).toMatchObject(ACCOUNT);
  });

  it('keeps the wallet and profile on logOut and the tokens on disconnectWallet', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    const { logOut, disconnectWallet, setLensTokens } = store.useAuthentication.getState();

    logOut();
    expect(stored(store.secure)).toEqual({
      state: { walletAddress: '0xwallet', profileId: '0x01', isAuthenticated: false },
      version: 0,
    });

    setLensTokens('access-2', 'refresh-2');
    disconnectWallet();
    expect(stored(store.secure)).toEqual({
      state: { lensAccessToken: 'access-2', lensRefreshToken: 'refresh-2', isAuthenticated: true },
      version: 0,
    });
  });

  it.each(['setLensAccessToken', 'setLensRefreshToken'] as const)(
    '%s raises isAuthenticated even for an empty token',
    async (setter) => {
      const store = await loadStore();
      await store.whenAuthenticationReadBack();
      store.useAuthentication.getState()[setter]('');
      expect(store.useAuthentication.getState().isAuthenticated).toBe(true);
    },
  );

  it('writes nothing when logging out while already logged out', async () => {
    const store = await loadStore({
      secure: { authentication: doc({ walletAddress: '0xwallet', isAuthenticated: false }) },
    });
    await store.whenAuthenticationReadBack();
    const setItem = jest.spyOn(store.secure, 'setItem');

    store.useAuthentication.getState().logOut();

    expect(setItem).not.toHaveBeenCalled();
  });

  it('holds a log-out asked for before the read-back until the account is read', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) }, holdReads: true });

    store.useAuthentication.getState().logOut();
    expect(store.secure.documents.get('authentication')).toBe(doc(ACCOUNT));

    store.release!();
    await store.whenAuthenticationReadBack();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.useAuthentication.getState()).toMatchObject({
      walletAddress: '0xwallet',
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });
    expect(stored(store.secure).state).toEqual({
      walletAddress: '0xwallet',
      profileId: '0x01',
      isAuthenticated: false,
    });
  });

  it('holds back a change made before the read-back and then writes the account with it', async () => {
    const { walletAddress: _none, ...tokensOnly } = ACCOUNT;
    const store = await loadStore({ secure: { authentication: doc(tokensOnly) }, holdReads: true });

    store.useAuthentication.getState().setWalletAddress('0xconnected');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.secure.documents.get('authentication')).toBe(doc(tokensOnly));

    store.release!();
    await store.whenAuthenticationReadBack();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.useAuthentication.getState()).toMatchObject({
      ...tokensOnly,
      walletAddress: '0xconnected',
    });
    expect(stored(store.secure).state).toEqual({ ...tokensOnly, walletAddress: '0xconnected' });
  });

  it.each<
    [
      string,
      (
        state: Loaded['useAuthentication'] extends { getState(): infer S } ? S : never,
        module: Loaded,
      ) => void,
      Record<string, unknown>,
    ]
  >([
    [
      'setLensTokens',
      (s) => s.setLensTokens('access-2', 'refresh-2'),
      { ...ACCOUNT, lensAccessToken: 'access-2', lensRefreshToken: 'refresh-2' },
    ],
    [
      'disconnectWallet',
      (s) => s.disconnectWallet(),
      { ...ACCOUNT, walletAddress: undefined, profileId: undefined },
    ],
    [
      'setWalletAddress, same wallet',
      (s) => s.setWalletAddress('0xWALLET'),
      { ...ACCOUNT, walletAddress: '0xWALLET' },
    ],
    [
      'setWalletAddress, another wallet',
      (s) => s.setWalletAddress('0xother'),
      { walletAddress: '0xother', isAuthenticated: false },
    ],
    [
      'the wallet disconnecting',
      (_s, module) => module.writeAuthenticationFields({ walletAddress: undefined }),
      { ...ACCOUNT, walletAddress: undefined },
    ],
  ])('keeps %s made while the stored account is read', async (_case, change, expected) => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) }, holdReads: true });
    change(store.useAuthentication.getState(), store);
    store.release!();
    await store.whenAuthenticationReadBack();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const record = store.useAuthentication.getState();
    for (const field of [
      'walletAddress',
      'profileId',
      'lensAccessToken',
      'lensRefreshToken',
      'isAuthenticated',
    ] as const) {
      expect(record[field]).toBe(expected[field]);
    }
    expect(stored(store.secure).state).toEqual(
      Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined)),
    );
  });

  it('starts a new account when another wallet is stored, and keeps it for the same wallet', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    const account = store.useAuthentication;

    account.getState().setWalletAddress('0xWallet');
    expect(account.getState()).toMatchObject({ ...ACCOUNT, walletAddress: '0xWallet' });

    account.getState().setWalletAddress('0xother');
    expect(account.getState()).toMatchObject({
      walletAddress: '0xother',
      profileId: undefined,
      lensAccessToken: undefined,
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(store.secure).state).toEqual({
      walletAddress: '0xother',
      isAuthenticated: false,
    });
  });

  it('after a failed read writes nothing until a retried read succeeds, then keeps the changes', async () => {
    jest.useFakeTimers();
    expectConsole('warn', 'Could not read the stored account: Keystore busy');
    try {
      const store = await loadStore({
        secure: { authentication: doc(ACCOUNT) },
        failRead: new Error('Keystore busy'),
      });
      await store.whenAuthenticationReadBack();
      expect(store.useAuthentication.getState().lensRefreshToken).toBeUndefined();

      store.useAuthentication.getState().setProfileId('0x07');
      await jest.advanceTimersByTimeAsync(0);
      expect(store.secure.documents.get('authentication')).toBe(doc(ACCOUNT));
      expect(store.useAuthentication.getState().profileId).toBe('0x07');

      await jest.advanceTimersByTimeAsync(1_000);
      expect(store.useAuthentication.getState()).toMatchObject({ ...ACCOUNT, profileId: '0x07' });
      expect(stored(store.secure).state).toEqual({ ...ACCOUNT, profileId: '0x07' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves an older copy from the ordinary storage into the secure storage once', async () => {
    const store = await loadStore({ ordinary: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();

    expect(store.useAuthentication.getState()).toMatchObject(ACCOUNT);
    expect(store.secure.documents.get('authentication')).toBe(doc(ACCOUNT));
    expect(await store.ordinary.getItem('authentication')).toBeNull();
  });

  it('prefers the secure copy and leaves the ordinary storage alone when both exist', async () => {
    const older = doc({ ...ACCOUNT, walletAddress: '0xolder' });
    const store = await loadStore({
      secure: { authentication: doc(ACCOUNT) },
      ordinary: { authentication: older },
    });
    await store.whenAuthenticationReadBack();

    expect(store.useAuthentication.getState().walletAddress).toBe('0xwallet');
    expect(await store.ordinary.getItem('authentication')).toBe(older);
  });

  it.each<[string, { secure?: Record<string, string>; failRead?: Error }]>([
    ['the read fails', { failRead: new Error('Keystore unavailable') }],
    ['the document is not JSON', { secure: { authentication: 'refresh-secret", "x' } }],
  ])(
    'keeps the initial values when %s, and writes nothing over the document',
    async (_case, storages) => {
      const warned = expectConsole('warn', 'Could not read the stored account');
      const store = await loadStore({ ...storages, holdReads: true });
      const before = store.secure.documents.get('authentication');
      store.useAuthentication.getState().setProfileId('0x09');
      store.release!();
      await store.whenAuthenticationReadBack();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.secure.documents.get('authentication')).toBe(before);
      expect(store.useAuthentication.getState()).toMatchObject({
        walletAddress: undefined,
        lensRefreshToken: undefined,
        isAuthenticated: false,
      });
      expect(JSON.stringify(warned.calls)).not.toContain('secret');
    },
  );

  it('takes only well-formed fields from the stored document', async () => {
    const store = await loadStore({
      secure: {
        authentication: doc({
          walletAddress: 42,
          profileId: '0x02',
          lensRefreshToken: { nested: true },
          isAuthenticated: 'yes',
        }),
      },
    });
    await store.whenAuthenticationReadBack();
    expect(store.useAuthentication.getState()).toMatchObject({
      walletAddress: undefined,
      profileId: '0x02',
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });
  });
});
