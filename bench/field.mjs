// Field figures: what the app shows without signal.
//  Base map (one function each):
//   1. The archive: its size on disk for the whole state (goal <= 15 MB) and its tiles by zoom.
//   2. Chromium, the built app at 390 x 844: first paint of a map with its base layer, from the
//      press on "EXPAND MAP" on a ramp's details to every base tile in view drawn, p50/p95 over
//      N openings (goal p95 <= 150 ms); and the first opening of a fresh profile, which copies
//      the archive into the app's storage.
// Usage: node bench/field.mjs [openings]   (WL_DIST_DIR=<built app> skips the build)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { startDepartmentServer } from '../server/app.mjs';
import { ensureContent, findChromium, ROOT } from '../scripts/setup.mjs';
import { percentile } from './percentile.mjs';

const OPENINGS = Math.max(10, Number(process.argv[2] ?? 60));
const ms = (value) => `${value.toFixed(1)} ms`;

/** Size of the shipped base map archive and its tiles by zoom. */
function archiveFigures() {
  const pointer = JSON.parse(readFileSync(join(ROOT, 'src/assets/geo/basemap.json'), 'utf8'));
  const file = join(ROOT, 'src/assets', pointer.file);
  const db = new Database(file, { readonly: true });
  const byZoom = db
    .prepare(
      'SELECT zoom_level AS z, COUNT(*) AS n, SUM(LENGTH(tile_data)) AS bytes FROM tiles GROUP BY z',
    )
    .all();
  db.close();
  const size = statSync(file).size;
  console.log(
    `base map archive ${pointer.file}: ${(size / 1024 / 1024).toFixed(2)} MB for the whole state (goal <= 15 MB), ${byZoom.reduce((s, r) => s + r.n, 0)} tiles`,
  );
  console.log(
    `  tiles by zoom: ${byZoom.map((r) => `z${r.z} ${r.n} (${Math.round(r.bytes / 1024)} kB)`).join(', ')}`,
  );
}

/** A ramp of the shipped set, to open its details. */
function someRamp() {
  const db = new Database(join(ROOT, 'src/assets/local.db'), { readonly: true });
  const ramp = db.prepare('SELECT id, facName FROM ramps ORDER BY id LIMIT 1 OFFSET 100').get();
  db.close();
  return ramp;
}

/** Presses "EXPAND MAP" and answers the milliseconds until every base tile in view is drawn. */
async function timeExpandedMap(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('[role="button"]')].find(
          (el) => el.textContent === 'EXPAND MAP',
        );
        if (!button) return reject(new Error('no EXPAND MAP button'));
        const t0 = performance.now();
        button.click();
        const started = Date.now();
        const check = () => {
          const map = document.querySelector('[data-testid="ramp-map-expanded"] .wl-map');
          if (map?.dataset.baseReady === 'true') return resolve(performance.now() - t0);
          if (Date.now() - started > 20000) return reject(new Error('the base map never drew'));
          requestAnimationFrame(check);
        };
        check();
      }),
  );
}

async function closeExpandedMap(page) {
  await page.getByText('CLOSE', { exact: true }).click();
  await page.getByText('EXPAND MAP').waitFor();
}

/** First paint of the base map: a fresh profile's first opening, then N openings. */
async function mapFirstPaint(origin, browser) {
  const ramp = someRamp();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('wl.kv.disclaimer', 'true');
    localStorage.setItem('wl.settings.user.notificationsv4', JSON.stringify('asked'));
  });
  const page = await context.newPage();
  await page.goto(`${origin}/boating/ramp/${ramp.id}?title=${encodeURIComponent(ramp.facName)}`);
  await page.getByText('EXPAND MAP').waitFor({ timeout: 30000 });
  const first = await timeExpandedMap(page);
  await closeExpandedMap(page);
  const times = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    times.push(await timeExpandedMap(page));
    await closeExpandedMap(page);
  }
  console.log(
    `map first paint with the base layer (press to every tile in view drawn): p50 ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))} over ${OPENINGS} openings (goal p95 <= 150 ms); first opening of a fresh profile (archive copied into storage) ${ms(first)}`,
  );
  await context.close();
}

ensureContent();
archiveFigures();

const given = process.env.WL_DIST_DIR;
const outDir = given ?? mkdtempSync(join(tmpdir(), 'wl-field-bench-'));
if (!given) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = await startDepartmentServer({ port: 0, distDir: outDir });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  await mapFirstPaint(server.origin, browser);
} finally {
  await browser.close();
  await server.close();
  if (!given) rmSync(outDir, { recursive: true, force: true });
}
