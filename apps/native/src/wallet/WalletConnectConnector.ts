import { walletModalPlatform, type WalletModal } from '@/platform/walletModal';
import { openUrl } from '@/platform/openUrl';
import { settings } from '@/services/settings';

import type { ConnectOptions, WalletAppMetadata, WalletConnectorInstance } from './types';

/** How long a connect waits for the wallet to approve a session. */
export const CONNECT_TIMEOUT_MS = 600_000;
export const NO_ADDRESS_MESSAGE = 'No address received from Wallet Connect';
/** The message of a connect that the user ended by closing the modal ("QRCode" keeps it quiet). */
export const MODAL_CLOSED_MESSAGE = 'QRCode modal closed without a connection';

/** A wallet app opened through its universal link with the pairing URI. */
export function walletDeepLink(universalLink: string, pairingUri: string): string {
  const base = universalLink.endsWith('/') ? universalLink.slice(0, -1) : universalLink;
  return `${base}/wc?uri=${encodeURIComponent(pairingUri)}`;
}

/** The connector over WalletConnect v2, through the wallet-connection modal. */
export function WalletConnectConnector(metadata: WalletAppMetadata): WalletConnectorInstance {
  const modal: WalletModal = walletModalPlatform.createWalletModal({
    name: metadata.name,
    description: metadata.description,
    url: metadata.url,
    redirect: metadata.appLink,
    iconUrl: settings.walletModalIconUrl,
    projectId: settings.walletConnectProjectId,
    rpcUrl: settings.polygonRpcUrl || settings.lensApiEndpoint.replace(/\/graphql$/, '/rpc'),
  });

  // One wait for an address, shared by every connect made while it lasts.
  let waiting: Promise<string> | null = null;
  let failWaiting: (error: Error) => void = () => {};

  const waitForAddress = () => {
    waiting ??= new Promise<string>((resolve, reject) => {
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        stopAddress();
        stopClose();
        waiting = null;
        settle();
      };
      const timer = setTimeout(
        () => finish(() => reject(new Error(NO_ADDRESS_MESSAGE))),
        CONNECT_TIMEOUT_MS,
      );
      const stopAddress = modal.subscribeAddress((address) => {
        if (address) finish(() => resolve(address));
      });
      failWaiting = (error) => finish(() => reject(error));
      const stopClose = modal.subscribeClose(() => {
        // The modal may close because the session was just approved.
        const address = modal.getAddress();
        finish(() => (address ? resolve(address) : reject(new Error(MODAL_CLOSED_MESSAGE))));
      });
    });
    return waiting;
  };

  return {
    async connect(options?: ConnectOptions) {
      const held = modal.getAddress();
      if (held) return held;
      const address = waitForAddress();
      const wallet = options?.walletConnectWallet;
      const pairingUri = modal.getPairingUri();
      if (pairingUri && wallet?.universalLink && wallet.nativeLink) {
        modal.setRecentWallet(wallet.universalLink);
        void openUrl(walletDeepLink(wallet.universalLink, pairingUri));
      } else {
        // A modal that cannot open ends the wait with its error.
        modal.open().catch((error: unknown) => {
          failWaiting(error instanceof Error ? error : new Error(String(error)));
        });
      }
      return address;
    },
    async disconnect() {
      modal.disconnect().catch((error: unknown) => {
        console.warn(
          `Wallet disconnect failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
      modal.close();
    },
    signPersonalMessage: ({ message, address }) => modal.signPersonalMessage(message, address),
    signTypedData: (domain, types, value) => modal.signTypedData(domain, types, value),
    registerListeners() {},
    unregisterListeners() {},
    ConnectorComponent: walletModalPlatform.WalletModalView,
    getWalletListing: () => modal.getWalletListing(),
  };
}
