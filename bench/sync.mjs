// Sync apply timing: applies the ten regulation files of content version v2 the app's way (the
// app's database engine, one guarded batch per file, in file order) and, in the same run, the
// same statements raw (statement by statement, one transaction per file) on the same SQLite
// WebAssembly build. Prints both times, their ratio and the WebAssembly heap after the apply.
// Usage: node bench/sync.mjs [rounds]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ensureContent, ROOT } from '../scripts/setup.mjs';

const ROUNDS = Number(process.argv[2] ?? 5);
const FILES = [
  'countiesSQL.json',
  'geo-WaterbodiesSQL.json',
  'longLatByCountySQL.json',
  'retailersByCitySQL.json',
  'waterbodiesSQL.json',
  'animalsSQL.json',
  'specialSeasonsSQL.json',
  'pagesSQL.json',
  'navSQL.json',
  'rampsSQL.json',
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const folder = join(ROOT, 'content/out/v2/regulations');
if (!existsSync(folder)) ensureContent();
const lists = FILES.map((file) => JSON.parse(readFileSync(join(folder, file), 'utf8')));
const statements = lists.reduce((sum, list) => sum + list.length, 0);
const bytes = lists.reduce((sum, list) => sum + JSON.stringify(list).length, 0);

// The app's engine is TypeScript: bundle the in-memory store (the engine over SQLite
// WebAssembly) once for Node.
// Inside the project, so the bundle finds the SQLite package.
const outDir = mkdtempSync(join(ROOT, 'node_modules/.cache-wl-sync-bench-'));
await build({
  root: ROOT,
  logLevel: 'warn',
  configFile: false,
  build: {
    outDir,
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    lib: {
      entry: {
        memoryStore: join(ROOT, 'src/platform/sqlite/memoryStore.ts'),
        contentTables: join(ROOT, 'src/content/contentTables.ts'),
      },
      formats: ['es'],
      fileName: (_format, name) => `${name}.js`,
    },
    rollupOptions: { external: ['@sqlite.org/sqlite-wasm'] },
  },
});
const { createMemorySqlite } = await import(pathToFileURL(join(outDir, 'memoryStore.js')).href);
const { CONTENT_TABLES } = await import(pathToFileURL(join(outDir, 'contentTables.js')).href);

async function appWay() {
  const { store, sqlite3 } = await createMemorySqlite();
  const staging = await store.open('db-b.db', { create: true });
  const start = performance.now();
  // Handed over at once, as the sync does; the engine runs them in order.
  await Promise.all(
    lists.map((list) => staging.executeBatch(list, { guard: { tables: CONTENT_TABLES } })),
  );
  const ms = performance.now() - start;
  const heap = sqlite3.wasm.heap8u().byteLength;
  await staging.close();
  return { ms, heap };
}

async function raw() {
  const init = sqlite3InitModule;
  const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
  const db = new sqlite3.oo1.DB({ filename: '/raw.db', flags: 'c' });
  const start = performance.now();
  for (const list of lists) {
    db.exec('BEGIN');
    for (const sql of list) db.exec(sql);
    db.exec('COMMIT');
  }
  const ms = performance.now() - start;
  const heap = sqlite3.wasm.heap8u().byteLength;
  db.close();
  return { ms, heap };
}

const app = [];
const plain = [];
let heap = 0;
await appWay();
await raw();
for (let round = 0; round < ROUNDS; round += 1) {
  const a = await appWay();
  const r = await raw();
  app.push(a.ms);
  plain.push(r.ms);
  heap = a.heap;
}
rmSync(outDir, { recursive: true, force: true });

const appMs = median(app);
const rawMs = median(plain);
console.log(`content v2: ${statements} statements, ${(bytes / 1e6).toFixed(1)} MB in 10 files`);
console.log(`app's way (guarded batches): median ${appMs.toFixed(0)} ms over ${ROUNDS} rounds`);
console.log(`raw (per statement):         median ${rawMs.toFixed(0)} ms`);
console.log(`ratio app/raw: ${(appMs / rawMs).toFixed(3)} (goal ≤ 1.15)`);
console.log(
  `best rounds: app ${Math.min(...app).toFixed(0)} ms, raw ${Math.min(...plain).toFixed(0)} ms, ratio ${(Math.min(...app) / Math.min(...plain)).toFixed(3)}`,
);
console.log(`WebAssembly heap after the apply: ${(heap / 1048576).toFixed(1)} MiB`);
