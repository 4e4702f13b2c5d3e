// Writes a content version as regulation files and as an SQLite database, always through a
// temporary file or folder that is renamed into place, so a failed build leaves the old output whole.

import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { TABLES } from './schema.mjs';
import { tableStatements } from './sql.mjs';
import { BASEMAP_FILE, MANIFEST_FILE, bytesHash, signManifest } from './manifest.mjs';
import { precompressFileSync } from '../../../scripts/precompress.mjs';

/** @typedef {import('./model.mjs').ContentSet} ContentSet */

/**
 * The ten regulation files of a content version: file name to its list of statements.
 * @param {ContentSet} set
 * @returns {{ file: string, table: string, statements: string[] }[]}
 */
export function regulationFiles(set) {
  return TABLES.map((t) => ({
    file: t.file,
    table: t.name,
    statements: tableStatements(t, /** @type {any} */ (set.tables[t.name] ?? [])),
  }));
}

/**
 * Runs the regulation files against a database, each in one transaction, as the sync does.
 * @param {import('better-sqlite3').Database} db
 * @param {{ statements: string[] }[]} files
 */
export function applyFiles(db, files) {
  for (const f of files) {
    db.transaction(() => {
      for (const s of f.statements) db.prepare(s).run();
    })();
  }
}

/** @param {string} path @param {string | Uint8Array} data */
export function writeAtomic(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.tmp-${process.pid}`;
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}

/**
 * Writes "version.json" and the ten files of a version into `dir` (its "regulations" folder),
 * and, given the department's content signing key (hex), the signed "manifest.json" beside them.
 * `writeArchive` writes the version's base map archive to the path it is given, so the archive
 * is published with the files and listed in their manifest.
 * @param {ContentSet} set @param {string} dir @param {string} [signingKey]
 * @param {(path: string) => void} [writeArchive]
 */
export function writeRegulations(set, dir, signingKey, writeArchive) {
  const tmp = `${dir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const files = regulationFiles(set);
  /** @type {Record<string, string>} */
  const texts = {};
  for (const f of files) {
    texts[f.file] = `${JSON.stringify(f.statements, null, 0)}\n`;
    writeFileSync(join(tmp, f.file), texts[f.file]);
  }
  writeFileSync(join(tmp, 'version.json'), `${JSON.stringify({ lastUpdate: set.version })}\n`);
  let basemapHash;
  if (writeArchive) {
    writeArchive(join(tmp, BASEMAP_FILE));
    basemapHash = bytesHash(readFileSync(join(tmp, BASEMAP_FILE)));
  }
  if (signingKey) {
    const manifest = signManifest(set.version, texts, signingKey, basemapHash);
    writeFileSync(join(tmp, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  }
  // Every file of the version travels compressed to phones that accept it.
  for (const name of readdirSync(tmp)) precompressFileSync(join(tmp, name));
  const old = `${dir}.old-${process.pid}`;
  if (existsSync(dir)) renameSync(dir, old);
  renameSync(tmp, dir);
  rmSync(old, { recursive: true, force: true });
  return files;
}

/**
 * Builds the shipped database of a version: the same statements the sync would replay, into a
 * fresh file, with the version in the header; renamed into place only when complete.
 * @param {ContentSet} set @param {string} path
 */
export function writeDatabase(set, path) {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.tmp-${process.pid}`;
  rmSync(tmp, { force: true });
  const db = new Database(tmp);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    applyFiles(db, regulationFiles(set));
    db.pragma(`user_version = ${Number(set.version)}`);
    db.exec('VACUUM');
  } catch (e) {
    db.close();
    rmSync(tmp, { force: true });
    throw e;
  }
  db.close();
  renameSync(tmp, path);
}
