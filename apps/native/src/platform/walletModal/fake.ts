/*
 * Plays a wallet modal in memory. A test sets fields and triggers approvals or closings on the
 * same object that the app code calls, so each side sees the other's changes at once. Address
 * changes and closings go out through two separate listener sets.
 */
import { createListeners } from './listeners';
import type { WalletListing, WalletModal, WalletModalPlatform } from './types';

export interface FakeWalletModal extends WalletModal {
  /** What the test sets: the modal's state and what the calls did. */
  address: string | undefined;
  pairingUri: string | undefined;
  listing: WalletListing[];
  recentWallet: string | undefined;
  opened: number;
  closed: number;
  disconnected: number;
  signatures: Map<string, string>;
  signError: Error | undefined;
  /** The wallet approves a session (or it ends, with undefined). */
  approve(address: string | undefined): void;
  /** The user closes the modal. */
  userCloses(): void;
}

export function createFakeWalletModal(): FakeWalletModal {
  const addressListeners = createListeners<[address: string | undefined]>();
  const closeListeners = createListeners();
  // The methods refer to this constant and not to `this`, so they still work when passed around
  // detached.
  const modal: FakeWalletModal = {
    address: undefined,
    pairingUri: undefined,
    listing: [],
    recentWallet: undefined,
    opened: 0,
    closed: 0,
    disconnected: 0,
    signatures: new Map(),
    signError: undefined,
    approve(address) {
      // Stored before the listeners run, so one that calls getAddress already sees the new value.
      modal.address = address;
      addressListeners.emit(address);
    },
    userCloses() {
      modal.closed += 1;
      closeListeners.emit();
    },
    getAddress: () => modal.address,
    subscribeAddress: addressListeners.subscribe,
    subscribeClose: closeListeners.subscribe,
    getPairingUri: () => modal.pairingUri,
    getWalletListing: () => modal.listing,
    async open() {
      modal.opened += 1;
      // A URI set by the test is kept, and later opens reuse the first one.
      modal.pairingUri = modal.pairingUri ?? 'wc:fake-pairing@2?relay-protocol=irn&symKey=00';
    },
    close() {
      // Closing from code takes the same path as the user closing, so it also raises `closed` and
      // notifies the close listeners.
      modal.userCloses();
    },
    setRecentWallet(link) {
      modal.recentWallet = link;
    },
    async disconnect() {
      modal.disconnected += 1;
      // Ending the session goes through approve, so address listeners receive undefined.
      modal.approve(undefined);
    },
    async signPersonalMessage(message) {
      if (modal.signError) throw modal.signError;
      // Without a prepared signature the result follows from the message length: "hello" gives
      // "signed:5".
      return modal.signatures.get(message) ?? `signed:${message.length}`;
    },
    async signTypedData() {
      if (modal.signError) throw modal.signError;
      return 'typed-signature';
    },
  };
  return modal;
}

/** The one fake modal of a test run; reset it with `resetFakeWalletModal`. */
export let fakeWalletModal = createFakeWalletModal();

/**
 * Swaps in a new instance, so old subscriptions and counts stay with the old one. Code that
 * already holds the old modal keeps it, so reset before the modal is created.
 */
export function resetFakeWalletModal(): FakeWalletModal {
  fakeWalletModal = createFakeWalletModal();
  return fakeWalletModal;
}

/** Stands in for the real module: `jest.mock('@/platform/walletModal', () => require('@/platform/walletModal/fake'))`. */
export const walletModalPlatform: WalletModalPlatform = {
  // Reads the variable at call time, so it returns the instance made by the latest reset.
  createWalletModal: () => fakeWalletModal,
};
