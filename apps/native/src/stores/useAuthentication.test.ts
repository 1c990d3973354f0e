/*
 * Runs the account store over a fake secure storage and an ordinary key-value storage, from its
 * first read through changes, log-outs, retries and accounts stored by another window. The store
 * cases get fresh module instances from `loadStore`, which puts documents, held reads and failures
 * in place before the store module is evaluated. They then usually wait for
 * `whenAuthenticationReadBack`, change the record through its methods, and compare both the record
 * in memory and the JSON in the secure storage. The cases for moving an older document work on two
 * plain maps with chosen failures instead.
 */
import type { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { expectConsole } from '@/testing/console';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. The
// store and `loadStore` then get the same fake when they ask for the platform module within one
// registry.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

type StoreModule = typeof import('./useAuthentication');

/**
 * Handles to one isolated set of modules. They belong together: a fake or a redaction module from
 * another load would know nothing of this store.
 */
interface Loaded extends StoreModule {
  secure: FakeSecureStorage;
  /** The log redaction of the same module instances as the store. */
  redaction: typeof import('@/logging/redactSecrets');
  ordinary: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  /**
   * Set only when the load was asked to hold reads, which is why the cases that call it with `!`
   * pass `holdReads`.
   */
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
  // Assigned inside the callback, where the compiler cannot follow it, hence the `!`. The awaited
  // call below has finished before the value is returned.
  let loaded!: Loaded;
  // The modules required inside share a registry of their own, so no record, timer handle or token
  // carries over from another load. The async form is needed because the ordinary storage is
  // filled with awaited writes before the store is required.
  await jest.isolateModulesAsync(async () => {
    const fake: FakeSecureStorage = require('@/platform/secureStorage').secureStorage;
    for (const [key, value] of Object.entries(secure)) fake.documents.set(key, value);
    // Holding and failing reads must be arranged before the store is required, or its first read
    // could already be past them.
    const release = holdReads ? fake.holdReads() : undefined;
    if (failRead) fake.failNextRead(failRead);
    const asyncStorageModule = require('@react-native-async-storage/async-storage');
    // Accepts the module with or without a `default` member, depending on how it is exported under
    // the test setup.
    const AsyncStorage = asyncStorageModule.default ?? asyncStorageModule;
    for (const [key, value] of Object.entries(ordinary)) await AsyncStorage.setItem(key, value);
    // Required after both storages are filled, because the store reads its document without being
    // asked to by the cases.
    const store: StoreModule = require('./useAuthentication');
    // Taken from the same registry as the store. A static import at the top would be another
    // instance, without the tokens this store holds.
    const redaction = require('@/logging/redactSecrets');
    loaded = { ...store, secure: fake, ordinary: AsyncStorage, release, redaction };
  });
  return loaded;
}

/**
 * The form in which zustand's persist stores a state. `JSON.stringify` leaves out members that are
 * undefined, so cleared fields are absent from the text.
 */
const doc = (state: Record<string, unknown>) => JSON.stringify({ state, version: 0 });
/**
 * Looks into the fake's map directly rather than through `getItem`, so it neither waits for held
 * reads nor counts in a spy. With nothing stored it gives null.
 */
const stored = (secure: FakeSecureStorage) =>
  JSON.parse(secure.documents.get('authentication') ?? 'null');

const ACCOUNT = {
  walletAddress: '0xwallet',
  profileId: '0x01',
  lensAccessToken: 'access-1',
  lensRefreshToken: 'refresh-1',
  isAuthenticated: true,
};

// Puts back what `jest.spyOn` replaced, so that a case which ends early leaves no mocked method
// behind.
afterEach(() => jest.restoreAllMocks());

describe('useAuthentication', () => {
  it('shows the initial values until the stored account is read back, then the account', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) }, holdReads: true });
    // A turn of the timer queue lets all pending promise callbacks run. A store that did not wait
    // for the held read would have settled by now.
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
    // Checked with no wait in between, so the write has to reach the fake's documents within the
    // `logOut` call itself.
    expect(stored(store.secure)).toEqual({
      state: { walletAddress: '0xwallet', profileId: '0x01', isAuthenticated: false },
      version: 0,
    });

    // Restores the tokens that `logOut` cleared, so that `disconnectWallet` has something to keep.
    // The wallet and profile go, while the login stays.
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
      // The flag follows the call and not the token's truthiness: an empty string still counts as
      // logged in.
      store.useAuthentication.getState()[setter]('');
      expect(store.useAuthentication.getState().isAuthenticated).toBe(true);
    },
  );

  it('writes nothing when logging out while already logged out', async () => {
    const store = await loadStore({
      secure: { authentication: doc({ walletAddress: '0xwallet', isAuthenticated: false }) },
    });
    await store.whenAuthenticationReadBack();
    // Spied on after the read-back, so that only writes caused by the log-out are counted.
    const setItem = jest.spyOn(store.secure, 'setItem');

    store.useAuthentication.getState().logOut();

    expect(setItem).not.toHaveBeenCalled();
  });

  // Each row leaves a single sign of a login. A check of one field alone to decide that the
  // account is already logged out would miss at least one of them.
  it.each([
    ['only a refresh token', { lensRefreshToken: 'refresh-1' }],
    ['only an access token', { lensAccessToken: 'access-1' }],
    ['no token, yet marked logged in', { isAuthenticated: true }],
  ])('logs out an account holding %s', async (_case, held) => {
    const store = await loadStore({
      secure: { authentication: doc({ walletAddress: '0xwallet', ...held }) },
    });
    await store.whenAuthenticationReadBack();

    store.useAuthentication.getState().logOut();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(stored(store.secure).state).toEqual({
      walletAddress: '0xwallet',
      isAuthenticated: false,
    });
  });

  it('holds a log-out asked for before the read-back until the account is read', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) }, holdReads: true });

    // At this moment the record holds only initial values and looks logged out already. The
    // request still has to be remembered, or the account read later would come back logged in.
    store.useAuthentication.getState().logOut();
    // Compares the raw text, so even a rewrite with the same fields in another order would fail.
    expect(store.secure.documents.get('authentication')).toBe(doc(ACCOUNT));

    store.release!();
    await store.whenAuthenticationReadBack();
    // The write may follow the read-back by a few promise turns, so the stored text is checked a
    // turn later.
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
    // The account without its wallet. No stored wallet can differ from the one set below, so the
    // tokens must survive.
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

  // Each change is made on the initial record, yet the expected result is what it would give on
  // the stored account. '0xWALLET' differs from the stored '0xwallet' only in case, so profile and
  // tokens stay; '0xother' is another wallet, so they go.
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
    // Runs while the read is held, so the method cannot see the stored account and its effect has
    // to be applied again once the account arrives.
    change(store.useAuthentication.getState(), store);
    store.release!();
    await store.whenAuthenticationReadBack();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const record = store.useAuthentication.getState();
    // Goes field by field because a row may leave fields out: those read as undefined in
    // `expected` and are thus checked to be cleared, such as the tokens after a change to another
    // wallet.
    for (const field of [
      'walletAddress',
      'profileId',
      'lensAccessToken',
      'lensRefreshToken',
      'isAuthenticated',
    ] as const) {
      expect(record[field]).toBe(expected[field]);
    }
    // Drops the undefined fields to match the stored JSON, which cannot hold them.
    expect(stored(store.secure).state).toEqual(
      Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined)),
    );
  });

  it('starts a new account when another wallet is stored, and keeps it for the same wallet', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    const account = store.useAuthentication;

    // Wallet addresses are compared without regard to case, so this is the same account. The new
    // spelling still replaces the old one in the record.
    account.getState().setWalletAddress('0xWallet');
    expect(account.getState()).toMatchObject({ ...ACCOUNT, walletAddress: '0xWallet' });

    // A different address must not inherit the former wallet's login, so profile, tokens and flag
    // are all reset in memory and in the stored document.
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
    // Installed before the store is loaded, so that the retry planned after the failed read runs
    // on the fake clock.
    jest.useFakeTimers();
    expectConsole('warn', 'Could not read the stored account: Keystore busy');
    try {
      const store = await loadStore({
        secure: { authentication: doc(ACCOUNT) },
        failRead: new Error('Keystore busy'),
      });
      // The read-back also settles when the read fails, so waiting for it does not mean that an
      // account was found. The next line confirms that the record is still empty.
      await store.whenAuthenticationReadBack();
      expect(store.useAuthentication.getState().lensRefreshToken).toBeUndefined();

      store.useAuthentication.getState().setProfileId('0x07');
      // Advancing by 0 ms lets pending promise work run but stays short of the retry at 1 s. The
      // change must be in memory by now and not in storage, where it would replace the tokens with
      // an almost empty record.
      await jest.advanceTimersByTimeAsync(0);
      expect(store.secure.documents.get('authentication')).toBe(doc(ACCOUNT));
      expect(store.useAuthentication.getState().profileId).toBe('0x07');

      // `failNextRead` spoiled a single read, so the retry after one second succeeds. The stored
      // account is taken with the profile '0x07' set in the meantime laid over it, and only then
      // is the result written.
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
    // The same text as before, not a parsed and rebuilt one: the move copies the document
    // verbatim.
    expect(store.secure.documents.get('authentication')).toBe(doc(ACCOUNT));
    expect(await store.ordinary.getItem('authentication')).toBeNull();
  });

  it('prefers the secure copy and leaves the ordinary storage alone when both exist', async () => {
    const older = doc({ ...ACCOUNT, walletAddress: '0xolder' });
    // The two copies differ in their wallet address, which tells below which one was read.
    const store = await loadStore({
      secure: { authentication: doc(ACCOUNT) },
      ordinary: { authentication: older },
    });
    await store.whenAuthenticationReadBack();

    expect(store.useAuthentication.getState().walletAddress).toBe('0xwallet');
    expect(await store.ordinary.getItem('authentication')).toBe(older);
  });

  // One row fails to read at all and the others read text that does not parse. In both situations
  // the stored account may still matter, so a change made here must not replace it.
  it.each<[string, { secure?: Record<string, string>; failRead?: Error }]>([
    ['the read fails', { failRead: new Error('Keystore unavailable') }],
    ['the document is not JSON', { secure: { authentication: 'refresh-secret", "x' } }],
    ['the document is empty', { secure: { authentication: '' } }],
    [
      'the document is cut short',
      { secure: { authentication: '{"state": {"lensRefreshToken": "refresh-secret"' } },
    ],
  ])(
    'keeps the initial values when %s, and writes nothing over the document',
    async (_case, storages) => {
      // The read is tried again a second later: that retry must not outlive the test.
      jest.useFakeTimers();
      try {
        const warned = expectConsole('warn', 'Could not read the stored account');
        const store = await loadStore({ ...storages, holdReads: true });
        // Undefined in the row where the read fails, since nothing is stored there; the later
        // comparison then shows that no document was created.
        const before = store.secure.documents.get('authentication');
        // Made while the read is held, so a change is waiting to be written at the moment the read
        // turns out to be unusable.
        store.useAuthentication.getState().setProfileId('0x09');
        store.release!();
        await store.whenAuthenticationReadBack();
        // Lets a wrong write come out if there is one, without reaching the retry a second later.
        await jest.advanceTimersByTimeAsync(0);
        expect(store.secure.documents.get('authentication')).toBe(before);
        expect(store.useAuthentication.getState()).toMatchObject({
          walletAddress: undefined,
          lensRefreshToken: undefined,
          isAuthenticated: false,
        });
        // Two of the stored texts contain this word. A JSON parser's message can quote its input,
        // so passing such a message on to the log would reveal part of a token.
        expect(JSON.stringify(warned.calls)).not.toContain('secret');
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // Fields are judged one by one: a number as the wallet does not cost the account its valid
  // profile '0x02'. The text 'yes' is truthy but no boolean, so it does not log anyone in.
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

  it.each([
    ['an older version', -1],
    ['a later version', 1],
    ['version 7', 7],
  ])(
    'reads a document of %s and keeps its tokens through the next write',
    async (_case, version) => {
      // With no `migrate` function zustand's persist discards a state whose version differs from
      // its own, which would log the user out. `addedLater` is a field the store does not know and
      // must pass through unharmed.
      const text = JSON.stringify({ state: { ...ACCOUNT, addedLater: { kept: true } }, version });
      const store = await loadStore({ secure: { authentication: text } });
      await store.whenAuthenticationReadBack();
      expect(store.useAuthentication.getState()).toMatchObject(ACCOUNT);

      store.useAuthentication.getState().setProfileId('0x09');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The next write carries version 0 whatever was read, along with the unknown field.
      expect(stored(store.secure)).toEqual({
        state: { ...ACCOUNT, profileId: '0x09', addedLater: { kept: true } },
        version: 0,
      });
    },
  );

  // All of these are valid JSON without a record under `state`. The third is the quoted text
  // "null", which is refused, unlike a bare null, which counts as no account.
  it.each([
    ['a list', '[1, 2]'],
    ['a text', '"access-1"'],
    ['the text "null"', '"null"'],
    ['a state of null', '{"state": null, "version": 0}'],
    ['no state', '{"version": 0, "tokens": "access-1"}'],
    ['a state that is a list', '{"state": ["access-1"], "version": 0}'],
  ])('never writes over a document holding %s', async (_case, text) => {
    expectConsole('warn', 'Could not read the stored account: the document holds no account');
    const store = await loadStore({ secure: { authentication: text } });
    await store.whenAuthenticationReadBack();
    // The change works for the running app but stays in memory, as the last two checks show.
    store.useAuthentication.getState().setLensTokens('access-2', 'refresh-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.secure.documents.get('authentication')).toBe(text);
    expect(store.useAuthentication.getState().lensAccessToken).toBe('access-2');
  });

  it('reads a document of null as no account, and stores the next change over it alone', async () => {
    // A second document in the same secure storage, there to show that writing the account leaves
    // its neighbours untouched.
    const signing = doc({ requestId: 'r-1' });
    const store = await loadStore({
      secure: { authentication: 'null', 'remote-signing': signing },
    });
    await store.whenAuthenticationReadBack();
    expect(store.useAuthentication.getState()).toMatchObject({
      walletAddress: undefined,
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });
    // Reading alone does not replace the null; it takes a change to the record to write a
    // document.
    expect(store.secure.documents.get('authentication')).toBe('null');

    store.useAuthentication.getState().setLensTokens('access-2', 'refresh-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(store.secure)).toEqual({
      state: { lensAccessToken: 'access-2', lensRefreshToken: 'refresh-2', isAuthenticated: true },
      version: 0,
    });
    expect(store.secure.documents.get('remote-signing')).toBe(signing);
  });

  it('keeps the tokens it holds out of every log line', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    const lines: string[] = [];
    // A bare object with a `log` method is wrapped instead of the global console, and the
    // collected lines show what gets through after the redaction.
    const target = { log: (...args: unknown[]) => lines.push(args.join(' ')) };
    store.redaction.installLogRedaction(target as unknown as Console);

    target.log('Sent access-1 and refresh-1 for', ACCOUNT.walletAddress);
    // Replaces the tokens after the redaction was installed. It has to follow the store, since a
    // list taken at installation would let the second line through unredacted.
    store.useAuthentication.getState().setLensTokens('access-token-2', 'refresh-token-2');
    target.log(new Error('Refused refresh-token-2'), { header: 'access-token-2' });

    // The wallet address is not treated as a secret and stays readable. Tokens are also found
    // inside an error's message and inside an object's values, which arrive here as text.
    expect(lines).toEqual([
      'Sent [redacted] and [redacted] for 0xwallet',
      'Error: Refused [redacted] {"header":"[redacted]"}',
    ]);
  });
});

