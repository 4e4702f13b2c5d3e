// Regulation search figures, on the shipped content set, through the app's own index code:
//  1. index build of the full set into a fresh index file (SQLite WebAssembly in Node, in memory);
//  2. query time over 500 real words and word beginnings of the content, p50/p95/max, with a
//     tenth of them misspelt (one letter dropped) so the trigram corrections run too;
//  3. the build in chromium, as the app logs it after launch (worker, browser file pool), through
//     the bench harness (WL_BENCH_DIST names a built app to reuse).
// Usage: node bench/search.mjs [--quick]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../scripts/setup.mjs';
import { appModules, expectFigures, figure, QUICK, withApp } from './harness.mjs';

const QUERIES = QUICK ? 20 : 500;
const BUILDS = QUICK ? 1 : 5;
const BROWSER_RUNS = QUICK ? 1 : 3;
expectFigures(
  'index build of the full set in Node',
  'query over words and beginnings in Node',
  'two-word queries in Node',
  'index build after launch in chromium',
  'match query through the worker in chromium',
);

/** A repeatable pseudo-random sequence. */
function seeded(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const [{ createMemorySqlite }, searchIndex, documents] = await appModules(
  '/src/platform/sqlite/memoryStore.ts',
  '/src/search/searchIndex.ts',
  '/src/search/searchDocuments.ts',
);

const packaged = new Uint8Array(readFileSync(join(ROOT, 'src/assets/local.db')));
const memory = await createMemorySqlite(async () => packaged);
const content = await memory.store.open('local.db', { fromPackage: 'local.db' });

// 1. Builds, each into a file of its own.
const buildTimes = [];
let index;
let report;
for (let run = 0; run < BUILDS; run += 1) {
  index = await memory.store.open(`search-${run}.db`, { create: true });
  const t0 = performance.now();
  report = await searchIndex.buildSearchIndex(index, content, 'local.db@bench');
  buildTimes.push(performance.now() - t0);
}
figure('index build of the full set in Node', buildTimes, {
  note: `${report.documents} records, ${report.words} words; first ${buildTimes[0].toFixed(0)} ms`,
});

// 2. Queries: real words of the content and their beginnings.
const vocabulary = [
  ...documents.documentVocabulary(await documents.readSearchDocuments(content)).keys(),
].filter((word) => /^\p{L}{3,}$/u.test(word));
const random = seeded(12);
const typed = [];
while (typed.length < QUERIES) {
  const word = vocabulary[Math.floor(random() * vocabulary.length)];
  const roll = random();
  if (roll < 0.45) typed.push(word);
  else if (roll < 0.9) typed.push(word.slice(0, 3 + Math.floor(random() * (word.length - 2))));
  else if (word.length >= 5) {
    const at = 1 + Math.floor(random() * (word.length - 2));
    typed.push(word.slice(0, at) + word.slice(at + 1));
  }
}
for (const warm of ['deer', 'bass', 'turky'])
  await searchIndex.searchIndex(index, 'local.db@bench', warm);
const queryTimes = [];
let empty = 0;
for (const text of typed) {
  const t0 = performance.now();
  const answer = await searchIndex.searchIndex(index, 'local.db@bench', text);
  queryTimes.push(performance.now() - t0);
  if (answer.hits.length === 0) empty += 1;
}
figure('query over words and beginnings in Node', queryTimes, {
  note: `${empty} found nothing`,
});
const twoWords = [];
const pairs = Math.min(100, Math.floor(typed.length / 2));
for (let i = 0; i < pairs; i += 1) {
  const pair = `${typed[i]} ${typed[i + pairs]}`;
  const t0 = performance.now();
  await searchIndex.searchIndex(index, 'local.db@bench', pair);
  twoWords.push(performance.now() - t0);
}
figure('two-word queries in Node', twoWords);

// 3. The build as the app does it after launch, in chromium.
await withApp(
  async ({ newProfile, origin }) => {
    const inBrowser = [];
    let browserQueries = [];
    for (let run = 0; run < BROWSER_RUNS; run += 1) {
      const { context, page } = await newProfile({ ready: false, returning: false });
      const built = new Promise((resolve) => {
        page.on('console', (message) => {
          const match = message.text().match(/^Search index built: .* (\d+) ms$/);
          if (match) resolve(Number(match[1]));
        });
      });
      await page.goto(origin + '/');
      inBrowser.push(
        await Promise.race([built, new Promise((r) => setTimeout(() => r(NaN), 30000))]),
      );
      if (run === 0) {
        // The main match query of each word through the app's database worker, as a search runs it.
        const expressions = typed.slice(0, 200).map((word) => `"${word}"*`);
        browserQueries = await page.evaluate(async (list) => {
          const index = await window.__wlSqlite.open('search.db');
          const [{ key }] = await index.execute(
            'SELECT key FROM builds WHERE done = 1 ORDER BY made DESC',
          );
          const times = [];
          for (const expression of list) {
            const t0 = performance.now();
            await index.execute(
              `SELECT kind, ref, title, highlight(entries, 0, '[', ']') AS t,
               snippet(entries, 1, '[', ']', '…', 14) AS s FROM entries
             WHERE entries MATCH ? AND build = ? ORDER BY bm25(entries, 8.0, 1.0) LIMIT 30`,
              [expression, key],
            );
            times.push(performance.now() - t0);
          }
          return times;
        }, expressions);
      }
      await context.close();
    }
    figure('index build after launch in chromium', inBrowser, {
      note: 'worker, browser file pool',
    });
    figure('match query through the worker in chromium', browserQueries);
  },
  { open: false },
);
