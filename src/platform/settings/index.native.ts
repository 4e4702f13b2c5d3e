export type * from './contract';
export { StorageError } from '../kvstore/errors';
import { createMMKV } from 'react-native-mmkv';
import { toNativeStorageError } from '../kvstore/nativeErrors';
import type { SettingsStore } from './contract';
import { typedSettingsStore } from './typedStore';
import { taggedCoding } from './valueCoding';

const storage = createMMKV({ id: 'wl.settings' });

/** Native settings store: MMKV, each value kept with its type tag. */
export const settingsStore: SettingsStore = typedSettingsStore(
  {
    read: (key) => storage.getString(key),
    write: (key, text) => storage.set(key, text),
  },
  taggedCoding,
  toNativeStorageError,
).store;
