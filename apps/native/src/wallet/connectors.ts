import { ConnectorType, type WalletConnectorFactory } from './types';
import { WalletConnectConnector } from './WalletConnectConnector';

/** The connector of each kind of wallet link; MetaMask has none. */
export const CONNECTORS: Partial<Record<ConnectorType, WalletConnectorFactory>> = {
  [ConnectorType.WalletConnect]: WalletConnectConnector,
};
