/*
 * Runs the configuration hook against a fake Firebase and reads the outcome from the shared store.
 * Each test mounts the hook, flushes so that the first snapshot or error arrives, and then
 * inspects the state. The store outlives a test, so it is reset before each one in the group.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';

import { initialAppConfig, useAppConfig, useAppConfigInit } from './useAppConfig';

/**
 * An empty async act lets effects and already resolved promises settle before the assertions.
 */
const flush = () => act(async () => {});

describe('useAppConfigInit', () => {
  let fake: FakeFirebase;

  beforeEach(() => {
    fake = installFakeFirebase();
    // The true replaces the whole state; a merge would let an extra field such as banner leak into
    // the next test.
    useAppConfig.setState({ ...initialAppConfig }, true);
  });
  afterEach(() => fake.uninstall());

  it('keeps every switch off while the document is missing', async () => {
    renderHook(() => useAppConfigInit());
    await flush();
    expect(useAppConfig.getState()).toEqual(initialAppConfig);
  });

  it('merges each snapshot: present fields replace, absent ones stay, extra ones are added', async () => {
    fake.setDoc('appConfigs', 'kavuro', { filtersGold: true });
    renderHook(() => useAppConfigInit());
    await flush();
    expect(useAppConfig.getState().filtersGold).toBe(true);

    // The second document reaches the listener that is already mounted. It lacks filtersGold,
    // which therefore stays true from the first snapshot.
    act(() => fake.setDoc('appConfigs', 'kavuro', { filtersPublic: true, banner: 'hello' }));
    expect(useAppConfig.getState()).toEqual({
      filtersBronze: false,
      filtersSilver: false,
      filtersGold: true,
      filtersPublic: true,
      banner: 'hello',
    });
  });

  it('ignores a switch that is not a boolean', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fields are judged one by one, so the bad filtersPublic does not cost the document its valid
    // filtersSilver.
    fake.setDoc('appConfigs', 'kavuro', { filtersPublic: 'yes', filtersSilver: true });
    renderHook(() => useAppConfigInit());
    await flush();
    expect(useAppConfig.getState().filtersPublic).toBe(false);
    expect(useAppConfig.getState().filtersSilver).toBe(true);
    warn.mockRestore();
  });

  it('stops listening when the app root unmounts', async () => {
    const { unmount } = renderHook(() => useAppConfigInit());
    await flush();
    expect(fake.listenerCount('appConfigs', 'kavuro')).toBe(1);
    unmount();
    expect(fake.listenerCount('appConfigs', 'kavuro')).toBe(0);
    fake.setDoc('appConfigs', 'kavuro', { filtersPublic: true });
    expect(useAppConfig.getState().filtersPublic).toBe(false);
  });

  it('keeps the defaults when the read fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fake.failReads('appConfigs', new Error('offline'));
    renderHook(() => useAppConfigInit());
    await flush();
    expect(useAppConfig.getState()).toEqual(initialAppConfig);
    expect(warn).toHaveBeenCalledWith('Listening to appConfigs/kavuro failed: offline');
    warn.mockRestore();
  });
});

// Standing outside the group, this test gets neither the fake Firebase nor the store reset; it
// starts from the defaults that the preceding test ends with.
it('keeps the defaults when no Firebase project is set', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderHook(() => useAppConfigInit());
  await flush();
  expect(useAppConfig.getState()).toEqual(initialAppConfig);
  log.mockRestore();
});
