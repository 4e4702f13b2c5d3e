import { createSqliteStore, type EngineCall } from './client';
import type { SqlConnection, SqliteStore, StagingStore } from './contract';

/** The staging database's file, in whichever store holds it. */
export const STAGING_FILE = 'staging.db';

/** The file an outside database is checked in before it is trusted. */
const INSPECTED_FILE = 'inspected.db';

/** An engine that runs only the staging database, and how to end it once a sync is done. */
export interface StagingEngine {
  call: EngineCall;
  end(): void;
}

/**
 * Staging in an engine of its own (the web build's second worker, a second instance in tests):
 * the copy to start from and the finished database travel between the two engines as bytes.
 */
export function createEngineStaging(
  main: EngineCall,
  startEngine: () => StagingEngine,
): StagingStore {
  let engine: StagingEngine | undefined;
  // Which engine holds each connection: a late close of one sync's staging copy must never end
  // the engine the next sync has started meanwhile.
  const owners = new WeakMap<SqlConnection, StagingEngine>();
  const end = (only?: StagingEngine) => {
    if (!engine || (only && engine !== only)) return;
    engine.end();
    engine = undefined;
  };
  const started = async (open: (store: SqliteStore) => Promise<SqlConnection>) => {
    end();
    const mine = startEngine();
    engine = mine;
    const connection = await open(createSqliteStore(mine.call, 'staging'));
    owners.set(connection, mine);
    return connection;
  };
  return {
    begin: (from) =>
      started(async (store) => {
        if (from) {
          const bytes = (await main({ op: 'read', file: from })) as Uint8Array;
          await store.writeFile(STAGING_FILE, bytes);
        }
        return store.open(STAGING_FILE, { create: true });
      }),
    async finish(connection, into) {
      const owner = owners.get(connection);
      if (!owner || owner !== engine) throw new Error('No sync is staging this copy');
      const bytes = (await owner.call({ op: 'read', file: STAGING_FILE })) as Uint8Array;
      await connection.close();
      end(owner);
      await main({ op: 'write', file: into, bytes });
    },
    async discard(connection: SqlConnection) {
      await connection.close().catch(() => undefined);
      const owner = owners.get(connection);
      if (owner) end(owner);
    },
    inspect: (bytes, budgetMs) =>
      started(async (store) => {
        await store.writeFile(INSPECTED_FILE, bytes);
        return store.open(INSPECTED_FILE, { readOnly: true, statementBudgetMs: budgetMs });
      }),
  };
}

/** Staging as one more file of the app's own store (native builds, whose SQLite runs apart). */
export function createFileStaging(store: SqliteStore): StagingStore {
  return {
    async begin(from) {
      if (from) await store.copyFile(from, STAGING_FILE);
      else await store.deleteFile(STAGING_FILE);
      return store.open(STAGING_FILE, { create: true });
    },
    async finish(connection, into) {
      await connection.close();
      await store.copyFile(STAGING_FILE, into);
      await store.deleteFile(STAGING_FILE);
    },
    async discard(connection) {
      await connection.close().catch(() => undefined);
      await store.deleteFile(connection.file).catch(() => undefined);
    },
    async inspect(bytes, budgetMs) {
      await store.writeFile(INSPECTED_FILE, bytes);
      return store.open(INSPECTED_FILE, { readOnly: true, statementBudgetMs: budgetMs });
    },
  };
}
