/** A value of the settings store: numbers and texts. */
export type SettingValue = string | number;

/** Told the new value of a watched key (undefined when it holds nothing). */
export type SettingListener = (value: SettingValue | undefined) => void;

/**
 * The synchronous typed settings store with per-key watch. A native build wraps a memory-mapped
 * key-value store (MMKV); the web build keeps values in memory and writes them through to the
 * page's local storage, so they survive the page and reach other tabs of the app.
 */
export interface SettingsStore {
  /** Answers the text under the key, or undefined when it holds none (or holds a number). */
  getString(key: string): string | undefined;
  /** Answers the number under the key, or undefined when it holds none (or holds a text). */
  getNumber(key: string): number | undefined;
  /**
   * Sets the value at once for the whole process and tells the key's watchers. Throws a
   * `StorageError` when it could not be persisted; the value still holds until the app ends.
   */
  set(key: string, value: SettingValue): void;
  /** Watches one key; answers the function that ends the watch. */
  watch(key: string, listener: SettingListener): () => void;
}
