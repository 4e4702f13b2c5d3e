// Menu timing. (a) Builds every table-driven menu of the built content set with getDynamicRows
// (query and grouping, better-sqlite3 in Node) many times and prints median and p95 per menu.
// (b) Builds the app, opens it in chromium and times a tab press until that tab's menu is drawn,
// first visits (stack made, menu read) and later visits separately.
// Usage: node bench/menus.mjs [rounds]
import { join } from 'node:path';
import { createServer } from 'vite';
import { ensureContent, ROOT } from '../scripts/setup.mjs';
import { percentile, timePress, withApp } from './harness.mjs';

const ROUNDS = Number(process.argv[2] ?? 200);
const TOP_LEVEL = new Set(['hunting', 'boating', 'licenses']);

const quantile = (values, q) => percentile(values, q * 100);
const ms = (value) => `${value.toFixed(3)} ms`;

ensureContent();

// (a) getDynamicRows over the content set.
const vite = await createServer({
  root: ROOT,
  configFile: join(ROOT, 'vite.config.ts'),
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'silent',
});
const testing = await vite.ssrLoadModule('/src/content/testing/index.ts');
const { getDynamicRows } = await vite.ssrLoadModule('/src/navigation/menus/getDynamicRows.ts');
const fixture = testing.installBuiltContent();
const menus = fixture.db
  .prepare(
    'SELECT appsection, COUNT(*) AS n FROM navigation GROUP BY appsection ORDER BY appsection',
  )
  .all();
console.log(`getDynamicRows, ${menus.length} menus of the content set, ${ROUNDS} rounds each`);
const all = [];
let worst = { p95: 0, menu: '' };
for (const { appsection, n } of menus) {
  const untitled = !TOP_LEVEL.has(appsection);
  const times = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    await getDynamicRows(appsection, untitled);
    times.push(performance.now() - start);
  }
  all.push(...times);
  const p95 = quantile(times, 0.95);
  if (p95 > worst.p95) worst = { p95, menu: appsection };
  console.log(
    `  ${appsection.padEnd(60)} ${String(n).padStart(3)} rows  median ${ms(quantile(times, 0.5))}  p95 ${ms(p95)}`,
  );
}
console.log(
  `  all menus: median ${ms(quantile(all, 0.5))}, p95 ${ms(quantile(all, 0.95))}; worst p95 ${ms(worst.p95)} (${worst.menu}); goal p95 <= 5 ms`,
);
fixture.close();
await vite.close();

// (b) Tab press to drawn menu in chromium.
// Each tab with an entry its first screen draws only once its menu is there.
const PROBES = {
  HuntingMenu: '[data-testid="menu-item-hunting-regulations-cwd"]',
  BoatingMenu: '[data-testid^="menu-item-boating-"]',
  LicensingMenu: '[data-testid^="menu-item-licenses-"]',
  FishingMenu: '[data-testid="menu-item-fish"]',
  HomeMenu: '[data-testid="main-header-HOME"]',
};
await withApp(async ({ page }) => {
  const press = (tab) => timePress(page, `[data-testid="tab-${tab}"]`, PROBES[tab]);
  const order = ['HuntingMenu', 'BoatingMenu', 'LicensingMenu', 'FishingMenu', 'HomeMenu'];
  const first = [];
  for (const tab of order) first.push([tab, await press(tab)]);
  const later = [];
  for (let round = 0; round < 20; round += 1) for (const tab of order) later.push(await press(tab));
  console.log('\nTab press to drawn menu in chromium (one profile, built app)');
  for (const [tab, time] of first) console.log(`  first visit ${tab.padEnd(14)} ${ms(time)}`);
  console.log(
    `  later visits (${later.length}): median ${ms(quantile(later, 0.5))}, p95 ${ms(quantile(later, 0.95))}; goal <= 100 ms`,
  );
});
