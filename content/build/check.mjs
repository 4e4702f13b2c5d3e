// Checks the built content set on disk: the shipped database, both versions' regulation files
// (replayed into an empty database, as a sync would), the pictures, PDFs, outlines and base map.
// Prints every fault with its file and row and exits non-zero when there is one.
// Usage: node content/build/check.mjs

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { TABLES } from './lib/schema.mjs';
import { findFaults } from './lib/validate.mjs';
import { refusalReason } from '../../src/platform/sqlite/statementAllowList.mjs';
import { BASEMAP_FILE, MANIFEST_FILE, bytesHash, signManifest } from './lib/manifest.mjs';
import { loadSettings } from '../../server/settings.mjs';

const REPO = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
/** @type {{ menus: Record<string, string> }} */
const NAMES = JSON.parse(readFileSync(join(REPO, 'content/source/names.json'), 'utf8'));

/** @param {string} path */
const rel = (path) => relative(REPO, path).split('\\').join('/');

/**
 * Every row of every content table of a database.
 * @param {import('better-sqlite3').Database} db
 */
export function readTables(db) {
  /** @type {Record<string, Record<string, any>[]>} */
  const tables = {};
  for (const t of TABLES) {
    const exists = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type='table' AND name=?")
      .get(t.name);
    tables[t.name] = exists
      ? db.prepare(`SELECT * FROM ${t.name}`).all()
      : /** @type {any} */ (undefined);
  }
  return tables;
}

/**
 * Faults in a database's table layout: every table with exactly the columns it should have.
 * @param {import('better-sqlite3').Database} db @param {string} file
 */
export function layoutFaults(db, file) {
  const out = [];
  for (const t of TABLES) {
    const cols = /** @type {{ name: string, type: string }[]} */ (
      db.prepare(`PRAGMA table_info(${t.name})`).all()
    );
    if (cols.length === 0) {
      out.push(`${file} ${t.name}: table is missing`);
      continue;
    }
    if (
      t.neverEmpty &&
      /** @type {{ n: number }} */ (db.prepare(`SELECT count(*) AS n FROM ${t.name}`).get()).n === 0
    )
      out.push(`${file} ${t.name}: table is empty, and every publish must fill it`);
    const want = t.columns.map((c) => `${c.name} ${c.type}`).join(', ');
    const have = cols.map((c) => `${c.name} ${c.type}`).join(', ');
    if (want !== have) {
      out.push(`${file} ${t.name}: columns are (${have}), should be (${want})`);
      continue;
    }
    out.push(...rowFaults(db, file, t));
  }
  out.push(...menuFaults(db, file));
  return out;
}

/**
 * The device's stricter check, held here too: a table with fewer rows than a valid publish
 * holds, and a JSON column whose text does not parse as its kind.
 * @param {import('better-sqlite3').Database} db @param {string} file
 * @param {import('./lib/schema.mjs').Table} t
 */
function rowFaults(db, file, t) {
  const out = [];
  const { n } = /** @type {{ n: number }} */ (
    db.prepare(`SELECT count(*) AS n FROM ${t.name}`).get()
  );
  if (n < t.minRows) out.push(`${file} ${t.name}: ${n} rows, fewer than the ${t.minRows} it needs`);
  for (const c of t.columns) {
    if (!c.json) continue;
    const bad = /** @type {{ at: number } | undefined} */ (
      db
        .prepare(
          `SELECT rowid AS at FROM ${t.name} WHERE "${c.name}" IS NOT NULL AND (json_valid("${c.name}") = 0 OR json_type("${c.name}") <> ?) LIMIT 1`,
        )
        .get(c.json)
    );
    if (bad) out.push(`${file} ${t.name} [row ${bad.at}]: ${c.name} is no JSON ${c.json}`);
  }
  return out;
}

/**
 * Every menu the app's own rows and links open keeps rows of its own.
 * @param {import('better-sqlite3').Database} db @param {string} file
 */
function menuFaults(db, file) {
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type='table' AND name='navigation'")
    .get();
  if (!exists) return [];
  const present = new Set(
    /** @type {{ appsection: string }[]} */ (
      db.prepare('SELECT DISTINCT appsection FROM navigation').all()
    ).map((row) => row.appsection),
  );
  return Object.keys(NAMES.menus)
    .filter((menu) => !present.has(menu))
    .map((menu) => `${file} navigation: the menu "${menu}" the app opens has no rows`);
}

/**
 * Loads one version's regulation files, checks every statement against the sync's allow-list and
 * replays them into an empty database.
 * @param {string} dir the version's "regulations" folder
 * @returns {{ faults: string[], db: import('better-sqlite3').Database | null, version: string | null }}
 */
