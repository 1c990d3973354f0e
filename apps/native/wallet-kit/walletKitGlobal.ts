import { createWalletKit } from './walletKit';

// Loaded by the app as a module script of its own origin (see the web wallet modal): the kit on
// the window, where the app picks it up once the script has run.
(window as unknown as Record<string, unknown>).__kavuroWalletKit = { createWalletKit };
