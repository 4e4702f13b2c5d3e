export type * from './contract';
export { StorageError } from '../kvstore/errors';
import type { SettingsStore } from './contract';
import { toStorageError, StorageError } from '../kvstore/errors';
import { typedSettingsStore } from './typedStore';
import { jsonCoding } from './valueCoding';

/** Prefix of the settings store's entries in the page's local storage. */
export const SETTINGS_PREFIX = 'wl.settings.';

function backing(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const typed = typedSettingsStore(
  {
    read: (key) => backing()?.getItem(SETTINGS_PREFIX + key),
    write(key, text) {
      const store = backing();
      if (!store) throw new StorageError('UNAVAILABLE', `Could not store "${key}": no storage`);
      store.setItem(SETTINGS_PREFIX + key, text);
    },
  },
  jsonCoding,
  (key, error) => (error instanceof StorageError ? error : toStorageError(key, error)),
);

// Another tab of the app changed a setting: take its value so watchers here stay true.
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (!event.key?.startsWith(SETTINGS_PREFIX)) return;
    typed.receive(event.key.slice(SETTINGS_PREFIX.length), event.newValue);
  });
}

/** Web settings store: memory first, written through to local storage. */
export const settingsStore: SettingsStore = typed.store;

/** Forgets the values held in memory, so a test reads local storage afresh. */
export function resetSettingsMemory() {
  typed.forget();
}
