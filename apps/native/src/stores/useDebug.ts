import type { ApolloClient } from '@apollo/client';
import { create } from 'zustand';

import { createMessageSigner, type MessageSigner } from '@/services/testnetSigner';
import { settings } from '@/services/settings';

export const NO_TESTNET_KEY = 'No testnet key configured';
const SIGNING_DELAY_MS = 1000;

export interface DebugState {
  /** Whether the testnet client is active. A fresh start is always on mainnet. */
  isTestnetEnabled: boolean;
  /**
   * Empties the Lens cache and refetches the active queries of the client in
   * force, then flips the switch (or sets it to `value`).
   */
  toggleTestnet: (getClient: () => ApolloClient<unknown>, value?: boolean) => void;
  /** The testnet debug account (development builds only). */
  testnetPrivateKey: string;
  testnetAddress: string;
}

export const useDebug = create<DebugState>()((set, get) => ({
  isTestnetEnabled: false,
  testnetPrivateKey: settings.testnetPrivateKey,
  testnetAddress: settings.testnetAddress,
  toggleTestnet: (getClient, value) => {
    // The reset empties the shared cache and refetches the client's active
    // queries; it starts before the switch flips, on the network in force. No
    // second refetch is asked for beside it: one started while the reset is
    // under way is cancelled by it and hands the views a "store reset" error.
    getClient()
      .resetStore()
      .catch((error: unknown) => {
        console.warn(`Refetching after the network switch failed: ${messageOf(error)}`);
      });
    set({ isTestnetEnabled: value ?? !get().isTestnetEnabled });
  },
}));

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let testnetSigner: { privateKey: string; signer: Promise<MessageSigner> } | null = null;

/** The account signer of the testnet key, made once for each key. */
function signer(): Promise<MessageSigner> {
  const { testnetPrivateKey } = useDebug.getState();
  if (!testnetPrivateKey) return Promise.reject(new Error(NO_TESTNET_KEY));
  if (testnetSigner?.privateKey !== testnetPrivateKey) {
    testnetSigner = {
      privateKey: testnetPrivateKey,
      signer: createMessageSigner(testnetPrivateKey),
    };
  }
  return testnetSigner.signer;
}

/**
 * Signs `message` as an Ethereum personal message with the testnet debug
 * account, one second after the call. Rejects with "No testnet key configured"
 * when the build carries no key.
 */
export function signTestnetMessage(message: string): Promise<{ signature: string }> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      signer()
        .then((account) => account.signMessage(message))
        .then((signature) => resolve({ signature }), reject);
    }, SIGNING_DELAY_MS);
  });
}