describe('movingFromKeyValueStorage', () => {
  let movingFromKeyValueStorage: StoreModule['movingFromKeyValueStorage'];
  // One load serves the whole group, because each case hands the function its own pair of maps.
  beforeAll(async () => {
    ({ movingFromKeyValueStorage } = await loadStore());
  });
  // The name can be chosen because a warning falls back to it when the message is empty, as in the
  // 'NotAllowedError' row.
  const failing = (message: string, name = 'Error') => Object.assign(new Error(message), { name });

  // Builds the moving storage over two maps, where `fail` names the operations that reject and
  // with what. The maps are returned too, so that a case can see where each copy ended up.
  function storages(
    documents: { secure?: string; ordinary?: string },
    fail: Partial<
      Record<'secureGet' | 'secureSet' | 'secureRemove' | 'ordinaryGet' | 'ordinaryRemove', unknown>
    > = {},
  ) {
    const secure = new Map<string, string>();
    const ordinary = new Map<string, string>();
    if (documents.secure !== undefined) secure.set('authentication', documents.secure);
    if (documents.ordinary !== undefined) ordinary.set('authentication', documents.ordinary);
    // Being async, it turns the throw into a rejection, as a real storage would answer. The test
    // is against undefined and not truthiness, so null can serve as a failure, which the removal
    // row below relies on.
    const act = async <T>(failure: unknown, run: () => T): Promise<T> => {
      if (failure !== undefined) throw failure;
      return run();
    };
    const storage = movingFromKeyValueStorage(
      {
        getItem: (key) => act(fail.secureGet, () => secure.get(key) ?? null),
        // `void` discards the map that `set` returns, since the storage interface promises no
        // value.
        setItem: (key, value) => act(fail.secureSet, () => void secure.set(key, value)),
        removeItem: (key) => act(fail.secureRemove, () => void secure.delete(key)),
      },
      {
        getItem: (key) => act(fail.ordinaryGet, () => ordinary.get(key) ?? null),
        setItem: async (key, value) => void ordinary.set(key, value),
        removeItem: (key) => act(fail.ordinaryRemove, () => void ordinary.delete(key)),
      } as Parameters<StoreModule['movingFromKeyValueStorage']>[1],
    );
    return { storage, secure, ordinary };
  }

  // The states afterwards show the order of the move: read the older copy, write it to the secure
  // storage, then remove it. If the write fails, the ordinary copy stays as the only one; if the
  // removal fails, both remain and nothing is lost.
  it.each<
    [
      string,
      Parameters<typeof storages>[1],
      string | null,
      string | undefined,
      string | undefined,
      string | null,
    ]
  >([
    // case, failures, read, secure after, ordinary after, warning
    ['a move', {}, 'older', 'older', undefined, null],
    [
      'an ordinary storage that cannot be read',
      { ordinaryGet: failing('Disk gone') },
      null,
      undefined,
      'older',
      'Could not look for an older "authentication" document: Disk gone',
    ],
    [
      'a secure storage that cannot be written',
      { secureSet: failing('', 'NotAllowedError') },
      'older',
      undefined,
      'older',
      'Could not move the "authentication" document to secure storage: NotAllowedError',
    ],
    [
      'an older copy that cannot be removed',
      { ordinaryRemove: 'locked' },
      'older',
      'older',
      'older',
      'Could not move the "authentication" document to secure storage: locked',
    ],
  ])(
    'reads the older copy through %s',
    async (_case, fail, read, secureAfter, ordinaryAfter, warning) => {
      const warned = warning ? expectConsole('warn', warning) : null;
      const { storage, secure, ordinary } = storages({ ordinary: 'older' }, fail);

      // A copy that was found is returned even when moving it failed, so the user stays logged in.
      // Only an ordinary storage that cannot be read gives null.
      await expect(storage.getItem('authentication')).resolves.toBe(read);
      expect(secure.get('authentication')).toBe(secureAfter);
      expect(ordinary.get('authentication')).toBe(ordinaryAfter);
      // One warning for one failed step. In the first row `warned` is null and there is nothing to
      // count.
      if (warned) expect(warned.calls).toHaveLength(1);
    },
  );

  it('finds nothing when neither storage holds a document', async () => {
    const { storage, secure } = storages({});
    await expect(storage.getItem('authentication')).resolves.toBeNull();
    // An absent document must not be stored as an empty one.
    expect(secure.size).toBe(0);
  });

  // The removal rejects with null instead of an error, so the warning has to cope with a reason
  // that has neither name nor message.
  it.each<[string, 'setItem' | 'removeItem', Parameters<typeof storages>[1], string]>([
    [
      'a write',
      'setItem',
      { secureSet: failing('Quota') },
      'Could not store the "authentication" document: Quota',
    ],
    [
      'a removal',
      'removeItem',
      { secureRemove: null },
      'Could not remove the "authentication" document: null',
    ],
  ])('reports %s that fails instead of throwing', async (_case, method, fail, warning) => {
    const warned = expectConsole('warn', warning);
    const { storage, secure } = storages({ secure: 'kept' }, fail);
    // Both methods resolve although the operation failed, so a caller that does not handle
    // rejections is not left with an unhandled one. The warning is the only sign.
    await expect(
      method === 'setItem'
        ? storage.setItem('authentication', 'new')
        : storage.removeItem('authentication'),
    ).resolves.toBeUndefined();
    expect(secure.get('authentication')).toBe('kept');
    expect(warned.calls).toHaveLength(1);
  });

  it('writes and removes in the secure storage only', async () => {
    const { storage, secure, ordinary } = storages({ ordinary: 'older' });
    await storage.setItem('authentication', 'new');
    expect(secure.get('authentication')).toBe('new');
    await storage.removeItem('authentication');
    expect(secure.has('authentication')).toBe(false);
    // Neither writing nor removing touches the ordinary storage; the older copy is moved by a
    // read.
    expect(ordinary.get('authentication')).toBe('older');
  });
});

