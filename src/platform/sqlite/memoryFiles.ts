/*
 * Gives the engine its file operations over one WebAssembly instance's memory, each turning a bare
 * name into a path under the root.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineFiles } from './engine';

/** Database files kept in the SQLite WebAssembly instance's own memory, gone when it ends. */
export function memoryFiles(sqlite3: Sqlite3Static): EngineFiles {
  const path = (file: string) => `/${file}`;
  const unlink = sqlite3.wasm.xWrap('sqlite3__wasm_vfs_unlink', 'int', [
    'sqlite3_vfs*',
    'string',
  ]) as (vfs: number, name: string) => number;
  return {
    path,
    exists(file) {
      try {
        // Flag `r` opens without creating, so a missing file throws and the catch answers false
        // instead of leaving an empty file behind.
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
      sqlite3.capi.sqlite3_js_posix_create_file(path(file), bytes);
    },
  };
}
