import type { WalletModal, WalletModalPlatform } from './types';

export * from './types';

const UNAVAILABLE = 'Wallet connection is not available in this build yet';

// Phones get the wallet kit's native modal through this seam; until it is
// bundled, connecting and signing fail with a message the login shows.
function createUnavailableModal(): WalletModal {
  const fail = async (): Promise<never> => {
    throw new Error(UNAVAILABLE);
  };
  return {
    getAddress: () => undefined,
    subscribeAddress: () => () => {},
    subscribeClose: () => () => {},
    getPairingUri: () => undefined,
    getWalletListing: () => [],
    open: fail,
    close: () => {},
    setRecentWallet: () => {},
    disconnect: async () => {},
    signPersonalMessage: fail,
    signTypedData: fail,
  };
}

export const walletModalPlatform: WalletModalPlatform = {
  createWalletModal: createUnavailableModal,
};