export function replayRegulations(dir) {
  const faults = [];
  let version = null;
  const versionFile = join(dir, 'version.json');
  try {
    const v = JSON.parse(readFileSync(versionFile, 'utf8')).lastUpdate;
    if (!/^\d{10}$/.test(String(v)))
      faults.push(
        `${rel(versionFile)}: lastUpdate ${JSON.stringify(v)} is not a ten-digit second count`,
      );
    version = String(v);
  } catch (e) {
    faults.push(`${rel(versionFile)}: ${/** @type {Error} */ (e).message}`);
  }
  const db = new Database(':memory:');
  for (const t of TABLES) {
    const file = join(dir, t.file);
    let list;
    try {
      list = JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      faults.push(`${rel(file)}: ${/** @type {Error} */ (e).message}`);
      continue;
    }
    if (!Array.isArray(list)) {
      faults.push(`${rel(file)}: not a JSON array of statements`);
      continue;
    }
    let ok = true;
    list.forEach((s, i) => {
      const reason = refusalReason(t.name, s);
      if (reason) {
        ok = false;
        faults.push(`${rel(file)} [statement ${i + 1}]: refused by the sync allow-list: ${reason}`);
      }
    });
    if (!ok) continue;
    try {
      db.transaction(() => {
        for (const s of list) db.prepare(s).run();
      })();
    } catch (e) {
      faults.push(
        `${rel(file)}: does not apply to an empty database: ${/** @type {Error} */ (e).message}`,
      );
    }
  }
  return { faults, db, version };
}

/**
 * Faults in a version's signed manifest: with a content signing key in the sync server's
 * settings, "manifest.json" must be exactly what signing the files on disk gives.
 * @param {string} dir @param {string | null} version
 */
export function manifestFaults(dir, version) {
  const key = String(loadSettings().contentSigningKey ?? '');
  if (!key || version === null) return [];
  const file = join(dir, MANIFEST_FILE);
  if (!existsSync(file)) return [`${rel(file)}: missing, though the sync server signs content`];
  try {
    const texts = Object.fromEntries(
      TABLES.map((t) => [t.file, readFileSync(join(dir, t.file), 'utf8')]),
    );
    const archive = join(dir, BASEMAP_FILE);
    const archiveHash = existsSync(archive) ? bytesHash(readFileSync(archive)) : undefined;
    const expected = JSON.stringify(signManifest(version, texts, key, archiveHash));
    const stored = JSON.stringify(JSON.parse(readFileSync(file, 'utf8')));
    return stored === expected ? [] : [`${rel(file)}: does not sign the files beside it`];
  } catch (e) {
    return [`${rel(file)}: ${/** @type {Error} */ (e).message}`];
  }
}

/**
 * A digest of every row of every table, to compare two databases.
 * @param {Record<string, Record<string, any>[]>} tables
 */
export function tablesDigest(tables) {
  return JSON.stringify(TABLES.map((t) => (tables[t.name] ?? []).map((r) => Object.values(r))));
}

/**
 * Runs every check; answers the list of faults (empty when the set is sound).
 * @param {{ source: string, out: string, assets: string }} [paths] where the build read and wrote
 */
