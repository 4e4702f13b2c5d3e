export type * from './contract';
export { StorageError, type StorageErrorCode } from './errors';
import type { KeyValueStore } from './contract';
import { StorageError, toReadError, toStorageError } from './errors';

/** Prefix of the key-value store's entries in the page's local storage. */
export const KV_PREFIX = 'wl.kv.';

function backing(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

// Reads and writes complete on a later turn, like the native store, so callers never rely on
// a synchronous answer that a native build could not give.
const later = () => Promise.resolve();

/** Web key-value store over local storage. */
export const keyValueStore = {
  async getItem(key: string) {
    await later();
    const store = backing();
    // A browser without local storage cannot have kept anything.
    if (!store) return null;
    try {
      return store.getItem(KV_PREFIX + key);
    } catch (error) {
      throw toReadError(key, error);
    }
  },
  async setItem(key: string, value: string) {
    await later();
    const store = backing();
    if (!store) throw new StorageError('UNAVAILABLE', `Could not store "${key}": no storage`);
    try {
      store.setItem(KV_PREFIX + key, value);
    } catch (error) {
      throw toStorageError(key, error);
    }
  },
} satisfies KeyValueStore;
