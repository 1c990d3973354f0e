import type { ComponentType } from 'react';

/** One mobile wallet app of the modal's wallet registry. */
export interface WalletListing {
  name: string;
  universalLink?: string;
  nativeLink?: string;
}

export interface WalletModalConfig {
  name: string;
  description: string;
  url: string;
  /** The app's own address (URL scheme). */
  redirect: string;
  iconUrl: string;
  projectId: string;
  /** The JSON-RPC address the modal reads the chain from. */
  rpcUrl: string;
}

export interface TypedDataDomain {
  name?: string;
  version?: string;
  chainId?: number | string;
  verifyingContract?: string;
  salt?: string;
}

export type TypedDataTypes = Record<string, { name: string; type: string }[]>;

/**
 * What the app relies on of the wallet-connection modal (WalletConnect v2: a
 * wallet registry, pairing by QR code or by a wallet app's deep link, and a
 * session signer).
 */
export interface WalletModal {
  /** The connected account's address, if a session is open. */
  getAddress(): string | undefined;
  /** Called with each change of the connected address; returns the unsubscribe. */
  subscribeAddress(listener: (address: string | undefined) => void): () => void;
  /** Called each time the modal closes; returns the unsubscribe. */
  subscribeClose(listener: () => void): () => void;
  /** The current pairing URI, made each time the modal opens. */
  getPairingUri(): string | undefined;
  /** The registry's mobile wallets; empty until it has loaded. */
  getWalletListing(): WalletListing[];
  open(): Promise<void>;
  close(): void;
  /** Remembers a wallet's deep link as the recent choice. */
  setRecentWallet(universalLink: string): void;
  /** Ends the session of its WalletConnect provider. */
  disconnect(): Promise<void>;
  /** EIP-191 personal message signed by the session's account. */
  signPersonalMessage(message: string, address?: string): Promise<string>;
  /** EIP-712 typed data signed by the session's account. */
  signTypedData(
    domain: TypedDataDomain,
    types: TypedDataTypes,
    value: Record<string, unknown>,
  ): Promise<string>;
}

/** A wallet session's EIP-1193 provider, as the wallet kits hand it out. */
export interface Eip1193Provider {
  request(args: { method: string; params?: unknown[] }): Promise<unknown>;
}

export interface WalletModalPlatform {
  /** The modal for this build, made once. */
  createWalletModal(config: WalletModalConfig): WalletModal;
  /** A view the modal needs mounted at the app root, if any. */
  WalletModalView?: ComponentType;
}
