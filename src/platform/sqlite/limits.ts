import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// Limit categories (sqlite3.h); the values are fixed by SQLite's C interface.
const LIMIT_LENGTH = 0;
const LIMIT_SQL_LENGTH = 1;

/**
 * The largest text or blob a guarded statement may make, in bytes. The longest value content
 * holds (an animal's regulations and county rules) is about a fifth of this; a value SQLite would
 * need seconds to build (`randomblob` of hundreds of megabytes) fails at once instead.
 */
export const MAX_VALUE_BYTES = 2_000_000;

/** The longest statement a guarded batch may hand SQLite, in bytes. */
export const MAX_STATEMENT_BYTES = 2_000_000;

/** Limits lowered on one connection, and how to put the earlier ones back. */
export interface InstalledLimits {
  remove(): void;
}

/** Lowers SQLite's own length limits on a connection while it runs statements from outside. */
export function installLimits(sqlite3: Sqlite3Static, pDb: number): InstalledLimits {
  const { capi } = sqlite3;
  const length = capi.sqlite3_limit(pDb, LIMIT_LENGTH, MAX_VALUE_BYTES);
  const sqlLength = capi.sqlite3_limit(pDb, LIMIT_SQL_LENGTH, MAX_STATEMENT_BYTES);
  return {
    remove: () => {
      capi.sqlite3_limit(pDb, LIMIT_LENGTH, length);
      capi.sqlite3_limit(pDb, LIMIT_SQL_LENGTH, sqlLength);
    },
  };
}
