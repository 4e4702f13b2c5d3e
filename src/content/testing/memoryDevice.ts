import Database from 'better-sqlite3';
import type { KeyValueStore } from '#/platform/kvstore';
import { createMemorySqlite, type MemorySqlite } from '#/platform/sqlite/memoryStore';
import { createEngineStaging } from '#/platform/sqlite/staging';
import { CONTENT_SCHEMA } from '../contentTables';
import type { DatabaseDevice } from '../databaseDevice';

/**
 * The statement that creates a small content table: every column the app reads, without
 * constraints, and a `label` column whose value tells tests which content they see.
 */
export function fixtureTableSql(name: string): string {
  const table = CONTENT_SCHEMA.find((candidate) => candidate.name === name);
  if (!table) throw new Error(`No content table ${name}`);
  const columns = table.columns.map((column) => `"${column.name}" ${column.type}`);
  return `CREATE TABLE "${table.name}" (${[...columns, 'label TEXT'].join(', ')})`;
}

/** SQL of a small content database: the ten tables, each with one row naming `marker`. */
export function contentSql(marker: string): string {
  return CONTENT_SCHEMA.map(
    ({ name }) => `${fixtureTableSql(name)};
       INSERT INTO "${name}" (label) VALUES ('${marker}');`,
  ).join('\n');
}

/** The bytes of a database file made from SQL text. */
export function sqlDbBytes(sql: string): Uint8Array {
  const db = new Database(':memory:');
  db.exec(sql);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** The bytes of a small content database file with the given `user_version`. */
export function contentDbBytes(version: number | string, marker = `v${version}`): Uint8Array {
  const db = new Database(':memory:');
  db.exec(contentSql(marker));
  db.pragma(`user_version = ${Number(version)}`);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** A key-value store in memory, with the map tests inspect. */
export function memoryKeyValueStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
  return { store, values };
}

/** A device for the content database: SQLite WebAssembly in memory, packaged files, storage. */
export interface MemoryDevice {
  device: DatabaseDevice;
  sqlite: MemorySqlite;
  kv: Map<string, string>;
  /** The packaged files; tests replace them to simulate a new release. */
  packaged: Map<string, Uint8Array | string>;
}

/** Builds a memory device whose package holds "local.db" and "dbversion.txt". */
export async function createMemoryDevice(options: {
  shippedDb: Uint8Array;
  dbversion: string;
  kv?: Record<string, string>;
}): Promise<MemoryDevice> {
  const packaged = new Map<string, Uint8Array | string>([
    ['local.db', options.shippedDb],
    ['dbversion.txt', options.dbversion],
  ]);
  const read = (name: string) => {
    const file = packaged.get(name);
    if (file === undefined) throw new Error(`No packaged file ${name}`);
    return file;
  };
  const sqlite = await createMemorySqlite(async (name) => {
    const file = read(name);
    return typeof file === 'string' ? new TextEncoder().encode(file) : file;
  });
  const kv = memoryKeyValueStore(options.kv);
  const device: DatabaseDevice = {
    sqlite: sqlite.store,
    // As on the device, a sync stages on an engine of its own.
    staging: createEngineStaging(sqlite.engine.handle, () => {
      const started = createMemorySqlite();
      return {
        call: async (request) => (await started).engine.handle(request),
        end: () => undefined,
      };
    }),
    kv: kv.store,
    readPackagedText: async (name) => {
      const file = read(name);
      return typeof file === 'string' ? file : new TextDecoder().decode(file);
    },
  };
  return { device, sqlite, kv: kv.values, packaged };
}
