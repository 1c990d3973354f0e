import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { createListeners } from './listeners';
import { primaryTypeOf } from './typedData';
import type { Eip1193Provider, WalletModal } from './types';

/** What the modal uses of the phone wallet kit's instance. */
export interface NativeKit {
  open(): void;
  close(): void | Promise<void>;
  disconnect(): Promise<void>;
  /** The provider of the open session, if any. */
  getProvider(): Eip1193Provider | null | undefined;
}

/** The kit's state as its hooks give it (the bridge in nativeKit.tsx reports it). */
export interface NativeKitState {
  address: string | undefined;
  isOpen: boolean;
}

export interface NativeWalletModal<K extends NativeKit = NativeKit> {
  modal: WalletModal;
  /** The kit, once something has asked for it. */
  getKit(): K | null;
  /** Called once, when the kit has been made. */
  subscribeKit(listener: () => void): () => void;
  /** The bridge reports each state the kit's hooks give. */
  report(state: NativeKitState): void;
}

export const NO_SESSION_MESSAGE = 'No wallet session';

/** A kit failure as an Error with a message the login can show (wallets reject with plain objects). */
export function kitError(error: unknown, doing: string): Error {
  if (error instanceof Error) return error;
  const details =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown; code?: unknown })
      : {};
  const text = typeof error === 'string' ? error : details.message;
  const wrapped = new Error(
    typeof text === 'string' && text !== '' ? text : `The wallet could not ${doing}`,
  );
  if (details.code !== undefined) Object.assign(wrapped, { code: details.code });
  return wrapped;
}

/**
 * The wallet modal over the phone wallet kit. The kit is made the first time
 * the modal opens, never at start-up; its account and modal state
 * come in through `report`.
 */
export function createNativeWalletModal<K extends NativeKit>(
  makeKit: () => K,
): NativeWalletModal<K> {
  let kit: K | null = null;
  let address: string | undefined;
  let isOpen = false;
  const kitListeners = createListeners();
  const addressListeners = createListeners<[address: string | undefined]>();
  const closeListeners = createListeners();

  const load = (): K => {
    if (!kit) {
      try {
        kit = makeKit();
      } catch (error) {
        throw kitError(error, 'start');
      }
      kitListeners.emit();
    }
    return kit;
  };

  const request = async (method: string, params: unknown[], doing: string) => {
    const provider = kit?.getProvider();
    if (!address || !provider) throw new Error(NO_SESSION_MESSAGE);
    try {
      return String(await provider.request({ method, params }));
    } catch (error) {
      throw kitError(error, doing);
    }
  };

  const modal: WalletModal = {
    getAddress: () => address,
    subscribeAddress: addressListeners.subscribe,
    subscribeClose: closeListeners.subscribe,
    // The kit keeps its pairing and wallet registry to itself.
    getPairingUri: () => undefined,
    getWalletListing: () => [],
    async open() {
      const opened = load();
      try {
        opened.open();
      } catch (error) {
        throw kitError(error, 'open');
      }
    },
    close() {
      if (!kit) return;
      Promise.resolve(kit.close()).catch((error: unknown) => {
        console.warn(`Wallet modal close failed: ${kitError(error, 'close').message}`);
      });
    },
    setRecentWallet() {},
    async disconnect() {
      if (!kit) return;
      try {
        await kit.disconnect();
      } catch (error) {
        throw kitError(error, 'disconnect');
      }
    },
    signPersonalMessage: (message, signer) =>
      request(
        'personal_sign',
        [`0x${bytesToHex(utf8ToBytes(message))}`, signer ?? address],
        'sign the message',
      ),
    signTypedData: (domain, types, value) =>
      request(
        'eth_signTypedData_v4',
        [
          address,
          JSON.stringify({ domain, types, primaryType: primaryTypeOf(types), message: value }),
        ],
        'sign the typed data',
      ),
  };

  return {
    modal,
    getKit: () => kit,
    subscribeKit: kitListeners.subscribe,
    report(state) {
      const next = state.address || undefined;
      if (next !== address) {
        address = next;
        addressListeners.emit(address);
      }
      const wasOpen = isOpen;
      isOpen = state.isOpen;
      if (wasOpen && !isOpen) closeListeners.emit();
    },
  };
}
