/** A small store of secret text documents, one per key. */
export interface SecureStorage {
  /** The document under `key`, or null when there is none. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` with the key of a document that another window of the app changed (the web
   * build's tabs); stores that no other window shares leave it out. Returns the unsubscription.
   */
  subscribe?(listener: (key: string) => void): () => void;
}
