import { createListeners } from './listeners';
import type { WalletModal, WalletModalConfig, WalletModalPlatform } from './types';

export * from './types';

/**
 * Where the export puts the browser wallet kit: bundled apart from the app
 * (it is larger than the whole start-up JS), and fetched only when the login
 * first needs a wallet.
 */
export const WALLET_KIT_PATH = '/wallet-kit/wallet-kit.js';

interface WalletKitModule {
  createWalletKit(config: WalletModalConfig): WalletModal;
}

// Kept out of sight of the app bundler, which would otherwise try to bundle the kit.
const importModule = new Function('url', 'return import(url)') as (
  url: string,
) => Promise<WalletKitModule>;

function createLazyModal(config: WalletModalConfig): WalletModal {
  let kit: Promise<WalletModal> | null = null;
  let loaded: WalletModal | null = null;
  const addressListeners = createListeners<[address: string | undefined]>();
  const closeListeners = createListeners();

  const load = () => {
    kit ??= importModule(new URL(WALLET_KIT_PATH, window.location.href).href).then(
      (module) => {
        loaded = module.createWalletKit(config);
        loaded.subscribeAddress(addressListeners.emit);
        loaded.subscribeClose(closeListeners.emit);
        return loaded;
      },
      (error: unknown) => {
        kit = null;
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`Could not load the wallet kit: ${reason}`);
      },
    );
    return kit;
  };

  return {
    getAddress: () => loaded?.getAddress(),
    subscribeAddress: addressListeners.subscribe,
    subscribeClose: closeListeners.subscribe,
    getPairingUri: () => loaded?.getPairingUri(),
    getWalletListing: () => loaded?.getWalletListing() ?? [],
    open: async () => (await load()).open(),
    close: () => loaded?.close(),
    setRecentWallet: (link) => loaded?.setRecentWallet(link),
    disconnect: async () => {
      await loaded?.disconnect();
    },
    signPersonalMessage: async (message, address) =>
      (await load()).signPersonalMessage(message, address),
    signTypedData: async (domain, types, value) =>
      (await load()).signTypedData(domain, types, value),
  };
}

export const walletModalPlatform: WalletModalPlatform = {
  createWalletModal: createLazyModal,
};
