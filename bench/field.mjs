// Field figures, what a hunter standing somewhere waits for:
//  1. the county that holds a point: 1,000 seeded random points over the state, against the
//     shipped county outlines, p50/p95 (target p95 <= 1 ms);
//  2. "Open Today" tap to painted: from the Home row to the seasons of the county the device is
//     in drawn on screen, in chromium on the built app, p50/p95 (target p95 <= 100 ms).
//  3. The base map archive: its size on disk for the whole state (goal <= 15 MB) and its tiles
//     by zoom.
//  4. Map first paint with the base layer, at 390 x 844: from the press on "EXPAND MAP" on a
//     ramp's details to every base tile in view drawn, p50/p95 over 40 openings (goal p95 <=
//     150 ms); and the first opening of a fresh profile, which copies the archive into storage.
// Usage: node bench/field.mjs [taps] [--quick]
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { startDepartmentServer } from '../server/app.mjs';
import { findChromium } from '../scripts/browser.mjs';
import { ROOT } from '../scripts/setup.mjs';
import { appModules, builtApp, expectFigures, figure, QUICK, sampleCount } from './harness.mjs';

const TAPS = sampleCount(30, 3);
const OPENINGS = QUICK ? 3 : 40;
const POINTS = QUICK ? 50 : 1000;
expectFigures(
  'county at a point',
  'Open Today tap to painted',
  'base map archive size',
  'map first paint, fresh profile',
  'map first paint with the base layer',
);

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
  figure('base map archive size', [size / 1024 / 1024], {
    unit: 'MB',
    goal: 15,
    note: `${pointer.file}, ${byZoom.reduce((s, r) => s + r.n, 0)} tiles`,
  });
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
  figure('map first paint, fresh profile', [first], { note: 'archive copied into storage' });
  figure('map first paint with the base layer', times, {
    goal: 150,
    note: 'press to every tile in view drawn',
  });
  await context.close();
}

// 1. The county that holds a point.
const [{ countyAtPoint, readCountyOutlines }] = await appModules('/src/hunting/countyOutlines.ts');
const outlines = readCountyOutlines(
  JSON.parse(readFileSync(join(ROOT, 'src/assets/geo/counties.geojson'), 'utf8')),
);
const bounds = outlines.reduce(
  ([w, s, e, n], o) => [
    Math.min(w, o.box[0]),
    Math.min(s, o.box[1]),
    Math.max(e, o.box[2]),
    Math.max(n, o.box[3]),
  ],
  [Infinity, Infinity, -Infinity, -Infinity],
);
let seed = 20261224;
const random = () => {
  // xorshift32: the same points on every run.
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 4294967296;
};
const points = Array.from({ length: POINTS }, () => [
  bounds[1] + random() * (bounds[3] - bounds[1]),
  bounds[0] + random() * (bounds[2] - bounds[0]),
]);
for (const [lat, long] of points.slice(0, 100)) countyAtPoint(outlines, lat, long);
const located = [];
let inside = 0;
for (const [lat, long] of points) {
  const started = performance.now();
  if (countyAtPoint(outlines, lat, long)) inside += 1;
  located.push(performance.now() - started);
}
figure('county at a point', located, { goal: 1, note: `${inside} of ${POINTS} inside` });

// 2. "Open Today" tap to painted.
const server = await startDepartmentServer({ port: 0, distDir: builtApp() });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const centre = outlines[0].rings[0];
const [a, b] = [centre[0], centre[Math.floor(centre.length / 2)]];
const taps = [];
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: (a[1] + b[1]) / 2, longitude: (a[0] + b[0]) / 2 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('wl.kv.disclaimer', 'true');
    localStorage.setItem('wl.settings.user.notificationsv4', JSON.stringify('asked'));
    addEventListener('pointerdown', () => (window.__wlTapAt = performance.now()), true);
  });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  const row = page.getByText('Seasons Open Today').filter({ visible: true }).first();
  await row.click({ timeout: 30_000 });
  // The first visit finds the position; it outlasts the screen, as it does on a phone.
  await page.getByRole('button', { name: 'Find Current Location' }).first().click();
  await page.getByTestId('open-today-seasons').filter({ visible: true }).first().waitFor();
  for (let tap = 0; tap < TAPS; tap += 1) {
    await page.getByTestId('tab-HomeMenu').click();
    await row.waitFor();
    await row.click();
    await page.waitForFunction(
      () => {
        const shown = [...document.querySelectorAll('[data-testid="open-today-seasons"]')].some(
          (el) => el.getClientRects().length > 0,
        );
        if (shown) window.__wlPaintedAt = performance.now();
        return shown;
      },
      null,
      { polling: 'raf', timeout: 10_000 },
    );
    taps.push(await page.evaluate(() => window.__wlPaintedAt - window.__wlTapAt));
  }
  await context.close();
  // 4. Map first paint with the base layer.
  await mapFirstPaint(server.origin, browser);
} finally {
  await browser.close();
  await server.close();
}
figure('Open Today tap to painted', taps, { goal: 100 });

// 3. The base map archive.
archiveFigures();
