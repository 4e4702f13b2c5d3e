export { SqliteError } from './errors';
import type { SqliteStore } from './index';
import { createSqliteStore } from './client';

/** Web database store (worker-backed; filled in below). */
export const sqliteStore: SqliteStore = createSqliteStore(
  () => Promise.reject(new Error('todo')),
  'x',
);
