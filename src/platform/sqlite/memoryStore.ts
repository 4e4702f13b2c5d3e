import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqliteStore } from './client';
import { createEngine, type EngineFiles, type SqliteEngine } from './engine';
import type { SqliteStore } from './contract';
import { memoryFiles } from './memoryFiles';

/** An in-memory database store over the SQLite WebAssembly build, for Node-side tests and benches. */
export interface MemorySqlite {
  store: SqliteStore;
  engine: SqliteEngine;
  sqlite3: Sqlite3Static;
}

/**
 * Starts a fresh SQLite WebAssembly instance whose files live in its own memory, so each test
 * starts with no files. `readPackage` answers the packaged database files.
 */
export async function createMemorySqlite(
  readPackage: (name: string) => Promise<Uint8Array> = (name) =>
    Promise.reject(new Error(`No packaged file ${name}`)),
): Promise<MemorySqlite> {
  const init = sqlite3InitModule as (options?: object) => Promise<Sqlite3Static>;
  const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
  const inMemory = memoryFiles(sqlite3);
  const files: EngineFiles = {
    ...inMemory,
    // Copied, since bytes made in another realm (a test's DOM) fail the build's type check.
    write: async (file, bytes) => inMemory.write(file, Uint8Array.from(bytes)),
  };
  const engine = createEngine({ sqlite3, files, readPackage });
  return { store: createSqliteStore(engine.handle, 'local'), engine, sqlite3 };
}
