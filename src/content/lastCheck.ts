import { kvStore } from '#/core/kvStore';
import { KV_KEYS } from '#/core/persistedKeys';
import { setLastCheck, type SetLastCheckAction } from './databaseSlice';

/**
 * Records the time of the last answered version check: stores it under "lastUpdateCheck"
 * (without waiting) and answers the `DB_SET_LAST_CHECK` action. Without a value, now is taken.
 */
export function setDbLastCheck(value?: string | null): SetLastCheckAction {
  const lastCheck = value ?? String(Date.now());
  kvStore.setItemInBackground(KV_KEYS.LAST_UPDATE_CHECK, lastCheck);
  return setLastCheck(lastCheck);
}
