import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage } from 'zustand/middleware';

/**
 * The device's ordinary key-value storage (AsyncStorage: SQLite/files on
 * native, localStorage on web). Not for secrets.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** JSON storage for zustand's persist middleware, over the key-value storage. */
export const keyValueJSONStorage = createJSONStorage(() => keyValueStorage);
