// Menu timing. (a) Builds every table-driven menu of the built content set with getDynamicRows
// (query and grouping, better-sqlite3 in Node) many times and prints median and p95 per menu.
// (b) Builds the app, opens it in chromium and times a tab press until that tab's menu is drawn,
// first visits (stack made, menu read) and later visits separately.
// Usage: node bench/menus.mjs [rounds] [--quick]
import { join } from 'node:path';
import { createServer } from 'vite';
import { ensureContent, ROOT } from '../scripts/setup.mjs';
import { expectFigures, figure, QUICK, sampleCount, timePress, withApp } from './harness.mjs';

const ROUNDS = sampleCount(200, 2);
const VISITS = QUICK ? 1 : 20;
const TOP_LEVEL = new Set(['hunting', 'boating', 'licenses']);
expectFigures('all menus', 'first visit', 'later visits');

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
  const { p95 } = figure(`${appsection} (${n} rows)`, times, { width: 64 });
  if (p95 > worst.p95) worst = { p95, menu: appsection };
}
figure('all menus', all, { goal: 5, width: 64, note: `worst p95 in ${worst.menu}` });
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
  for (let round = 0; round < VISITS; round += 1) {
    for (const tab of order) later.push(await press(tab));
  }
  console.log('\nTab press to drawn menu in chromium (one profile, built app)');
  for (const [tab, time] of first) figure(`first visit ${tab}`, [time]);
  figure(
    'first visit',
    first.map(([, time]) => time),
    { note: 'every tab' },
  );
  figure('later visits', later, { goal: 100 });
});
