export type * from './contract';
export { StorageError } from '../kvstore/errors';
import type { SettingListener, SettingsStore, SettingValue } from './contract';
import { toStorageError, StorageError } from '../kvstore/errors';

/** Prefix of the settings store's entries in the page's local storage. */
export const SETTINGS_PREFIX = 'wl.settings.';

const memory = new Map<string, SettingValue | undefined>();
const watchers = new Map<string, Set<SettingListener>>();

function backing(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function decode(raw: string | null): SettingValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

function read(key: string): SettingValue | undefined {
  if (memory.has(key)) return memory.get(key);
  let raw: string | null;
  try {
    raw = backing()?.getItem(SETTINGS_PREFIX + key) ?? null;
  } catch {
    raw = null;
  }
  const value = decode(raw);
  memory.set(key, value);
  return value;
}

function notify(key: string, value: SettingValue | undefined) {
  for (const listener of [...(watchers.get(key) ?? [])]) listener(value);
}

// Another tab of the app changed a setting: take its value so watchers here stay true.
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (!event.key?.startsWith(SETTINGS_PREFIX)) return;
    const key = event.key.slice(SETTINGS_PREFIX.length);
    const value = decode(event.newValue);
    memory.set(key, value);
    notify(key, value);
  });
}

/** Web settings store: memory first, written through to local storage. */
export const settingsStore = {
  getString(key: string) {
    const value = read(key);
    return typeof value === 'string' ? value : undefined;
  },
  getNumber(key: string) {
    const value = read(key);
    return typeof value === 'number' ? value : undefined;
  },
  set(key: string, value: SettingValue) {
    memory.set(key, value);
    notify(key, value);
    const store = backing();
    if (!store) throw new StorageError('UNAVAILABLE', `Could not store "${key}": no storage`);
    try {
      store.setItem(SETTINGS_PREFIX + key, JSON.stringify(value));
    } catch (error) {
      throw toStorageError(key, error);
    }
  },
  watch(key: string, listener: SettingListener) {
    let set = watchers.get(key);
    if (!set) {
      set = new Set();
      watchers.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
} satisfies SettingsStore;

/** Forgets the values held in memory, so a test reads local storage afresh. */
export function resetSettingsMemory() {
  memory.clear();
}
