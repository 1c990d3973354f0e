import { createListeners } from './listeners';
import type { WalletModal, WalletModalConfig, WalletModalPlatform } from './types';

export * from './types';

/**
 * Where the export puts the browser wallet kit: bundled apart from the app
 * (it is larger than the whole start-up JS), and fetched only when the login
 * first needs a wallet. Its page-side entry puts the kit on the window under
 * `WALLET_KIT_GLOBAL`.
 */
export const WALLET_KIT_PATH = '/wallet-kit/wallet-kit-global.js';
export const WALLET_KIT_GLOBAL = '__kavuroWalletKit';

interface WalletKitModule {
  createWalletKit(config: WalletModalConfig): WalletModal;
}

/**
 * Loads the kit with a module script of the app's own origin: the content policy lets no string
 * be run as code, and the app bundler must not see (and bundle) the kit.
 */
function importModule(url: string): Promise<WalletKitModule> {
  const scope = window as unknown as Record<string, WalletKitModule | undefined>;
  return new Promise((resolve, reject) => {
    const already = scope[WALLET_KIT_GLOBAL];
    if (already) {
      resolve(already);
      return;
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.src = url;
    script.onload = () => {
      const kit = scope[WALLET_KIT_GLOBAL];
      if (kit) resolve(kit);
      else reject(new Error('the kit did not start'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`${url} could not be fetched`));
    };
    document.head.appendChild(script);
  });
}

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
