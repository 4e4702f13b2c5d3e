export type * from './contract';
export { StorageError, type StorageErrorCode } from './errors';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './contract';
import { toNativeReadError, toNativeStorageError } from './nativeErrors';

/** Native key-value store: AsyncStorage, keys as the app names them. */
export const keyValueStore = {
  async getItem(key: string) {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      throw toNativeReadError(key, error);
    }
  },
  async setItem(key: string, value: string) {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      throw toNativeStorageError(key, error);
    }
  },
} satisfies KeyValueStore;
