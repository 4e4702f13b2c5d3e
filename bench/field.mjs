// Field figures, what a hunter standing somewhere waits for:
//  1. the county that holds a point: 1,000 seeded random points over the state, against the
//     shipped county outlines, p50/p95 (target p95 <= 1 ms);
//  2. "Open Today" tap to painted: from the Home row to the seasons of the county the device is
//     in drawn on screen, in chromium on the built app, p50/p95 (target p95 <= 100 ms).
// Usage: node bench/field.mjs [taps]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { startDepartmentServer } from '../server/app.mjs';
import { ensureContent, findChromium, ROOT } from '../scripts/setup.mjs';
import { percentile } from './percentile.mjs';

const TAPS = Number(process.argv[2] ?? 30);
const report = (name, samples, unit = 'ms') =>
  console.log(
    `${name.padEnd(34)} n=${String(samples.length).padStart(5)}  p50 ${percentile(samples, 50).toFixed(3)} ${unit}  p95 ${percentile(samples, 95).toFixed(3)} ${unit}`,
  );

ensureContent();

// 1. The county that holds a point.
const vite = await createServer({
  root: ROOT,
  logLevel: 'silent',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});
const { countyAtPoint, readCountyOutlines } = await vite.ssrLoadModule(
  '/src/hunting/countyOutlines.ts',
);
await vite.close();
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
const points = Array.from({ length: 1000 }, () => [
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
report(`county at a point (${inside} inside)`, located);

// 2. "Open Today" tap to painted.
const outDir = mkdtempSync(join(tmpdir(), 'wl-field-bench-'));
const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  { cwd: ROOT, stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const server = await startDepartmentServer({ port: 0, distDir: outDir });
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
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
report('Open Today tap to painted', taps);
