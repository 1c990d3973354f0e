import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value store the wallet kit asks for (the same methods its Storage type lists). */
export interface KitStorage {
  getKeys(): Promise<string[]>;
  getEntries<T = unknown>(): Promise<[string, T][]>;
  getItem<T = unknown>(key: string): Promise<T | undefined>;
  setItem<T = unknown>(key: string, value: T): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const PREFIX = 'wallet-kit:';

// Not the stores' document reader (stores/readBackDocument): platform code sits below the stores.
function parse<T>(text: string | null): T | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    // A damaged entry reads as absent: the kit starts that part afresh.
    return undefined;
  }
}

/**
 * The kit's sessions and choices in AsyncStorage, as JSON under keys of its own,
 * so that it neither sees nor clears what the app keeps there.
 */
export function createKitStorage(storage = AsyncStorage): KitStorage {
  const kitKeys = async () => (await storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  return {
    getKeys: async () => (await kitKeys()).map((key) => key.slice(PREFIX.length)),
    async getEntries<T>() {
      const entries = await storage.multiGet(await kitKeys());
      return entries.flatMap(([key, text]): [string, T][] => {
        const value = parse<T>(text);
        return value === undefined ? [] : [[key.slice(PREFIX.length), value]];
      });
    },
    getItem: async <T>(key: string) => parse<T>(await storage.getItem(PREFIX + key)),
    async setItem(key, value) {
      if (value === undefined) await storage.removeItem(PREFIX + key);
      else await storage.setItem(PREFIX + key, JSON.stringify(value));
    },
    removeItem: (key) => storage.removeItem(PREFIX + key),
  };
}
