// Regulation pages: time from asking for a page to the frame's height report in chromium, over 50
// pages opened by address and over every entry of the largest menu opened by a tap; and the time
// of building the address map from the full content set.
// Usage: node bench/pages.mjs [--quick] (WL_BENCH_DIST names a built app to reuse).
import Database from 'better-sqlite3';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { builtApp, expectFigures, figure, QUICK, withApp } from './harness.mjs';

const root = resolve(import.meta.dirname, '..');
const PAGES = QUICK ? 3 : 50;
const MAP_BUILDS = QUICK ? 3 : 200;
const TAPPED = QUICK ? 2 : Infinity;
expectFigures(
  'address map: query and build',
  "pages by address, navigation to the frame's height report",
  "pages tapped in a menu, tap to the frame's height report",
);

const db = new Database(resolve(builtApp(), 'local.db'), { readonly: true });
const rows = db.prepare('SELECT id, title, url FROM pages ORDER BY id').all();
db.close();

// The address map over the full content set, built by the app's own code (loaded through Vite).
{
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  try {
    const { buildUrlMap } = await vite.ssrLoadModule('/src/pages/urlMapBuild.ts');
    const { legacyAddresses } = await vite.ssrLoadModule('/src/pages/legacyAddresses.ts');
    const hosts = {
      departmentHost: 'vfgd.verdania.gov',
      legacyHost: 'vfgd.state.vd.us',
      solarHost: 'solar.weather.verdania.gov',
    };
    const content = new Database(resolve(builtApp(), 'local.db'), { readonly: true });
    const query = content.prepare('SELECT id, title, url FROM pages;');
    const times = [];
    let size = 0;
    for (let run = 0; run < MAP_BUILDS; run += 1) {
      const started = performance.now();
      const pages = query.all();
      size = buildUrlMap(pages, legacyAddresses(hosts, 'https://store.example/harvest')).size;
      times.push(performance.now() - started);
    }
    content.close();
    figure('address map: query and build', times, {
      note: `${rows.length} pages and the fixed rows, ${size} addresses`,
    });
  } finally {
    await vite.close();
  }
}

await withApp(async ({ page, origin }) => {
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

  const chosen = rows.filter((row) => row.id && row.title).slice(0, PAGES);
  const times = [];
  for (const row of chosen) {
    const elapsed = await page.evaluate(
      (path) =>
        new Promise((done, fail) => {
          const started = performance.now();
          const timer = setTimeout(() => fail(new Error(`no height for ${path}`)), 10_000);
          const onMessage = (event) => {
            if (typeof event.data !== 'string' || !event.data.includes('CONTENT_HEIGHT')) return;
            clearTimeout(timer);
            window.removeEventListener('message', onMessage);
            done(performance.now() - started);
          };
          window.addEventListener('message', onMessage);
          history.pushState(null, '', path);
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        }),
      `/home/page/${encodeURIComponent(row.id)}?title=${encodeURIComponent(row.title)}`,
    );
    times.push(elapsed);
  }
  figure("pages by address, navigation to the frame's height report", times);

  // As a user opens them: a tap on each entry of the largest menu, then back.
  const menu = `/hunting/menu/${encodeURIComponent('hunting-public hunting lands-wma')}?title=WMA`;
  await page.goto(origin + menu);
  const entries = page.getByText(/ WMA$/).filter({ visible: true });
  await entries.first().waitFor({ timeout: 30_000 });
  const names = (await entries.allTextContents()).slice(0, TAPPED);
  await page.evaluate(() => {
    window.__wlTap = {};
    document.addEventListener('pointerup', () => (window.__wlTap.at = performance.now()), true);
    window.addEventListener('message', (event) => {
      const tap = window.__wlTap;
      if (typeof event.data === 'string' && event.data.includes('CONTENT_HEIGHT') && !tap.shown)
        tap.shown = performance.now();
    });
  });
  const tapped = [];
  for (const name of names) {
    await page.evaluate(() => (window.__wlTap = {}));
    await page.getByText(name, { exact: true }).filter({ visible: true }).click();
    await page.waitForFunction(() => window.__wlTap.shown, null, { timeout: 10_000 });
    tapped.push(await page.evaluate(() => window.__wlTap.shown - window.__wlTap.at));
    await page.goBack();
    await entries.first().waitFor();
  }
  figure("pages tapped in a menu, tap to the frame's height report", tapped);
});
