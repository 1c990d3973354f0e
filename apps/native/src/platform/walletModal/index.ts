import { createElement, useSyncExternalStore } from 'react';

import { createNativeWalletModal, type NativeWalletModal } from './nativeModal';
import type { WalletModalConfig, WalletModalPlatform } from './types';

export * from './types';

type KitModule = typeof import('./nativeKit');

// The phone wallet kit is large and starts WalletConnect as it is made: its
// module is required, and its instance made, only when a wallet is first needed.
function loadKitModule(): KitModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./nativeKit');
}

let current: NativeWalletModal<ReturnType<KitModule['makeKit']>> | null = null;

function createWalletModal(config: WalletModalConfig) {
  const made = createNativeWalletModal(() => loadKitModule().makeKit(config));
  current = made;
  return made.modal;
}

const noKit = () => null;
const never = () => () => {};

/** Mounts the kit's modal once the kit exists; nothing before. */
function WalletModalView() {
  const modal = current;
  const kit = useSyncExternalStore(modal?.subscribeKit ?? never, modal?.getKit ?? noKit);
  if (!modal || !kit) return null;
  const { KitView } = loadKitModule();
  return createElement(KitView, { kit, onState: modal.report });
}

export const walletModalPlatform: WalletModalPlatform = {
  createWalletModal,
  WalletModalView,
};
