import { KV_KEYS } from '#/core/persistedKeys';
import { keyValueStore, type KeyValueStore } from '#/platform/kvstore';
import type { LicenseAccount } from './accountRecord';

/** The key-value store key of the JSON list of linked accounts. */
export const LINKED_LICENSES_KEY = KV_KEYS.LINKED_LICENSES;
/** The key-value store key of the time the list was last stored after a lookup. */
export const LAST_LICENSE_FETCH_KEY = KV_KEYS.LAST_LICENSE_FETCH;

/** Reads the stored list of linked accounts; anything but a JSON list counts as absent. */
export function parseLinkedLicenses(text: string): LicenseAccount[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (entry): entry is LicenseAccount =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}

/** Where the linked accounts are persisted. */
export interface LinkedAccountsStorage {
  /**
   * The stored list as it is now, which another window of the app may have changed since this
   * one read it; undefined when none is stored or it cannot be read.
   */
  readList(): Promise<LicenseAccount[] | undefined>;
  /** Writes the list and the fetch time together: both take effect or neither does. */
  writeListAndTime(listJson: string, time: string): Promise<void>;
  /** Writes the list alone; the stored fetch time keeps its value. */
  writeList(listJson: string): Promise<void>;
}

type MultiSetStore = KeyValueStore & { multiSet?: (entries: [string, string][]) => Promise<void> };

/**
 * Writes several keys as one: through the store's own multi-key write when it has one, otherwise
 * key by key, putting back the keys already written when a later one fails (a full quota on the
 * web), so a failed write leaves what was stored before.
 */
export async function writeTogether(
  store: MultiSetStore,
  entries: [string, string][],
): Promise<void> {
  if (store.multiSet) return store.multiSet(entries);
  const before: [string, string | null][] = [];
  for (const [key] of entries) before.push([key, await store.getItem(key)]);
  const written: number[] = [];
  try {
    for (let i = 0; i < entries.length; i += 1) {
      const [key, value] = entries[i]!;
      await store.setItem(key, value);
      written.push(i);
    }
  } catch (error) {
    for (const i of written.reverse()) {
      const [key, old] = before[i]!;
      // A key never written before cannot be put back to absent; the empty list is its meaning.
      await store
        .setItem(key, old ?? (key === LINKED_LICENSES_KEY ? '[]' : ''))
        .catch(() => undefined);
    }
    throw error;
  }
}

/** The linked accounts kept in the app's key-value store. */
export function keyValueAccountsStorage(
  store: KeyValueStore = keyValueStore,
): LinkedAccountsStorage {
  return {
    async readList() {
      const text = await store.getItem(LINKED_LICENSES_KEY).catch(() => null);
      return text === null ? undefined : parseLinkedLicenses(text);
    },
    writeListAndTime: (listJson, time) =>
      writeTogether(store, [
        [LINKED_LICENSES_KEY, listJson],
        [LAST_LICENSE_FETCH_KEY, time],
      ]),
    writeList: (listJson) => store.setItem(LINKED_LICENSES_KEY, listJson),
  };
}
