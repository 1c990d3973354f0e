/*
 * Checks signing with the testnet key held in the debug store, and the values that store starts
 * with. The signing tests put a key into the shared store and drive the one-second delay with fake
 * timers. The start-up tests load a fresh copy of the module instead, so earlier changes to the
 * state cannot reach them.
 */
import { verifyMessage } from 'ethers';

import { NO_TESTNET_KEY, signTestnetMessage, useDebug } from './useDebug';

// A throwaway development key (the first default account of common local chains).
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Must keep its mixed-case checksum form, since verifyMessage returns that form and the comparison
 * is exact.
 */
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

afterEach(() => {
  useDebug.setState({ testnetPrivateKey: '', testnetAddress: '' });
  jest.useRealTimers();
});

describe('signTestnetMessage', () => {
  it('signs a personal message with the testnet key one second after the call', async () => {
    jest.useFakeTimers();
    useDebug.setState({ testnetPrivateKey: KEY, testnetAddress: ADDRESS });
    let settled = false;
    const signing = signTestnetMessage('Sign in to Lens').finally(() => (settled = true));

    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: still pending just
    // before the second, settled on it.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();

    const { signature } = await signing;
    expect(verifyMessage('Sign in to Lens', signature)).toBe(ADDRESS);
  });

  it.each([
    ['no key', '', NO_TESTNET_KEY],
    ['a malformed key', 'not-a-key', 'The testnet private key is not 64 hexadecimal digits'],
  ])('refuses with %s', async (_case, key, message) => {
    jest.useFakeTimers();
    useDebug.setState({ testnetPrivateKey: key });
    const signing = signTestnetMessage('hello');
    // The expectation is attached before the clock moves; otherwise the promise could reject with
    // no handler in place.
    const settled = expect(signing).rejects.toThrow(message);
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
  });
});

it('starts on mainnet with the testnet account of the settings (none in tests)', () => {
  jest.isolateModules(() => {
    const { useDebug: fresh } = require('./useDebug') as typeof import('./useDebug');
    expect(fresh.getState()).toMatchObject({
      isTestnetEnabled: false,
      testnetPrivateKey: '',
      testnetAddress: '',
    });
  });
});

describe('the testnet account settings', () => {
  const scope = globalThis as { __DEV__?: boolean };
  // The flag and the environment are global to the test file, so both are saved here and put back
  // after each case.
  const devFlag = scope.__DEV__;
  const env = process.env;

  afterEach(() => {
    scope.__DEV__ = devFlag;
    process.env = env;
  });

  it.each([
    ['are read in a development build', true, KEY, ADDRESS],
    ['are empty in a release build, whatever the variables say', false, '', ''],
  ])('%s', (_build, dev, key, address) => {
    process.env = {
      ...env,
      EXPO_PUBLIC_TESTNET_PRIVATE_KEY: KEY,
      EXPO_PUBLIC_TESTNET_ADDRESS: ADDRESS,
    };
    // Both cases set the same variables and differ only in this flag, which has to be in place
    // before the module is loaded.
    scope.__DEV__ = dev;
    jest.isolateModules(() => {
      const { useDebug: fresh } = require('./useDebug') as typeof import('./useDebug');
      expect(fresh.getState()).toMatchObject({ testnetPrivateKey: key, testnetAddress: address });
    });
  });
});
