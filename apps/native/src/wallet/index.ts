export {
  CONNECTOR_NOT_FOUND_MESSAGE,
  NO_CONNECTOR_MESSAGE,
  useWalletConnector,
  WalletConnectorContext,
  WalletConnectorProvider,
  type WalletConnectorContextValue,
} from './WalletConnectorProvider';
export { ConnectorType } from './types';
export type { ConnectOptions, WalletAppMetadata, WalletConnectorInstance } from './types';
export {
  useWalletConnectorIsConnected,
  useWalletConnectorStore,
} from '@/stores/useWalletConnectorStore';
