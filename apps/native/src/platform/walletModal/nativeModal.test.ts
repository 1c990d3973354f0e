/*
 * Tests the native wallet modal without React or the real kit. A hand-written kit counts calls and
 * records provider requests, while the tests play the bridge by calling `report` themselves.
 * Signing needs both halves: `open` to make the kit and a `report` carrying an address. Each
 * `setUp` builds its own kit and modal, so no state passes between tests.
 */
import { verifyMessage, Wallet } from 'ethers';

import { createNativeWalletModal, NO_SESSION_MESSAGE, type NativeKit } from './nativeModal';

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * `answer` and `session` are looked up at each call, so a test can change them after the modal has
 * opened. Each `getProvider` call returns a new provider, but they all log to the one `requests`
 * array.
 */
function fakeKit() {
  const requests: { method: string; params?: unknown[] }[] = [];
  const kit = {
    opened: 0,
    closed: 0,
    disconnected: 0,
    answer: (async () => '0xsignature') as (args: {
      method: string;
      params?: unknown[];
    }) => Promise<unknown>,
    session: true,
    requests,
    open() {
      kit.opened += 1;
    },
    async close() {
      kit.closed += 1;
    },
    async disconnect() {
      kit.disconnected += 1;
    },
    getProvider() {
      if (!kit.session) return null;
      return {
        request: (args: { method: string; params?: unknown[] }) => {
          requests.push(args);
          return kit.answer(args);
        },
      };
    },
  };
  return kit;
}

/**
 * When `make` is given, the returned `kit` is not the one the modal uses.
 */
function setUp(make?: () => NativeKit) {
  const kit = fakeKit();
  const makeKit = jest.fn(make ?? (() => kit));
  const native = createNativeWalletModal(makeKit);
  return { kit, makeKit, native, modal: native.modal };
}

