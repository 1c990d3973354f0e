import { create } from 'zustand';

/** The kinds of wallet link. */
export enum ConnectorType {
  MetaMask = 'metamask',
  WalletConnect = 'walletconnect',
}

interface WalletConnectorState {
  /** A connect has succeeded in this run and has not been undone since. */
  isConnected: boolean;
  connectorType: ConnectorType | undefined;
  setIsConnected: (isConnected: boolean) => void;
  setConnectorType: (connectorType: ConnectorType | undefined) => void;
}

/** The wallet connection of this run; in memory only. Written by the connector provider. */
export const useWalletConnectorStore = create<WalletConnectorState>()((set) => ({
  isConnected: false,
  connectorType: undefined,
  setIsConnected: (isConnected) => set({ isConnected }),
  setConnectorType: (connectorType) => set({ connectorType }),
}));

export const useWalletConnectorIsConnected = () =>
  useWalletConnectorStore((state) => state.isConnected);
