/*
 * Exercises the browser's secure storage against in-memory Storage objects placed on globalThis.
 * The module looks sessionStorage up on each call, so a test can install one after the import.
 */
import { secureStorage } from './index.web';

/**
 * As in a browser, a missing key reads as null and values are kept as strings.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

const scope = globalThis as { sessionStorage?: Storage; localStorage?: Storage };

// Removing both globals keeps documents from leaking into the next test and leaves the last one
// with no sessionStorage at all.
afterEach(() => {
  delete scope.sessionStorage;
  delete scope.localStorage;
});

describe('secure storage on the web', () => {
  it('keeps documents in sessionStorage and never in localStorage', async () => {
    scope.sessionStorage = memoryStorage();
    scope.localStorage = memoryStorage();

    await secureStorage.setItem('authentication', '{"state":{}}');

    expect(scope.sessionStorage.getItem('authentication')).toBe('{"state":{}}');
    // The local store starts empty, so a stray write to it would show as a length above 0.
    expect(scope.localStorage.length).toBe(0);
    await expect(secureStorage.getItem('authentication')).resolves.toBe('{"state":{}}');
    await secureStorage.removeItem('authentication');
    await expect(secureStorage.getItem('authentication')).resolves.toBeNull();
  });

  it('reads nothing and stores nothing where the browser offers no sessionStorage', async () => {
    await expect(secureStorage.setItem('authentication', 'x')).resolves.toBeUndefined();
    await expect(secureStorage.getItem('authentication')).resolves.toBeNull();
  });
});
