// Waterbody search figures, one query per keystroke as the search screen runs them.
//  1. Node: the app's search statement on the shipped content set (better-sqlite3, no worker),
//     p50/p95 over every prefix of a sample of waterbody names as they are typed.
//  2. Chromium, the built app: the same keystroke queries through the app's SQLite worker
//     (the WebAssembly build over the origin-private pool), timed inside the page.
//  3. Chromium: typing into "Search for a Waterbody", each keystroke timed from the key press to
//     the list showing that text's result (worker query, store update and redraw).
// Usage: node bench/fishing.mjs [names] [--quick]   (WL_BENCH_DIST=<built app> skips the build)
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ROOT } from '../scripts/setup.mjs';
import { appModules, expectFigures, figure, QUICK, sampleCount, withApp } from './harness.mjs';

const NAMES = sampleCount(40, 2, 5);
const FLOOR_READS = QUICK ? 5 : 200;
expectFigures(
  'search in Node, no worker',
  "search through the app's SQLite worker",
  'worker floor: a one-row read',
  'worker floor: a statement reading no file',
  'list on screen after a keystroke',
);

const [queries] = await appModules('/src/fishing/waterbodyQueries.ts');
const SQL = queries.WATERBODY_SEARCH_SQL;

// Every prefix of an evenly spread sample of names, lower-cased as people type, then the typed
// texts that stress the pattern: a leading "%", "_" runs, quotes and keywords.
const content = new Database(join(ROOT, 'src/assets/local.db'), { readonly: true });
const titles = content
  .prepare('SELECT title FROM waterbodies ORDER BY title')
  .all()
  .map((row) => row.title);
const sample = titles.filter((_t, i) => i % Math.max(1, Math.floor(titles.length / NAMES)) === 0);
const typed = [];
for (const title of sample.slice(0, NAMES)) {
  const text = title.toLowerCase();
  for (let end = 1; end <= text.length; end += 1) typed.push(text.slice(0, end));
}
typed.push('%', '%%', '_', '___', "o'", '"', "'; drop table waterbodies; --", 'select');
const patterns = typed.map((text) => queries.namePattern(text));

// 1. The statement alone.
{
  const statement = content.prepare(SQL);
  for (const pattern of patterns.slice(0, 50)) statement.all(pattern);
  const times = patterns.map((pattern) => {
    const t0 = performance.now();
    statement.all(pattern);
    return performance.now() - t0;
  });
  figure('search in Node, no worker', times, { note: 'better-sqlite3, per keystroke' });
}
content.close();

await withApp(
  async ({ newProfile, origin }) => {
    const { context, page } = await newProfile({ ready: false });
    await context.addInitScript(() => {
      if (window !== window.top) return;
      addEventListener('keydown', () => (window.__keyAt = performance.now()), true);
    });
    await page.goto(`${origin}/`);
    await page.getByTestId('banner-strip').waitFor({ timeout: 30_000 });

    // Let the start-up work (the first content check among it) finish before measuring.
    await page.waitForTimeout(4000);

    // 2. Through the worker, as executeSqlPromise reaches it; with the worker's own floor: a
    //    statement that reads one row, and one that reads no file at all.
    const worker = await page.evaluate(
      async ({ sql, patterns, floorReads }) => {
        const db = await window.__wlSqlite.open('local.db');
        const timed = async (statement, params) => {
          const t0 = performance.now();
          const rows = await db.execute(statement, params);
          return { ms: performance.now() - t0, rows: rows.length };
        };
        for (const pattern of patterns.slice(0, 50)) await db.execute(sql, [pattern]);
        const search = [];
        for (const pattern of patterns) search.push(await timed(sql, [pattern]));
        const oneRow = [];
        const noFile = [];
        for (let i = 0; i < floorReads; i += 1) {
          oneRow.push(
            (await timed('SELECT title FROM waterbodies WHERE rowid = ?', [1 + (i % 50)])).ms,
          );
          noFile.push((await timed('SELECT ?', [i])).ms);
        }
        return { search, oneRow, noFile };
      },
      { sql: SQL, patterns, floorReads: FLOOR_READS },
    );
    const times = worker.search.map((run) => run.ms);
    figure("search through the app's SQLite worker", times, { goal: 3, note: 'chromium' });
    const byRows = (test) => worker.search.filter((run) => test(run.rows)).map((run) => run.ms);
    for (const [label, test] of [
      ['under 20 rows', (n) => n < 20],
      ['20 to 99 rows', (n) => n >= 20 && n < 100],
      ['100 rows or more', (n) => n >= 100],
    ]) {
      const part = byRows(test);
      if (part.length > 0) figure(`  keystrokes answering ${label}`, part);
    }
    figure('worker floor: a one-row read', worker.oneRow);
    figure('worker floor: a statement reading no file', worker.noFile);

    // 3. Typing on the search screen.
    await page.goto(`${origin}/fishing/waterbody-exceptions`);
    const search = page.getByPlaceholder('Search for a Waterbody');
    await search.waitFor({ timeout: 30_000 });
    await page.getByTestId('waterbody-list').waitFor();
    const screenTimes = [];
    for (const title of sample.slice(0, Math.min(NAMES, 15))) {
      await search.fill('');
      await page.getByTestId('waterbody-list').waitFor();
      const text = title.toLowerCase().slice(0, 8);
      for (let end = 1; end <= text.length; end += 1) {
        const expected = titles.filter((t) => t.toLowerCase().includes(text.slice(0, end)));
        const first = expected[0] ?? 'No Results Found';
        await page.evaluate(
          ({ first, count }) => {
            window.__shownAt = undefined;
            const shows = () => {
              const list = document.querySelector('[data-testid="waterbody-list"]');
              if (!list) return document.body.innerText.includes('No Results Found') && count === 0;
              const rows = list.querySelectorAll('[role="button"]');
              return (
                rows[0]?.getAttribute('aria-label') === first && (count > 1 || rows.length === 1)
              );
            };
            const observer = new MutationObserver(() => {
              if (shows()) {
                window.__shownAt = performance.now();
                observer.disconnect();
              }
            });
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              characterData: true,
              attributes: true,
            });
          },
          { first, count: expected.length },
        );
        await search.press(text[end - 1] === ' ' ? 'Space' : text[end - 1]);
        await page
          .waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 10_000 })
          .catch(() => undefined);
        const took = await page.evaluate(() => (window.__shownAt ?? NaN) - window.__keyAt);
        if (Number.isFinite(took)) screenTimes.push(took);
      }
    }
    figure('list on screen after a keystroke', screenTimes, {
      note: 'chromium: worker query and redraw',
    });
  },
  { open: false },
);
