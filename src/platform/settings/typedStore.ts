import type { StorageError } from '../kvstore/errors';
import type { SettingListener, SettingsStore, SettingValue } from './contract';
import type { SettingCoding } from './valueCoding';

/** Where a build keeps its settings as texts. */
export interface SettingsBacking {
  /** The stored text of a key; nothing when none is stored (or the store cannot be read). */
  read(key: string): string | null | undefined;
  /** Stores the text; throws when it cannot. */
  write(key: string, text: string): void;
}

/** A settings store over one build's backing, with the hooks that build's own events need. */
export interface TypedSettingsStore {
  store: SettingsStore;
  /** Takes a stored text that changed outside this store (another tab) and tells the watchers. */
  receive(key: string, stored: string | null | undefined): void;
  /** Forgets the values held in memory, so the next reads go to the backing. */
  forget(): void;
}

/**
 * The settings store both builds share: values held in memory for the whole run (also those that
 * could not be written), written through to the backing in its coding, and per-key watch.
 */
export function typedSettingsStore(
  backing: SettingsBacking,
  coding: SettingCoding,
  toError: (key: string, error: unknown) => StorageError,
): TypedSettingsStore {
  const memory = new Map<string, SettingValue | undefined>();
  const watchers = new Map<string, Set<SettingListener>>();

  function read(key: string): SettingValue | undefined {
    if (memory.has(key)) return memory.get(key);
    let stored: string | null | undefined;
    try {
      stored = backing.read(key);
    } catch {
      stored = undefined;
    }
    const value = coding.decode(stored);
    memory.set(key, value);
    return value;
  }

  function notify(key: string, value: SettingValue | undefined) {
    for (const listener of [...(watchers.get(key) ?? [])]) listener(value);
  }

  const store = {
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
      let failure: unknown;
      try {
        backing.write(key, coding.encode(value));
      } catch (error) {
        failure = error ?? new Error('write failed');
      }
      notify(key, value);
      if (failure !== undefined) throw toError(key, failure);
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

  return {
    store,
    receive(key, stored) {
      const value = coding.decode(stored);
      memory.set(key, value);
      notify(key, value);
    },
    forget: () => memory.clear(),
  };
}
