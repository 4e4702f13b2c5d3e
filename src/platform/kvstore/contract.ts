/**
 * The persistent asynchronous text store. A native build wraps the platform's async key-value
 * storage (AsyncStorage); the web build keeps values in the page's local storage.
 */
export interface KeyValueStore {
  /**
   * Answers the text stored under the key, or null when nothing was ever stored; rejects with a
   * `StorageError` ("READ_FAILED", "UNAVAILABLE") when the store cannot answer.
   */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key; rejects with a `StorageError` and keeps the old value. */
  setItem(key: string, value: string): Promise<void>;
}
