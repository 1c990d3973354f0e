/*
 * Exercises the key-value store over AsyncStorage from both sides of its key prefix. Some entries
 * go in through the store and others straight into AsyncStorage, so the tests can tell what the
 * store sees from what is really there. Both tests share one AsyncStorage, which is why it is
 * emptied before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKitStorage } from './kitStorage';

beforeEach(() => AsyncStorage.clear());

describe('the wallet kit storage', () => {
  it('keeps the kit to its own keys: it neither lists nor clears what the app stores', async () => {
    await AsyncStorage.setItem('authentication', '{"state":{"walletAddress":"0x1"}}');
    const storage = createKitStorage();
    await storage.setItem('@appkit/recent_wallet', { id: 'metamask', links: ['a'] });
    await storage.setItem('wc@2:core:0.3//keychain', 'abc');

    expect((await storage.getKeys()).sort()).toEqual([
      '@appkit/recent_wallet',
      'wc@2:core:0.3//keychain',
    ]);
    expect(await storage.getItem('@appkit/recent_wallet')).toEqual({
      id: 'metamask',
      links: ['a'],
    });
    expect(await storage.getItem('missing')).toBeUndefined();

    await storage.removeItem('wc@2:core:0.3//keychain');
    // Setting undefined takes the removal branch, because JSON has no text for it.
    await storage.setItem('@appkit/recent_wallet', undefined);
    expect(await storage.getEntries()).toEqual([]);
    expect(await AsyncStorage.getItem('authentication')).toBe('{"state":{"walletAddress":"0x1"}}');
  });

  it('reads a damaged entry as absent instead of failing the kit', async () => {
    const storage = createKitStorage();
    await storage.setItem('good', [1, 2]);
    // Written past the store with the prefix spelled out, since `setItem` would produce valid
    // JSON.
    await AsyncStorage.setItem('wallet-kit:bad', '{not json');
    expect(await storage.getItem('bad')).toBeUndefined();
    expect(await storage.getEntries()).toEqual([['good', [1, 2]]]);
  });
});
