/*
 * Runs the two verification hooks against a fake Firestore installed afresh for each test.
 * Documents are set in the fake, the hook is rendered or given another address, and a flush lets
 * the pending snapshot reach its state. Listener counts show that a hook listens to the current
 * address only and lets go when it changes or unmounts. The last test uses fake timers to check
 * the bounded wait for a record that never arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { expectConsole } from '@/testing/console';

import { useProfileVerification, useProfileVerificationState } from './useProfileVerification';

/**
 * The empty async act lets promises that are already due run and applies the state updates they
 * cause.
 */
const flush = () => act(async () => {});
const GOLD = { bronze: true, silver: true, gold: true };
const BRONZE = { bronze: true, silver: false, gold: false };

describe('useProfileVerification', () => {
  let fake: FakeFirebase;

  beforeEach(() => {
    fake = installFakeFirebase();
  });
  afterEach(() => fake.uninstall());

  it('follows an address that arrives late and then changes', async () => {
    fake.setDoc('verifications', '0xaaa', GOLD);
    fake.setDoc('verifications', '0xbbb', BRONZE);
    const { result, rerender } = renderHook(
      ({ address }: { address?: string }) => useProfileVerification(address),
      { initialProps: {} },
    );
    await flush();
    expect(result.current).toBeNull();
    expect(fake.listenerCount('verifications', '0xaaa')).toBe(0);

    rerender({ address: '0xaaa' });
    // The new listener has not delivered its snapshot yet, so the hook has nothing for this
    // address until the flush.
    expect(result.current).toBeNull();
    await flush();
    expect(result.current).toEqual(GOLD);

    rerender({ address: '0xbbb' });
    // The record of the earlier address must not show for even one render, so the hook compares
    // the address it was read for with the current one.
    expect(result.current).toBeNull();
    expect(fake.listenerCount('verifications', '0xaaa')).toBe(0);
    expect(fake.listenerCount('verifications', '0xbbb')).toBe(1);
    await flush();
    expect(result.current).toEqual(BRONZE);

    // Changes to the old address no longer reach the view.
    act(() => fake.setDoc('verifications', '0xaaa', BRONZE));
    act(() => fake.setDoc('verifications', '0xbbb', GOLD));
    expect(result.current).toEqual(GOLD);
  });

  it('gives null back when the address goes away, and again for a return to an old one', async () => {
    fake.setDoc('verifications', '0xaaa', GOLD);
    const { result, rerender } = renderHook(
      ({ address }: { address?: string | null }) => useProfileVerification(address),
      { initialProps: { address: '0xaaa' as string | null } },
    );
    await flush();
    expect(result.current).toEqual(GOLD);
    rerender({ address: null });
    expect(result.current).toBeNull();
    expect(fake.listenerCount('verifications', '0xaaa')).toBe(0);
    rerender({ address: '0xaaa' });
    // Leaving the address cleared the held record. Otherwise the old value would match this
    // address again and show before a new read confirmed it.
    expect(result.current).toBeNull();
    await flush();
    expect(result.current).toEqual(GOLD);
  });

  it('gives null for a wallet without a document and keeps the value on an empty snapshot', async () => {
    const { result } = renderHook(() => useProfileVerification('0xccc'));
    await flush();
    expect(result.current).toBeNull();
    act(() => fake.setDoc('verifications', '0xccc', BRONZE));
    expect(result.current).toEqual(BRONZE);
    // The plain hook ignores a snapshot of a document that does not exist, so the last tiers read
    // stay in view.
    act(() => fake.deleteDoc('verifications', '0xccc'));
    expect(result.current).toEqual(BRONZE);
  });

  it('reads a malformed document as no tiers held', async () => {
    // Both values are truthy but neither is the boolean true, and silver is missing, so all three
    // tiers read as false.
    fake.setDoc('verifications', '0xddd', { bronze: 'yes', gold: 1 });
    const { result } = renderHook(() => useProfileVerification('0xddd'));
    await flush();
    expect(result.current).toEqual({ bronze: false, silver: false, gold: false });
  });

  it('removes its listener when the view goes away', async () => {
    const { unmount } = renderHook(() => useProfileVerification('0xaaa'));
    // No flush is needed here: renderHook has already run the effect that adds the listener.
    expect(fake.listenerCount('verifications', '0xaaa')).toBe(1);
    unmount();
    expect(fake.listenerCount('verifications', '0xaaa')).toBe(0);
  });

  it('finds a checksummed address under its lower-case document, for the badges and the editor gate alike', async () => {
    const address = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
    // The document sits under the lower-case id, while both hooks are given the mixed-case address
    // and must lower it themselves.
    fake.setDoc('verifications', address.toLowerCase(), BRONZE);
    const badges = renderHook(() => useProfileVerification(address));
    const gate = renderHook(() => useProfileVerificationState(address));
    await flush();
    expect(badges.result.current).toEqual(BRONZE);
    expect(gate.result.current).toEqual({ record: BRONZE, settled: true });
  });

  it('waits for a record that never answers a bounded time, afresh for each address', async () => {
    jest.useFakeTimers();
    try {
      // With reads failing no snapshot arrives, so only the settleWithin timer can turn settled to
      // true.
      fake.failReads('verifications', new Error('offline'));
      expectConsole('warn', 'Listening to verifications/');
      const { result, rerender } = renderHook(
        ({ address }: { address?: string }) =>
          useProfileVerificationState(address, { settleWithin: 3000 }),
        { initialProps: {} as { address?: string } },
      );
      await act(async () => jest.advanceTimersByTime(5000));
      // Without an address there is nothing to wait for, and nothing settles by time.
      expect(result.current).toEqual({ record: null, settled: false });

      rerender({ address: '0xaaa' });
      // The first address has used 2000 of its 3000 ms when the address changes, which clears its
      // timer. The second then starts from zero: it is unsettled after 2000 ms and settles after
      // 1000 more.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(result.current.settled).toBe(false);
      rerender({ address: '0xbbb' });
      // The first address's deadline passes: the second waits its own full time.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(result.current).toEqual({ record: null, settled: false });
      await act(async () => jest.advanceTimersByTime(1000));
      expect(result.current).toEqual({ record: null, settled: true });

      // The record that comes after the wait still counts.
      fake.failReads('verifications', undefined);
      // The listener stayed in place after the wait ended, so a late document fills in the record
      // while settled remains true.
      await act(async () => fake.setDoc('verifications', '0xbbb', BRONZE));
      expect(result.current).toEqual({ record: BRONZE, settled: true });
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
