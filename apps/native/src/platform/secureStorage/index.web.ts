import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * The browser has no secure store. Secrets stay in sessionStorage, which ends
 * with the tab and is never shared with other tabs; never in localStorage.
 */
function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Access to the storage can itself throw when the browser blocks it.
    return null;
  }
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => session()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    session()?.setItem(key, value);
  },
  removeItem: async (key) => {
    session()?.removeItem(key);
  },
};
