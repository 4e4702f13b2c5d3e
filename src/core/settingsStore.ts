import { useCallback, useSyncExternalStore } from 'react';
import { settingsStore, type SettingValue } from '#/platform/settings';
import { log } from './log';
import type { SettingsKey } from './persistedKeys';

/** The settings store of the app: typed values that take effect at once, with per-key watch. */
export const storage = {
  /** Answers the number under the key, or undefined. */
  getNumber: (key: SettingsKey): number | undefined => settingsStore.getNumber(key),
  /** Answers the text under the key, or undefined. */
  getString: (key: SettingsKey): string | undefined => settingsStore.getString(key),
  /** Sets a value; when it cannot be persisted it holds for this run and a warning is logged. */
  set(key: SettingsKey, value: SettingValue): void {
    try {
      settingsStore.set(key, value);
    } catch (error) {
      log.warn(`Could not store "${key}"`, error);
    }
  },
  /** Watches one key; answers the function that ends the watch. */
  watch: (key: SettingsKey, listener: (value: SettingValue | undefined) => void) =>
    settingsStore.watch(key, listener),
};

/** Watches one text key of the settings store: its value and a way to set it. */
export function useStoredString(key: SettingsKey): [string | undefined, (value: string) => void] {
  const subscribe = useCallback((onChange: () => void) => storage.watch(key, onChange), [key]);
  const read = useCallback(() => storage.getString(key), [key]);
  const value = useSyncExternalStore(subscribe, read, read);
  const set = useCallback((next: string) => storage.set(key, next), [key]);
  return [value, set];
}
