/*
 * Checks how the last signing request is saved, moved from the older storage and read back. The
 * store reads its document as soon as its module loads, so each test fills the storages first and
 * then loads a fresh copy of the module. It waits for the read-back before looking at the state.
 * Damaged documents must leave the store without a request.
 */
import type { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { expectConsole } from '@/testing/console';

jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

type StoreModule = typeof import('./useRemoteSigningStore');

const REQUEST = { token: 't-1', accessToken: 'a-1', createdAt: 5 };
/**
 * The envelope in which the persist middleware saves a state; 0 is its default version.
 */
const doc = (state: Record<string, unknown>) => JSON.stringify({ state, version: 0 });

/** A fresh store over storages holding the given "remote-signing" documents. */
async function loadStore(secureDoc?: string, ordinaryDoc?: string) {
  // Assigned inside the callback below, which the type checker cannot follow, hence the definite
  // assignment mark.
  let loaded!: StoreModule & {
    secure: FakeSecureStorage;
    ordinary: { getItem(key: string): Promise<string | null> };
  };
  // The storages and the store are required inside the same isolated registry, so that the store
  // reads the very instances seeded here.
  await jest.isolateModulesAsync(async () => {
    const secure: FakeSecureStorage = require('@/platform/secureStorage').secureStorage;
    secure.reset();
    if (secureDoc !== undefined) secure.documents.set('remote-signing', secureDoc);
    const asyncStorageModule = require('@react-native-async-storage/async-storage');
    const ordinary = asyncStorageModule.default ?? asyncStorageModule;
    await ordinary.clear();
    if (ordinaryDoc !== undefined) await ordinary.setItem('remote-signing', ordinaryDoc);
    const store: StoreModule = require('./useRemoteSigningStore');
    await store.whenRemoteSigningReadBack();
    loaded = { ...store, secure, ordinary };
  });
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

describe('useRemoteSigningStore', () => {
  it('stores the request whole with its secret, wallet and a 20-minute expiry', async () => {
    const { useRemoteSigningStore, secure } = await loadStore();
    // Taking the clock before the call and again at the check brackets the expiry: it is at least
    // 1,200,000 ms after the first reading and at most that after the second.
    const before = Date.now();
    useRemoteSigningStore.getState().setSigningRequest(REQUEST, 'secret', '0xabc');
    await Promise.resolve();
    const stored = JSON.parse(secure.documents.get('remote-signing') ?? 'null');
    expect(stored.version).toBe(0);
    expect(stored.state).toMatchObject({
      secret: 'secret',
      signingRequest: REQUEST,
      walletAddress: '0xabc',
    });
    expect(stored.state.signingRequestExpiration - before).toBeGreaterThanOrEqual(1_200_000);
    expect(stored.state.signingRequestExpiration - Date.now()).toBeLessThanOrEqual(1_200_000);
  });

  it('moves an older document from the ordinary storage into the secure one', async () => {
    const older = doc({ secret: 's', signingRequest: REQUEST, signingRequestExpiration: 99 });
    const { useRemoteSigningStore, secure, ordinary } = await loadStore(undefined, older);
    expect(useRemoteSigningStore.getState()).toMatchObject({
      secret: 's',
      signingRequest: REQUEST,
    });
    // The document is moved with its text unchanged, and the ordinary storage no longer holds the
    // old copy.
    expect(secure.documents.get('remote-signing')).toBe(older);
    expect(await ordinary.getItem('remote-signing')).toBeNull();
  });

  // Each case has one defect. The 1e400 is patched into the text because JSON.stringify would
  // write Infinity as null; parsing gives Infinity, which passes a typeof check and is refused
  // only by the finite check.
  it.each([
    ['not JSON', '{"state":'],
    [
      'a request without its read permission',
      doc({ secret: 's', signingRequest: { token: 't' }, signingRequestExpiration: 1 }),
    ],
    ['no secret', doc({ signingRequest: REQUEST, signingRequestExpiration: 1 })],
    [
      'an expiry that is not a number',
      doc({ secret: 's', signingRequest: REQUEST, signingRequestExpiration: '1' }),
    ],
    [
      'an expiry beyond any number (read as Infinity)',
      doc({ secret: 's', signingRequest: REQUEST, signingRequestExpiration: 1 }).replace(
        '"signingRequestExpiration":1',
        '"signingRequestExpiration":1e400',
      ),
    ],
  ])('a stored document with %s counts as no request', async (_case, text) => {
    // Only text that fails to parse must warn. The other documents parse, and merge drops them
    // without a message.
    expectConsole('warn', 'Could not read the stored signing request', {
      optional: _case !== 'not JSON',
    });
    const { useRemoteSigningStore } = await loadStore(text);
    const state = useRemoteSigningStore.getState();
    expect(state.signingRequest).toBeUndefined();
    expect(state.secret).toBeUndefined();
  });
});
