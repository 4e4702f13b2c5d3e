// Every file the content build writes goes through a temporary file that is renamed into place,
// so a failed build leaves the old output whole and no reader ever meets a half-written file.

import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/** The temporary name a file is written under before it is renamed to `path`. @param {string} path */
const temporaryPath = (path) => `${path}.tmp-${process.pid}`;

/**
 * Writes a file whole, or leaves what stood at `path` as it was.
 * @param {string} path @param {string | Uint8Array} data
 */
export function writeAtomic(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = temporaryPath(path);
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}

/**
 * Builds an SQLite file at `path`: `fill` writes a fresh database (no journal, nothing synced
 * until the end), which is vacuumed and renamed into place only when complete; on a failure the
 * partial file is removed. Answers what `fill` answers.
 * @template T
 * @param {string} path @param {(db: import('better-sqlite3').Database) => T} fill
 * @returns {T}
 */
export function writeDatabaseAtomic(path, fill) {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = temporaryPath(path);
  rmSync(tmp, { force: true });
  const db = new Database(tmp);
  let result;
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    result = fill(db);
    db.exec('VACUUM');
  } catch (e) {
    db.close();
    rmSync(tmp, { force: true });
    throw e;
  }
  db.close();
  renameSync(tmp, path);
  return result;
}

/**
 * Fills a folder at `dir` whole: `fill` writes into a fresh temporary folder, which then takes the
 * place of the old one. Answers what `fill` answers.
 * @template T
 * @param {string} dir @param {(tmp: string) => T} fill
 * @returns {T}
 */
export function writeFolderAtomic(dir, fill) {
  const tmp = temporaryPath(dir);
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const result = fill(tmp);
  const old = `${dir}.old-${process.pid}`;
  if (existsSync(dir)) renameSync(dir, old);
  renameSync(tmp, dir);
  rmSync(old, { recursive: true, force: true });
  return result;
}
