// Hunting county search figures, on the shipped content set, through the app's own store
// operations (query, favourites ordering, completion action):
//  1. per-keystroke county search by name: every prefix of every county name, p50/p95;
//  2. the nearby query: county search with a known position at every county's first point.
// The content database is SQLite in memory (better-sqlite3), without the browser's worker.
// Usage: node bench/hunting.mjs [--quick]   (quick: the first three counties only)
import { appModules, expectFigures, figure, QUICK } from './harness.mjs';

expectFigures('county search per keystroke', 'nearby county search');
const some = (rows) => (QUICK ? rows.slice(0, 3) : rows);

const [testing, thunks, { createAppStore }] = await appModules(
  '/src/content/testing/index.ts',
  '/src/hunting/animalThunks.ts',
  '/src/app/store.ts',
);

const fixture = testing.installBuiltContent();
const counties = await fixture.executeSqlPromise('SELECT title FROM counties ORDER BY title');
const points = await fixture.executeSqlPromise(
  'SELECT county, MIN(rowid), lat, long FROM longLatByCounty GROUP BY county',
);

async function time(store, text) {
  const started = performance.now();
  await store.dispatch(thunks.getCounties(text));
  return performance.now() - started;
}

const plain = createAppStore();
for (let i = 0; i < (QUICK ? 3 : 50); i += 1) await time(plain, 'a');
const typed = [];
for (const { title } of some(counties)) {
  for (let end = 1; end <= title.length; end += 1)
    typed.push(await time(plain, title.slice(0, end)));
}
figure('county search per keystroke', typed);

const near = [];
for (const point of some(points)) {
  const store = createAppStore({
    location: { gettingLocation: false, currentLatitude: point.lat, currentLongitude: point.long },
  });
  near.push(await time(store, ''));
  near.push(await time(store, String(point.county).slice(0, 2)));
}
figure('nearby county search', near);
fixture.close();