describe('the native wallet modal', () => {
  it('makes the kit only when first opened, once, and tells the view', async () => {
    const { kit, makeKit, native, modal } = setUp();
    const madeListener = jest.fn();
    // Subscribed before the first open because the event is not replayed to later listeners.
    native.subscribeKit(madeListener);

    // With no kit yet, both calls return early instead of making one just to close it.
    modal.close();
    await modal.disconnect();
    expect(modal.getAddress()).toBeUndefined();
    expect(makeKit).not.toHaveBeenCalled();

    await modal.open();
    await modal.open();
    expect(makeKit).toHaveBeenCalledTimes(1);
    expect(madeListener).toHaveBeenCalledTimes(1);
    expect(native.getKit()).toBe(kit);
    expect(kit.opened).toBe(2);

    modal.close();
    await modal.disconnect();
    expect(kit.closed).toBe(1);
    expect(kit.disconnected).toBe(1);
  });

  it('follows the account and tells each close of the modal, not each state', async () => {
    const { native, modal } = setUp();
    const addresses: (string | undefined)[] = [];
    const closes = jest.fn();
    modal.subscribeAddress((address) => addresses.push(address));
    const stopClose = modal.subscribeClose(closes);
    await modal.open();

    native.report({ address: undefined, isOpen: true });
    native.report({ address: ADDRESS, isOpen: true });
    // A repeated address equals the stored one, so listeners hear nothing; this is why `addresses`
    // below holds two entries for five reports.
    native.report({ address: ADDRESS, isOpen: true });
    expect(modal.getAddress()).toBe(ADDRESS);
    expect(closes).not.toHaveBeenCalled();

    native.report({ address: ADDRESS, isOpen: false });
    // The modal was already closed, so this is no second close, yet the lost address is still
    // announced as undefined.
    native.report({ address: '', isOpen: false });
    expect(closes).toHaveBeenCalledTimes(1);
    expect(addresses).toEqual([ADDRESS, undefined]);
    expect(modal.getAddress()).toBeUndefined();

    stopClose();
    native.report({ address: undefined, isOpen: true });
    native.report({ address: undefined, isOpen: false });
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('signs through the session provider with the JSON-RPC method and params a wallet expects', async () => {
    const signer = new Wallet('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d');
    const { kit, native, modal } = setUp();
    await modal.open();
    native.report({ address: signer.address, isOpen: false });
    // Decodes the hex parameter back to bytes and really signs them. The signature verifies
    // against the original text only if the modal encoded exactly its UTF-8 bytes, which the
    // non-ASCII "✓" and the line break put to the test.
    kit.answer = async ({ method, params }) =>
      method === 'personal_sign'
        ? signer.signMessage(Buffer.from(String(params![0]).slice(2), 'hex'))
        : '0xtyped';

    const message = 'Sign in with Lens ✓\nnonce: 7';
    const signature = await modal.signPersonalMessage(message, signer.address);
    expect(verifyMessage(message, signature)).toBe(signer.address);

    // Without an address from the caller the session's account signs.
    await modal.signPersonalMessage('hi');
    // `Mail` refers to `Person`, and nothing refers to `Mail`, so `Mail` is the primary type
    // expected below.
    const types = {
      Mail: [{ name: 'to', type: 'Person' }],
      Person: [{ name: 'wallet', type: 'address' }],
    };
    await expect(
      modal.signTypedData({ name: 'Lens', chainId: 137 }, types, { to: { wallet: ADDRESS } }),
    ).resolves.toBe('0xtyped');

    // Skips the verified request at index 0, which leaves the typed data at index 2 of the full
    // list.
    expect(kit.requests.slice(1)).toEqual([
      { method: 'personal_sign', params: ['0x6869', signer.address] },
      { method: 'eth_signTypedData_v4', params: [signer.address, expect.any(String)] },
    ]);
    // Compared after parsing, so the order of keys in the JSON text does not matter.
    expect(JSON.parse(String(kit.requests[2].params![1]))).toEqual({
      domain: { name: 'Lens', chainId: 137 },
      types,
      primaryType: 'Mail',
      message: { to: { wallet: ADDRESS } },
    });
  });

  describe('failures reject with a message the login can show', () => {
    const refusal = Object.assign(new Error('session currently disconnected'), { code: 1 });
    // Columns are the case name, the value the wallet rejects with, then the expected message and
    // code. Where no usable text exists, the message is built from "The wallet could not" and the
    // action.
    it.each([
      [
        'a wallet refusal as a plain object',
        { code: 4001, message: 'User rejected.' },
        'User rejected.',
        4001,
      ],
      ['an Error, unchanged', refusal, 'session currently disconnected', 1],
      ['a bare text', 'relay down', 'relay down', undefined],
      [
        'an object without a message',
        { code: -32000 },
        'The wallet could not sign the message',
        -32000,
      ],
      ['nothing at all', undefined, 'The wallet could not sign the message', undefined],
    ])('%s', async (_case, thrown, message, code) => {
      const { kit, native, modal } = setUp();
      await modal.open();
      native.report({ address: ADDRESS, isOpen: false });
      kit.answer = () => Promise.reject(thrown);
      // Turns the rejection into a value to inspect; had signing succeeded, the string would fail
      // the `Error` check.
      const error = await modal.signPersonalMessage('hi', ADDRESS).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(message);
      expect((error as { code?: number }).code).toBe(code);
      if (thrown instanceof Error) expect(error).toBe(thrown);
    });

    it('without a session (never made, no account yet, or no provider)', async () => {
      const { kit, native, modal } = setUp();
      // Three stages, each failing on a different missing piece: no kit, a kit without an address,
      // then an address without a provider. Passing a signer does not help, since the check is on
      // the session's own address.
      await expect(modal.signPersonalMessage('hi', ADDRESS)).rejects.toThrow(NO_SESSION_MESSAGE);
      await modal.open();
      await expect(modal.signTypedData({}, {}, {})).rejects.toThrow(NO_SESSION_MESSAGE);
      native.report({ address: ADDRESS, isOpen: false });
      kit.session = false;
      await expect(modal.signPersonalMessage('hi')).rejects.toThrow(NO_SESSION_MESSAGE);
      // Each refusal happens before the provider is called.
      expect(kit.requests).toEqual([]);
    });

    it('a kit that cannot start, open or disconnect', async () => {
      const broken = setUp(() => {
        throw new Error('Native module RNWalletConnectModule not found');
      });
      await expect(broken.modal.open()).rejects.toThrow('RNWalletConnectModule not found');
      // The kit is stored only after `makeKit` returns, so a failed start leaves null and a later
      // open would try again.
      expect(broken.native.getKit()).toBeNull();

      const { kit, modal } = setUp();
      // Thrown synchronously as a plain object; the async `open` turns it into a rejection and
      // `kitError` into an Error, which `toThrow` can match.
      kit.open = () => {
        throw { message: 'Modal not mounted' };
      };
      kit.disconnect = () => Promise.reject({ message: 'No session' });
      await expect(modal.open()).rejects.toThrow('Modal not mounted');
      await expect(modal.disconnect()).rejects.toThrow('No session');
    });
  });
});
