// The browser wallet kit, bundled apart from the app (see scripts/build-wallet-kit.mjs)
// and loaded by src/platform/walletModal/index.web.ts the first time a wallet is needed.
import { createAppKit } from '@reown/appkit';
import { EthersAdapter } from '@reown/appkit-adapter-ethers';
import { polygon } from '@reown/appkit/networks';
import { hexlify, toUtf8Bytes } from 'ethers';

import type {
  Eip1193Provider,
  TypedDataDomain,
  TypedDataTypes,
  WalletModal,
  WalletModalConfig,
} from '../src/platform/walletModal/types';
import { createListeners } from '../src/platform/walletModal/listeners';
import { primaryTypeOf } from '../src/platform/walletModal/typedData';

/**
 * Adapts the kit to the WalletModal interface. Two subscriptions copy the kit's state into local
 * variables, and the returned methods read those or call the kit; each call creates a separate kit
 * with its own listeners.
 */
export function createWalletKit(config: WalletModalConfig): WalletModal {
  const kit = createAppKit({
    adapters: [new EthersAdapter()],
    networks: [polygon],
    // The kit asks for an id before it draws anything; offline any well-formed one serves.
    projectId: config.projectId || '0'.repeat(32),
    metadata: {
      name: config.name,
      description: config.description,
      url: config.url,
      icons: [config.iconUrl],
      redirect: { native: config.redirect },
    },
    // Only what the login needs: every remote feature off, no wallet catalogue,
    // no reconnect or network switch, and the chain read from our own endpoint.
    basic: true,
    allWallets: 'HIDE',
    enableReconnect: false,
    enableNetworkSwitch: false,
    enableCoinbase: false,
    enableWalletGuide: false,
    allowUnsupportedChain: true,
    features: {
      analytics: false,
      email: false,
      socials: false,
      swaps: false,
      onramp: false,
      send: false,
      receive: false,
      history: false,
      reownBranding: false,
      emailShowWallets: false,
    },
    themeVariables: { '--w3m-font-family': 'system-ui, sans-serif' },
    customRpcUrls: { 'eip155:137': [{ url: config.rpcUrl }] },
  } as Parameters<typeof createAppKit>[0]);

  // Undefined while no account is connected; both signing methods refuse to run then.
  let address: string | undefined;
  let open = false;
  const addressListeners = createListeners<[address: string | undefined]>();
  const closeListeners = createListeners();

  // Emits on changes only: connecting as A emits A, a repeated report of A emits nothing, and
  // losing the connection emits undefined. The variable is set before emitting, so a listener
  // calling getAddress sees the new value.
  kit.subscribeAccount((account) => {
    const next = account.isConnected ? account.address : undefined;
    if (next === address) return;
    address = next;
    addressListeners.emit(address);
  });
  // The previous state is kept because only the step from open to closed counts as a close; a
  // report of closed while already closed stays silent.
  kit.subscribeState((state) => {
    const wasOpen = open;
    open = state.open;
    if (wasOpen && !open) closeListeners.emit();
  });

  // Asked of the kit at each signature instead of being kept, so a request goes to the provider of
  // the current session.
  const provider = () => {
    const walletProvider = kit.getWalletProvider() as Eip1193Provider | undefined;
    if (!walletProvider) throw new Error('No wallet session');
    return walletProvider;
  };

  return {
    getAddress: () => address,
    subscribeAddress: addressListeners.subscribe,
    subscribeClose: closeListeners.subscribe,
    // An empty URI also becomes undefined, so callers have one case for "none yet".
    getPairingUri: () => kit.getWalletConnectUri().wcUri || undefined,
    getWalletListing: () => [],
    open: async () => {
      await kit.open();
    },
    // The result is discarded, so callers cannot wait for the closing.
    close: () => void kit.close(),
    setRecentWallet: () => {},
    // Leaves `address` alone; it changes when the account subscription reports the disconnection.
    disconnect: () => kit.disconnect(),
    async signPersonalMessage(message) {
      if (!address) throw new Error('No wallet session');
      // personal_sign takes the data first and the address second. The text travels as hex of its
      // UTF-8 bytes: "Hi" becomes 0x4869.
      const signature = await provider().request({
        method: 'personal_sign',
        params: [hexlify(toUtf8Bytes(message)), address],
      });
      return String(signature);
    },
    async signTypedData(domain: TypedDataDomain, types: TypedDataTypes, value) {
      if (!address) throw new Error('No wallet session');
      // EIP-712 calls the signed value `message` and needs the primary type named, which the
      // caller does not pass, so it is derived from `types`.
      const payload = { domain, types, primaryType: primaryTypeOf(types), message: value };
      // Here the address comes first, the reverse of personal_sign, and the payload is a JSON
      // string, so `value` must be serialisable: a bigint in it makes JSON.stringify throw.
      const signature = await provider().request({
        method: 'eth_signTypedData_v4',
        params: [address, JSON.stringify(payload)],
      });
      return String(signature);
    },
  };
}
