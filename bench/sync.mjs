// Sync apply timing: applies the ten regulation files of content version v2 the app's way (the
// app's database engine, one guarded batch per file under the time budget, in file order, then the
// check a staged copy passes before it becomes current) and, in the same run, the same statements
// raw (statement by statement, one transaction per file) on the same SQLite WebAssembly build.
// Prints both times, their ratio, the WebAssembly heap after the apply, and how long a statement
// that never ends holds the database before it answers again.
// Usage: node bench/sync.mjs [rounds] [--quick]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ensureContent, ROOT } from '../scripts/setup.mjs';
import { REGULATION_FILES as FILES, TABLES } from '../content/build/lib/schema.mjs';
import { expectFigures, figure, median, QUICK, sampleCount } from './figures.mjs';

const ROUNDS = sampleCount(5, 1);
expectFigures("app's way (guarded, budget, check)", 'raw (per statement)', 'ratio app/raw');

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
  resolve: { alias: [{ find: /^#\//, replacement: `${ROOT}/src/` }] },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    lib: {
      entry: {
        memoryStore: join(ROOT, 'src/platform/sqlite/memoryStore.ts'),
        contentCheck: join(ROOT, 'src/content/contentCheck.ts'),
      },
      formats: ['es'],
      fileName: (_format, name) => `${name}.js`,
    },
    rollupOptions: { external: ['@sqlite.org/sqlite-wasm'] },
  },
});
const { createMemorySqlite } = await import(pathToFileURL(join(outDir, 'memoryStore.js')).href);
const { checkStagedContent } = await import(pathToFileURL(join(outDir, 'contentCheck.js')).href);
const settings = JSON.parse(readFileSync(join(ROOT, 'config/settings.json'), 'utf8'));
const BUDGET_MS = Number(settings.deployment.SYNC_FILE_BUDGET_MS ?? 5000);
const guard = { tables: TABLES.map((table) => table.name), budgetMs: BUDGET_MS };

async function appWay() {
  const { store, sqlite3 } = await createMemorySqlite();
  const staging = await store.open('db-b.db', { create: true });
  const start = performance.now();
  // Handed over at once, as the sync does; the engine runs them in order.
  await Promise.all(lists.map((list) => staging.executeBatch(list, { guard })));
  await checkStagedContent(staging);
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

// A runaway statement: how long from its start until a content query is answered again.
async function runaway() {
  const { store } = await createMemorySqlite();
  const staging = await store.open('db-b.db', { create: true });
  await staging.executeBatch(['CREATE TABLE pages (id TEXT)']);
  const start = performance.now();
  const stopped = staging
    .executeBatch(
      ['WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n) SELECT count(*) FROM n'],
      { guard },
    )
    .then(
      () => 'finished',
      (error) => error.code,
    );
  await staging.execute('SELECT count(*) FROM pages');
  const answeredMs = performance.now() - start;
  const outcome = await stopped;
  await staging.close();
  return { answeredMs, outcome };
}

const app = [];
const plain = [];
let heap = 0;
if (!QUICK) {
  await appWay();
  await raw();
}
for (let round = 0; round < ROUNDS; round += 1) {
  const a = await appWay();
  const r = await raw();
  app.push(a.ms);
  plain.push(r.ms);
  heap = a.heap;
}
const stuck = await runaway();
rmSync(outDir, { recursive: true, force: true });

const appMs = median(app);
const rawMs = median(plain);
console.log(`content v2: ${statements} statements, ${(bytes / 1e6).toFixed(1)} MB in 10 files`);
figure("app's way (guarded, budget, check)", app);
figure('raw (per statement)', plain);
figure(
  'ratio app/raw',
  app.map((ms, round) => ms / plain[round]),
  { unit: '×', goal: 1.15, note: `medians ${(appMs / rawMs).toFixed(3)}` },
);
console.log(
  `best rounds: app ${Math.min(...app).toFixed(0)} ms, raw ${Math.min(...plain).toFixed(0)} ms, ratio ${(Math.min(...app) / Math.min(...plain)).toFixed(3)}`,
);
console.log(`WebAssembly heap after the apply: ${(heap / 1048576).toFixed(1)} MiB`);
console.log(
  `runaway statement (budget ${BUDGET_MS} ms): ${stuck.outcome}; the database answered again ${stuck.answeredMs.toFixed(0)} ms after it started (${(stuck.answeredMs - BUDGET_MS).toFixed(0)} ms past the budget)`,
);
