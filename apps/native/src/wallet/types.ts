/*
 * Sets the contract between the provider and its wallet connectors: a factory receives the app's
 * metadata and returns an instance that connects, signs and disconnects, each asynchronously.
 */
import type { ComponentType } from 'react';

import type { TypedDataDomain, TypedDataTypes, WalletListing } from '@/platform/walletModal';

export type { TypedDataDomain, TypedDataTypes, WalletListing } from '@/platform/walletModal';

export { ConnectorType } from '@/stores/useWalletConnectorStore';

export interface WalletAppMetadata {
  name: string;
  description: string;
  url: string;
  appLink: string;
}

export interface ConnectOptions {
  /** One wallet app of the registry, to open directly instead of the modal. */
  walletConnectWallet?: { universalLink?: string; nativeLink?: string };
}

export interface SignPersonalMessageArgs {
  message: string;
  address?: string;
}

export interface WalletConnectorInstance {
  /**
   * Resolves with the wallet's address and rejects when none is obtained, for instance after a
   * timeout or a closed modal.
   */
  connect(options?: ConnectOptions): Promise<string>;
  disconnect(): Promise<void>;
  signPersonalMessage(args: SignPersonalMessageArgs): Promise<string>;
  /**
   * The three arguments are the parts of an EIP-712 message.
   */
  signTypedData(
    domain: TypedDataDomain,
    types: TypedDataTypes,
    value: Record<string, unknown>,
  ): Promise<string>;
  registerListeners(): void;
  unregisterListeners(): void;
  ConnectorComponent?: ComponentType;
  /** The wallet registry's mobile wallets, for connectors that have one. */
  getWalletListing?(): WalletListing[];
}

/**
 * Connectors are registered by ConnectorType as such factories; a type without one is refused with
 * "Connector not found".
 */
export type WalletConnectorFactory = (metadata: WalletAppMetadata) => WalletConnectorInstance;
