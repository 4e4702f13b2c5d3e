import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqliteStore } from './client';
import { createEngine, type EngineFiles, type SqliteEngine } from './engine';
import type { SqliteStore } from './index';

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
  const unlink = sqlite3.wasm.xWrap('sqlite3__wasm_vfs_unlink', 'int', [
    'sqlite3_vfs*',
    'string',
  ]) as (vfs: number, path: string) => number;
  const path = (file: string) => `/${file}`;
  const files: EngineFiles = {
    path,
    exists(file) {
      try {
        new sqlite3.oo1.DB({ filename: path(file), flags: 'r' }).close();
        return true;
      } catch {
        return false;
      }
    },
    remove(file) {
      unlink(0, path(file));
      unlink(0, `${path(file)}-journal`);
    },
    async write(file, bytes) {
      // Copied, since bytes made in another realm (a test's DOM) fail the build's type check.
      sqlite3.capi.sqlite3_js_posix_create_file(path(file), Uint8Array.from(bytes));
    },
  };
  const engine = createEngine({ sqlite3, files, readPackage });
  return { store: createSqliteStore(engine.handle, 'local'), engine, sqlite3 };
}
