/*
 * Runs a cache store against the shared authentication store, which is first set to a logged-in
 * viewer '0x03' before each test. Entries must outlive a state change that leaves the viewer the
 * same and vanish when the viewer changes.
 */
import { useAuthentication } from '@/stores/useAuthentication';

import { createActionCacheStore } from './actionCacheStore';

jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

describe('createActionCacheStore', () => {
  beforeEach(() => {
    useAuthentication.setState({ isAuthenticated: true, profileId: '0x03' });
  });

  it('starts empty, keeps entries across a token change and drops them for another viewer', () => {
    const store = createActionCacheStore<number>();
    expect(store.entry('0x05-0x01')).toBeUndefined();
    store.set('0x05-0x01', 2);
    store.set('0x05-0x02', 1);
    expect(store.entry('0x05-0x01')).toBe(2);
    // A refreshed token is the same viewer.
    useAuthentication.setState({ lensAccessToken: 'refreshed' });
    expect(store.entry('0x05-0x01')).toBe(2);
    useAuthentication.setState({ profileId: '0x10' });
    expect(store.getState()).toEqual({ cache: {}, viewer: '0x10' });
  });

  it('holds nobody’s actions once logged out, even with a profile id still stored', () => {
    const store = createActionCacheStore<boolean>();
    store.set('0x05-0x01', true);
    useAuthentication.setState({ isAuthenticated: false });
    expect(store.getState()).toEqual({ cache: {}, viewer: null });
    // A plain object inherits `toString` from `Object.prototype`, so an unguarded lookup would
    // return that function; `entry` reads own keys only.
    expect(store.entry('toString')).toBeUndefined();
  });
});
