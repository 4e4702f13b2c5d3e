import { KV_KEYS } from '#/core/persistedKeys';

/**
 * Where the copies of the content database live. The device's database store cannot rename files,
 * so the downloaded copy ("db.db") has two slot files: the pointer names the one holding the
 * current downloaded copy, and a sync fills the other one as its staging copy before the pointer
 * moves over to it. Readers therefore never see a half-applied sync.
 */

/** File of the shipped copy's working copy. */
export const SHIPPED_DB = 'local.db';

/** Name the downloaded copy goes by, whichever slot holds it. */
export const DOWNLOADED_DB = 'db.db';

/** One of the two slots of the downloaded copy. */
export type DbSlot = 'a' | 'b';

/** File of each slot. */
export const SLOT_FILES: Readonly<Record<DbSlot, string>> = { a: 'db-a.db', b: 'db-b.db' };

/** Key-value key of the pointer to the slot that holds the current downloaded copy. */
export const CURRENT_SLOT_KEY = KV_KEYS.CURRENT_DB_SLOT;

/** Key-value key of the downloaded copy's content version. */
export const CURRENT_DB_VERSION_KEY = KV_KEYS.CURRENT_DB_VERSION;

/** Reads a stored pointer; anything but "b" (absent included) means slot "a". */
export function parseSlot(stored: string | null | undefined): DbSlot {
  return stored === 'b' ? 'b' : 'a';
}

/** The slot a sync stages into while `current` holds the downloaded copy. */
export function otherSlot(current: DbSlot): DbSlot {
  return current === 'a' ? 'b' : 'a';
}