describe('followStoredAccount', () => {
  // A removed document clears the record, while the last three rows leave it as it was: text that
  // cannot be used says nothing about the account, so it must not log this window out.
  it.each<[string, string | null, Record<string, unknown>]>([
    [
      'new tokens',
      doc({ ...ACCOUNT, lensAccessToken: 'access-2', lensRefreshToken: 'refresh-2' }),
      { ...ACCOUNT, lensAccessToken: 'access-2', lensRefreshToken: 'refresh-2' },
    ],
    [
      'a log-out',
      doc({ walletAddress: '0xwallet', profileId: '0x01', isAuthenticated: false }),
      {
        ...ACCOUNT,
        lensAccessToken: undefined,
        lensRefreshToken: undefined,
        isAuthenticated: false,
      },
    ],
    [
      'fields that are not well-formed',
      doc({ ...ACCOUNT, lensRefreshToken: 7, isAuthenticated: 'yes' }),
      { ...ACCOUNT, lensRefreshToken: undefined, isAuthenticated: false },
    ],
    [
      'a removed document',
      null,
      {
        walletAddress: undefined,
        profileId: undefined,
        lensAccessToken: undefined,
        lensRefreshToken: undefined,
        isAuthenticated: false,
      },
    ],
    ['a document that is not JSON', '{"state": {', ACCOUNT],
    ['a document that is no account', '{"state": [1], "version": 0}', ACCOUNT],
    ['a document of null', 'null', ACCOUNT],
  ])('takes %s another window stored', async (_case, text, expected) => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    // Changes the fake's map directly, as another window would, so this store has not seen the new
    // text until it is told to read.
    if (text === null) store.secure.documents.delete('authentication');
    else store.secure.documents.set('authentication', text);

    await store.followStoredAccount();

    const record = store.useAuthentication.getState();
    for (const field of Object.keys(ACCOUNT) as (keyof typeof ACCOUNT)[]) {
      // Compared with `toBe` for each field, so that a cleared field has to be undefined.
      expect(record[field]).toBe(expected[field]);
    }
  });

  it('reads the account again when another window announces a change to it, and only then', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    // Set after the first read, so that the count starts at none.
    const reads = jest.spyOn(store.secure, 'getItem');
    store.secure.documents.set(
      'authentication',
      doc({ ...ACCOUNT, lensRefreshToken: 'refresh-2' }),
    );

    // The announcement names another document. The account has already changed in storage at this
    // point, so a store that reacted to any key would be caught by the read it makes.
    store.secure.announce('remote-signing');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).not.toHaveBeenCalled();

    store.secure.announce('authentication');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toHaveBeenCalledWith('authentication');
    expect(store.useAuthentication.getState().lensRefreshToken).toBe('refresh-2');
  });

  it('keeps fields it does not know for its next write', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    // The unknown field arrives through another window's document, not the first read, so
    // following must also refresh what the store keeps for its next write.
    store.secure.documents.set('authentication', doc({ ...ACCOUNT, addedLater: 3 }));
    await store.followStoredAccount();

    store.useAuthentication.getState().setProfileId('0x05');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(store.secure).state).toEqual({ ...ACCOUNT, profileId: '0x05', addedLater: 3 });
  });

  it('keeps a change made here while the stored account was read', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    // Having taken an account another window stored before changes nothing.
    await store.followStoredAccount();
    store.secure.documents.set(
      'authentication',
      doc({ ...ACCOUNT, lensRefreshToken: 'refresh-2' }),
    );
    // The read takes the document as it is when asked, and answers later.
    let release!: () => void;
    // Keeps the answer back until `release` is called, so that a change can be made between the
    // read and its result.
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = store.secure.getItem;
    jest.spyOn(store.secure, 'getItem').mockImplementationOnce(async (key) => {
      // The text is taken before the wait. By the time it is returned it still holds 'refresh-2'
      // and is older than the log-out made in between.
      const text = await read(key);
      await held;
      return text;
    });

    const following = store.followStoredAccount();
    // Gives the read time to start, so that the log-out falls within it and not before.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.useAuthentication.getState().logOut();
    release();
    await following;

    // Taking the late answer would have logged the user in again with 'refresh-2'.
    expect(store.useAuthentication.getState()).toMatchObject({
      lensRefreshToken: undefined,
      isAuthenticated: false,
    });
  });

  it('takes the newer of two accounts stored one after the other', async () => {
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    // Two changes there, each read here in turn: the first read answers before the second.
    const answers: [string, number][] = [
      [doc({ ...ACCOUNT, lensRefreshToken: 'refresh-2' }), 0],
      [doc({ ...ACCOUNT, lensRefreshToken: 'refresh-3' }), 5],
    ];
    jest.spyOn(store.secure, 'getItem').mockImplementation(async () => {
      // The answers are handed out in call order, the first after 0 ms and the second after 5 ms.
      // There are two of them, so a third read would fail here.
      const [answer, ms] = answers.shift()!;
      await new Promise((resolve) => setTimeout(resolve, ms));
      return answer;
    });

    // Both reads are under way before either answers. Taking the first account changes the record
    // while the second read is still running, and that must not be mistaken for a change made in
    // this window, or 'refresh-3' would be dropped.
    await Promise.all([store.followStoredAccount(), store.followStoredAccount()]);

    expect(store.useAuthentication.getState().lensRefreshToken).toBe('refresh-3');
  });

  it('reports a read that fails and keeps the record', async () => {
    const warned = expectConsole(
      'warn',
      'Could not read the account another window stored: Locked',
    );
    const store = await loadStore({ secure: { authentication: doc(ACCOUNT) } });
    await store.whenAuthenticationReadBack();
    // Set after the read-back, so that the failure hits the read made by `followStoredAccount` and
    // not the store's first one.
    store.secure.failNextRead(new Error('Locked'));
    await store.followStoredAccount();
    expect(store.useAuthentication.getState()).toMatchObject(ACCOUNT);
    expect(warned.calls).toHaveLength(1);
  });

  it('takes nothing before the stored account has first been read', async () => {
    jest.useFakeTimers();
    expectConsole('warn', 'Could not read the stored account: Keystore busy');
    try {
      const store = await loadStore({
        secure: { authentication: doc(ACCOUNT) },
        failRead: new Error('Keystore busy'),
      });
      await store.whenAuthenticationReadBack();
      // The storage would answer by now, since only one read was set to fail. The account is still
      // left to the store's own retry, which the fake clock holds back.
      await store.followStoredAccount();
      expect(store.useAuthentication.getState().lensRefreshToken).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useAuthentication reading a stored account that keeps failing', () => {
  it('tries again after 1, 2, 5, 10 and 30 s, then only when the record changes', async () => {
    jest.useFakeTimers();
    expectConsole('warn', 'Could not read the stored account: Keystore busy');
    try {
      const store = await loadStore({
        secure: { authentication: doc(ACCOUNT) },
        failRead: new Error('Keystore busy'),
      });
      await store.whenAuthenticationReadBack();
      // From here on each read fails. The store's first failed read came before the spy, so the
      // counts below are of retries alone.
      const reads = jest
        .spyOn(store.secure, 'getItem')
        .mockRejectedValue(new Error('Keystore busy'));

      const readsAfter: number[] = [];
      // The waits come in pairs that stop one millisecond short of a retry and then reach it: 999
      // + 1 is the first second, 1,999 + 1 the next two, and so on up to 30 s. The final 120 s
      // show that no sixth retry follows.
      for (const wait of [999, 1, 1_999, 1, 4_999, 1, 9_999, 1, 29_999, 1, 120_000]) {
        await jest.advanceTimersByTimeAsync(wait);
        readsAfter.push(reads.mock.calls.length);
      }
      expect(readsAfter).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5]);

      // Once the planned retries are used up, a change to the record prompts one more read at
      // once. It fails too, so the stored text stays as it was.
      store.useAuthentication.getState().setProfileId('0x07');
      await jest.advanceTimersByTimeAsync(0);
      expect(reads).toHaveBeenCalledTimes(6);
      expect(store.secure.documents.get('authentication')).toBe(doc(ACCOUNT));

      // Brings back the fake's working `getItem`. The next change then reads the account and
      // writes it with '0x08', the latest of the two profiles set while reading failed.
      reads.mockRestore();
      store.useAuthentication.getState().setProfileId('0x08');
      await jest.advanceTimersByTimeAsync(0);
      expect(store.useAuthentication.getState()).toMatchObject({ ...ACCOUNT, profileId: '0x08' });
      expect(stored(store.secure).state).toEqual({ ...ACCOUNT, profileId: '0x08' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('never reads a document that is not JSON again', async () => {
    jest.useFakeTimers();
    expectConsole('warn', 'Could not read the stored account: the document is not JSON');
    try {
      const store = await loadStore({ secure: { authentication: '{"state": ' } });
      await store.whenAuthenticationReadBack();
      const reads = jest.spyOn(store.secure, 'getItem');
      store.useAuthentication.getState().setProfileId('0x07');
      // Longer than all five pauses together (1 + 2 + 5 + 10 + 30 = 48 s), so a planned retry
      // would have shown up. Neither time nor the change above leads to a read, because such text
      // will not become readable.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(reads).not.toHaveBeenCalled();
      expect(store.secure.documents.get('authentication')).toBe('{"state": ');
    } finally {
      jest.useRealTimers();
    }
  });
});
