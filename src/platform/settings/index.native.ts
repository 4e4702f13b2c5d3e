export type * from './contract';
export { StorageError } from '../kvstore/errors';
import { createMMKV } from 'react-native-mmkv';
import { toNativeStorageError } from '../kvstore/nativeErrors';
import type { SettingListener, SettingsStore, SettingValue } from './contract';
import { decodeSetting, encodeSetting } from './typeTags';

const storage = createMMKV({ id: 'wl.settings' });
const watchers = new Map<string, Set<SettingListener>>();
/** Values that could not be written: they hold for this run, as the contract promises. */
const unsaved = new Map<string, SettingValue>();

function read(key: string): SettingValue | undefined {
  return unsaved.has(key) ? unsaved.get(key) : decodeSetting(storage.getString(key));
}

/** Native settings store: MMKV, each value kept with its type tag. */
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
    let failure: unknown;
    try {
      storage.set(key, encodeSetting(value));
      unsaved.delete(key);
    } catch (error) {
      unsaved.set(key, value);
      failure = error;
    }
    for (const listener of [...(watchers.get(key) ?? [])]) listener(value);
    if (failure !== undefined) throw toNativeStorageError(key, failure);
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
