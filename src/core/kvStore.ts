import { keyValueStore } from '#/platform/kvstore';
import { log } from './log';
import type { KvKey } from './persistedKeys';

/** The key-value store of the app, limited to the app's own keys. */
export const kvStore = {
  /** Answers the text under the key, or null when nothing was stored; rejects when unreadable. */
  getItem: (key: KvKey): Promise<string | null> => keyValueStore.getItem(key),
  /** Stores a text; rejects with a `StorageError` (the previous value stays) when it cannot. */
  setItem: (key: KvKey, value: string): Promise<void> => keyValueStore.setItem(key, value),
  /** Stores a text without waiting; a failure becomes a warning in the developer log. */
  setItemInBackground(key: KvKey, value: string): void {
    keyValueStore.setItem(key, value).catch((error: unknown) => {
      log.warn(`Could not store "${key}"`, error);
    });
  },
};
