/*
 * Offers wallet operations to the React tree through a context, over a map of connector instances
 * built once when the provider mounts. The provider registers their listeners, renders any
 * component they bring, and passes the map to a plain function that builds the operations. Which
 * connector is current is not React state: connecting records its type in the wallet connector
 * store, and signing and disconnecting look it up there at call time. The connected address goes
 * to the authentication store, where Lens sign-in reads it.
 */
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { appPrefix } from '@/services/endpoints';
import { settings } from '@/services/settings';
import { useAuthentication, writeAuthenticationFields } from '@/stores/useAuthentication';
import { useWalletConnectorStore } from '@/stores/useWalletConnectorStore';

import { CONNECTORS } from './connectors';
import type {
  ConnectOptions,
  ConnectorType,
  SignPersonalMessageArgs,
  TypedDataDomain,
  TypedDataTypes,
  WalletAppMetadata,
  WalletConnectorFactory,
  WalletConnectorInstance,
} from './types';

export interface WalletConnectorContextValue {
  connect(type: ConnectorType, options?: ConnectOptions): Promise<string>;
  disconnect(): Promise<void>;
  signPersonalMessage(args: SignPersonalMessageArgs): Promise<string>;
  signTypedData(
    domain: TypedDataDomain,
    types: TypedDataTypes,
    value: Record<string, unknown>,
  ): Promise<string>;
  getConnectorByType(type: ConnectorType): WalletConnectorInstance | undefined;
  getCurrentConnector(): WalletConnectorInstance | undefined;
}

/**
 * Used outside a provider, an operation fails when it is called, not when the component renders:
 * `connect` rejects with "Method `connect` was not implemented".
 */
const notImplemented = (name: string) => () =>
  Promise.reject(new Error(`Method \`${name}\` was not implemented`));

export const WalletConnectorContext = createContext<WalletConnectorContextValue>({
  connect: notImplemented('connect'),
  disconnect: notImplemented('disconnect'),
  signPersonalMessage: notImplemented('signPersonalMessage'),
  signTypedData: notImplemented('signTypedData'),
  getConnectorByType: () => undefined,
  getCurrentConnector: () => undefined,
});

export const NO_CONNECTOR_MESSAGE = 'No connector found';
export const CONNECTOR_NOT_FOUND_MESSAGE = 'Connector not found';

export function walletAppMetadata(): WalletAppMetadata {
  return {
    name: 'Kavuro',
    description: 'Kavuro',
    url: settings.webDomainUrl,
    appLink: appPrefix,
  };
}

/** The context operations over a set of connector instances. */
export function createWalletConnector(
  instances: Map<ConnectorType, WalletConnectorInstance>,
): WalletConnectorContextValue {
  // Reached through getState and setState, not as a hook, so the operations see the latest state
  // without being rebuilt.
  const store = useWalletConnectorStore;
  // Throws for a type without an instance, such as MetaMask with the default CONNECTORS; inside
  // the async connect that becomes a rejection.
  const getConnectorByType = (type: ConnectorType) => {
    const instance = instances.get(type);
    if (!instance) throw new Error(CONNECTOR_NOT_FOUND_MESSAGE);
    return instance;
  };
  const getCurrentConnector = () => {
    const type = store.getState().connectorType;
    return type === undefined ? undefined : instances.get(type);
  };
  // A recorded type that has no instance counts as no connector: the store is cleared first, so it
  // stops reporting a connection that cannot sign.
  const withCurrent = <T,>(sign: (connector: WalletConnectorInstance) => Promise<T>) => {
    const connector = getCurrentConnector();
    if (!connector) {
      store.setState({ isConnected: false, connectorType: undefined });
      return Promise.reject(new Error(NO_CONNECTOR_MESSAGE));
    }
    return sign(connector);
  };

  return {
    async connect(type, options) {
      const address = await getConnectorByType(type).connect(options);
      // Reached only once the connector has resolved, so a failed or cancelled attempt leaves both
      // stores as they were.
      store.setState({ isConnected: true, connectorType: type });
      useAuthentication.getState().setWalletAddress(address);
      return address;
    },
    async disconnect() {
      const connector = getCurrentConnector();
      // Without a current connector the stores are still cleared; a rejection here skips the
      // clearing and reaches the caller.
      if (connector) await connector.disconnect();
      store.setState({ isConnected: false, connectorType: undefined });
      writeAuthenticationFields({ walletAddress: undefined });
    },
    signPersonalMessage: (args) => withCurrent((connector) => connector.signPersonalMessage(args)),
    signTypedData: (domain, types, value) =>
      withCurrent((connector) => connector.signTypedData(domain, types, value)),
    getConnectorByType,
    getCurrentConnector,
  };
}

/** Keeps the wallet connection for the whole app; outermost inside the gesture root. */
export function WalletConnectorProvider({
  children,
  connectors = CONNECTORS,
}: {
  children: ReactNode;
  connectors?: Partial<Record<ConnectorType, WalletConnectorFactory>>;
}) {
  // The initializer runs at mount only, so a later change of the `connectors` prop has no effect.
  const [instances] = useState(() => {
    const metadata = walletAppMetadata();
    const made = new Map<ConnectorType, WalletConnectorInstance>();
    for (const [type, factory] of Object.entries(connectors) as [
      ConnectorType,
      WalletConnectorFactory,
    ][]) {
      made.set(type, factory(metadata));
    }
    return made;
  });

  useEffect(() => {
    instances.forEach((instance) => instance.registerListeners());
    return () => instances.forEach((instance) => instance.unregisterListeners());
  }, [instances]);

  // A stable value keeps context consumers from rendering again whenever the provider does.
  const value = useMemo(() => createWalletConnector(instances), [instances]);

  return (
    <WalletConnectorContext.Provider value={value}>
      {[...instances].map(([type, instance]) => {
        // A connector may bring its own component, which has to stay mounted beside the app; the
        // others get an empty fragment.
        const View = instance.ConnectorComponent;
        return View ? <View key={type} /> : <Fragment key={type} />;
      })}
      {children}
    </WalletConnectorContext.Provider>
  );
}

export function useWalletConnector(): WalletConnectorContextValue {
  return useContext(WalletConnectorContext);
}