export function checkAll(
  paths = {
    source: join(REPO, 'content', 'source'),
    out: join(REPO, 'content', 'out'),
    assets: join(REPO, 'src', 'assets'),
  },
) {
  /** @type {string[]} */
  const faults = [];
  const { source, assets } = paths;
  const hosts = JSON.parse(readFileSync(join(source, 'hosts.json'), 'utf8'));
  const names = JSON.parse(readFileSync(join(source, 'names.json'), 'utf8'));
  const editions = JSON.parse(readFileSync(join(source, 'editions.json'), 'utf8'));

  // Pictures and their manifest.
  const manifestFile = join(assets, 'cached_images', 'manifest.json');
  /** @type {Set<string>} */
  let pictures = new Set();
  if (!existsSync(manifestFile)) faults.push(`${rel(manifestFile)}: missing; run npm run content`);
  else {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    pictures = new Set(Object.keys(manifest));
    for (const key of pictures) {
      const path = key.replace(/^https:\/\/[^/]+\//, '');
      const file = join(assets, 'cached_images', path);
      if (!key.startsWith(`${hosts.departmentOrigin}/`))
        faults.push(`${rel(manifestFile)} [${key}]: not an address on the department web site`);
      else if (!existsSync(file))
        faults.push(`${rel(manifestFile)} [${key}]: picture file ${rel(file)} is missing`);
      else if (readFileSync(file).subarray(0, 8).toString('hex') !== '89504e470d0a1a0a')
        faults.push(`${rel(file)}: not a PNG file`);
    }
  }
  // PDFs.
  const pdfDir = join(assets, 'pdf');
  const pdfs = new Set(
    existsSync(pdfDir) ? readdirSync(pdfDir).filter((f) => f.endsWith('.pdf')) : [],
  );
  for (const f of pdfs) {
    const text = readFileSync(join(pdfDir, f), 'latin1');
    const pageCount = (text.match(/\/Type \/Page\b/g) ?? []).length;
    if (!text.startsWith('%PDF-') || !text.trimEnd().endsWith('%%EOF'))
      faults.push(`${rel(join(pdfDir, f))}: not a complete PDF file`);
    else if (pageCount < 2)
      faults.push(`${rel(join(pdfDir, f))}: has ${pageCount} page(s), expected several`);
  }
  const ctx = { hosts, names, pictures, pdfs };

  // The shipped database.
  const dbFile = join(assets, 'local.db');
  const versionFile = join(assets, 'dbversion.txt');
  /** @type {string | null} */
  let shippedDigest = null;
  if (!existsSync(dbFile)) faults.push(`${rel(dbFile)}: missing; run npm run content`);
  else {
    const db = new Database(dbFile, { readonly: true });
    const userVersion = String(db.pragma('user_version', { simple: true }));
    const text = existsSync(versionFile) ? readFileSync(versionFile, 'utf8') : '';
    if (!/^\d{10}$/.test(text))
      faults.push(
        `${rel(versionFile)}: must hold the ten digits of the content version, nothing else`,
      );
    if (text !== userVersion)
      faults.push(
        `${rel(dbFile)}: user_version ${userVersion} differs from ${rel(versionFile)} (${text})`,
      );
    if (userVersion !== String(editions.v1))
      faults.push(
        `${rel(dbFile)}: user_version ${userVersion} is not the shipped version ${editions.v1}`,
      );
    faults.push(...layoutFaults(db, rel(dbFile)));
    const tables = readTables(db);
    for (const f of findFaults(tables, ctx))
      faults.push(`${rel(dbFile)} ${f.table} [${f.row}]: ${f.message}`);
    shippedDigest = tablesDigest(tables);
    db.close();
  }

  // Both versions' regulation files.
  for (const edition of ['v1', 'v2']) {
    const dir = join(paths.out, edition, 'regulations');
    if (!existsSync(dir)) {
      faults.push(`${rel(dir)}: missing; run npm run content`);
      continue;
    }
    const { faults: replayFaults, db, version } = replayRegulations(dir);
    faults.push(...replayFaults);
    if (version !== null && version !== String(editions[edition]))
      faults.push(
        `${rel(join(dir, 'version.json'))}: lastUpdate ${version} is not ${edition}'s version ${editions[edition]}`,
      );
    faults.push(...manifestFaults(dir, version));
    if (!db) continue;
    faults.push(...layoutFaults(db, rel(dir)));
    const tables = readTables(db);
    for (const f of findFaults(tables, ctx))
      faults.push(
        `${rel(join(dir, TABLES.find((t) => t.name === f.table)?.file ?? ''))} ${f.table} [${f.row}]: ${f.message}`,
      );
    if (edition === 'v1' && shippedDigest !== null && tablesDigest(tables) !== shippedDigest)
      faults.push(`${rel(dir)}: replayed v1 files differ from ${rel(dbFile)}`);
    if (edition === 'v2' && shippedDigest !== null && tablesDigest(tables) === shippedDigest)
      faults.push(`${rel(dir)}: v2 holds the same content as v1`);
    db.close();
  }

  // Outlines.
  for (const [file, count] of [
    ['state.geojson', 1],
    ['counties.geojson', 120],
  ]) {
    const path = join(assets, 'geo', /** @type {string} */ (file));
    try {
      const g = JSON.parse(readFileSync(path, 'utf8'));
      if (g.type !== 'FeatureCollection' || g.features.length < /** @type {number} */ (count))
        faults.push(`${rel(path)}: expected a FeatureCollection of ${count} feature(s)`);
    } catch (e) {
      faults.push(`${rel(path)}: ${/** @type {Error} */ (e).message}`);
    }
  }

  // Base map: the archive the pointer names, with tiles at every zoom it claims.
  const pointer = join(assets, 'geo', 'basemap.json');
  try {
    const named = JSON.parse(readFileSync(pointer, 'utf8'));
    const archive = join(assets, String(named.file));
    if (!/^geo\/basemap-\d{10}\.mbtiles$/.test(String(named.file)) || !existsSync(archive)) {
      faults.push(`${rel(pointer)}: names no archive "geo/basemap-<version>.mbtiles" that exists`);
    } else {
      const db = new Database(archive, { readonly: true });
      const zooms = /** @type {{ z: number }[]} */ (
        db.prepare('SELECT DISTINCT zoom_level AS z FROM tiles ORDER BY z').all()
      ).map((r) => r.z);
      db.close();
      for (let z = named.minzoom; z <= named.maxzoom; z += 1)
        if (!zooms.includes(z)) faults.push(`${rel(archive)}: no tiles at zoom ${z}`);
    }
  } catch (e) {
    faults.push(`${rel(pointer)}: ${/** @type {Error} */ (e).message}`);
  }
  return faults;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const faults = checkAll();
  if (faults.length) {
    console.error(`content check failed: ${faults.length} fault(s)`);
    for (const f of faults.slice(0, 100)) console.error(`  ${f}`);
    if (faults.length > 100) console.error(`  ... and ${faults.length - 100} more`);
    process.exit(1);
  }
  console.log(
    'content check passed: local.db, v1 and v2 regulation files, pictures, PDFs, outlines and base map',
  );
}
