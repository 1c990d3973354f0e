// The phone wallet kit itself. Nothing here runs until the modal first asks for
// the kit (see index.ts): the kit's module and its instance are made on demand.
import { EthersAdapter } from '@reown/appkit-ethers-react-native';
import {
  AppKit,
  AppKitProvider,
  createAppKit,
  useAccount,
  useAppKitState,
  type AppKitNetwork,
} from '@reown/appkit-react-native';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createKitStorage } from './kitStorage';
import type { NativeKit, NativeKitState } from './nativeModal';
import type { Eip1193Provider, WalletModalConfig } from './types';

type KitInstance = ReturnType<typeof createAppKit>;

export interface MadeKit extends NativeKit {
  instance: KitInstance;
}

export function polygonNetwork(rpcUrl: string): AppKitNetwork {
  return {
    id: 137,
    name: 'Polygon',
    nativeCurrency: { name: 'POL', symbol: 'POL', decimals: 18 },
    rpcUrls: { default: { http: [rpcUrl] } },
    blockExplorers: { default: { name: 'PolygonScan', url: 'https://polygonscan.com' } },
    chainNamespace: 'eip155',
    caipNetworkId: 'eip155:137',
  };
}

export const NO_PROJECT_ID_MESSAGE =
  'Wallet connection is not set up in this build (no WalletConnect project id)';

export function makeKit(config: WalletModalConfig): MadeKit {
  // Without a project id the kit cannot reach a wallet: say so rather than fail inside it.
  if (!config.projectId) throw new Error(NO_PROJECT_ID_MESSAGE);
  const polygon = polygonNetwork(config.rpcUrl);
  const instance = createAppKit({
    projectId: config.projectId,
    metadata: {
      name: config.name,
      description: config.description,
      url: config.url,
      icons: [config.iconUrl],
      redirect: { native: config.redirect },
    },
    adapters: [new EthersAdapter()],
    networks: [polygon],
    defaultNetwork: polygon,
    storage: createKitStorage(),
    enableAnalytics: false,
    features: { swaps: false, onramp: false, socials: false },
  });
  return {
    instance,
    open: () => instance.open(),
    close: () => instance.close(),
    disconnect: () => instance.disconnect('eip155'),
    getProvider: () => instance.getProvider('eip155') as Eip1193Provider | null,
  };
}

/** Passes the kit's account and modal state on as its hooks give them. */
function KitStateBridge({ onState }: { onState: (state: NativeKitState) => void }) {
  const { address, isConnected } = useAccount();
  const { isOpen } = useAppKitState();
  useEffect(() => {
    onState({ address: isConnected ? address : undefined, isOpen });
  }, [address, isConnected, isOpen, onState]);
  return null;
}

/** The kit's modal with what it needs around it (it sits outside the app's own safe-area root). */
export function KitView({
  kit,
  onState,
}: {
  kit: MadeKit;
  onState: (state: NativeKitState) => void;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppKitProvider instance={kit.instance}>
        <KitStateBridge onState={onState} />
        <AppKit />
      </AppKitProvider>
    </SafeAreaProvider>
  );
}
