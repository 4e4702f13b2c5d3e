// Boat ramp finder figures.
//  1. Node: the ramp count query (the app's own filter clause) on the shipped content set, p50/p95
//     over N random filter changes, without the browser's database worker.
//  2. Node: supercluster index time over every ramp and getClusters time per zoom level.
//  3. Chromium, the built app: N random check-box presses on the search screen, each timed from
//     the press to the new "Show N ramps" text (query through the database worker plus redraw).
//  4. Chromium: a scripted pan and zoom across the state on the ramps map; longest task and tasks
//     over 50 ms.
// Usage: node bench/ramps.mjs [changes] [--quick]   (WL_BENCH_DIST=<built app> skips the build)
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ROOT } from '../scripts/setup.mjs';
import { appModules, expectFigures, figure, QUICK, sampleCount, withApp } from './harness.mjs';

/**
 * One number sets both workloads: the queries timed in Node and the presses made in chromium.
 */
const CHANGES = sampleCount(200, 4, 10);
const INDEX_RUNS = QUICK ? 2 : 20;
expectFigures(
  'count query in Node, no worker',
  'supercluster index of every ramp',
  'supercluster index and first clusters, warm',
  'count on screen after a press',
  'longest task while panning and zooming',
);

/** A repeatable stream of numbers in [0, 1), so every run presses the same boxes. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR gives a signed 32-bit integer. The shift by zero makes it unsigned before the
    // division by 2^32, so results are not negative and the largest, 4294967295 / 4294967296,
    // stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const [filter, clusters] = await appModules(
  '/src/boating/rampFilter.ts',
  '/src/platform/map/clusterIndex.ts',
);

/**
 * Kept open for the whole run, because the expected counts of part 3 are still read from it while
 * the browser is open.
 */
const content = new Database(join(ROOT, 'src/assets/local.db'), { readonly: true });
/**
 * This is both the timed work of part 1 and the source of the numbers part 3 waits for on screen.
 */
const countOf = (state) => {
  const clause = filter.buildRampFilterClause(
    undefined,
    undefined,
    state.vessels,
    state.waters,
    0,
    undefined,
    undefined,
  );
  // The clause text is joined straight onto the table name, so it has to bring its own leading
  // space and WHERE. Preparing the statement happens on each call and is therefore part of the
  // measured time.
  return content.prepare('SELECT COUNT(*) FROM ramps' + clause.sql).get(...clause.params)[
    'COUNT(*)'
  ];
};

/** A random sequence of presses on the nine boxes (locked boxes skipped) and "Clear". */
function presses(random) {
  let state = { vessels: {}, waters: {}, locks: filter.NO_VESSEL_LOCKS };
  const steps = [];
  // A press on "Clear" counts as a step too, so the list ends with exactly CHANGES entries. Each
  // step carries the count that should be on screen after it, worked out from the state so far.
  while (steps.length < CHANGES) {
    const roll = random();
    if (roll < 0.06) {
      state = { vessels: {}, waters: {}, locks: filter.NO_VESSEL_LOCKS };
      steps.push({ kind: 'clear', label: 'Clear', expected: countOf(state) });
      continue;
    }
    // Rebuilt for each step because the last vessel press may have changed the locks. The v flag
    // records which list a box came from, and so which rule applies to it below.
    const choices = [
      ...filter.VESSEL_TYPES.filter((c) => !state.locks[c.key]).map((c) => ({ ...c, v: true })),
      ...filter.WATER_TYPES.map((c) => ({ ...c, v: false })),
    ];
    // As random() stays below 1, the index stays inside the list: with nine open boxes, 0.5 gives
    // floor(4.5) = 4, the fifth box.
    const choice = choices[Math.floor(random() * choices.length)];
    if (choice.v) {
      // A box not pressed before has no entry, so the negation turns undefined into true.
      // Selection and locks come back together and must be stored together, or the next choices
      // would be drawn from outdated locks.
      const next = filter.cascadeVessels(
        state.vessels,
        state.locks,
        choice.key,
        !state.vessels[choice.key],
      );
      state = { ...state, vessels: next.selection, locks: next.locks };
    } else {
      state = { ...state, waters: { ...state.waters, [choice.key]: !state.waters[choice.key] } };
    }
    steps.push({ kind: 'box', label: choice.label, expected: countOf(state) });
  }
  return steps;
}

// 1. The count query alone.
{
  const random = seeded(9);
  const times = [];
  for (let i = 0; i < CHANGES; i += 1) {
    // Boxes are set directly here, without the vessel cascade, and outside the timed span.
    const state = { vessels: {}, waters: {} };
    for (const c of filter.VESSEL_TYPES) if (random() < 0.3) state.vessels[c.key] = true;
    for (const c of filter.WATER_TYPES) if (random() < 0.3) state.waters[c.key] = true;
    const t0 = performance.now();
    countOf(state);
    times.push(performance.now() - t0);
  }
  figure('count query in Node, no worker', times, { note: 'better-sqlite3' });
}

// 2. Clustering every ramp.
{
  const rows = content.prepare('SELECT id, facName, lat, long FROM ramps').all();
  const annotations = rows.map((r) => ({
    id: r.id,
    title: r.facName,
    latitude: r.lat,
    longitude: r.long,
  }));
  const indexTimes = [];
  let index;
  for (let run = 0; run < INDEX_RUNS; run += 1) {
    const t0 = performance.now();
    index = clusters.createClusterIndex(annotations);
    indexTimes.push(performance.now() - t0);
  }
  const world = [-180, -85, 180, 85];
  // Has to come before the zoom loop: this is the first query on the index kept from the last
  // round, and its time goes into the "cold" note.
  const t0 = performance.now();
  const first = index.itemsIn(world, 5);
  const firstTime = performance.now() - t0;
  const warm = [];
  for (let run = 0; run < INDEX_RUNS; run += 1) {
    const w0 = performance.now();
    // A new index per round makes each sample cover a build plus its first query, not a repeated
    // query on one index.
    clusters.createClusterIndex(annotations).itemsIn(world, 5);
    warm.push(performance.now() - w0);
  }
  const perZoom = [];
  for (let zoom = 3; zoom <= 17; zoom += 1) {
    const z0 = performance.now();
    const items = index.itemsIn(world, zoom);
    perZoom.push(`z${zoom} ${(performance.now() - z0).toFixed(2)} ms/${items.length}`);
  }
  figure('supercluster index of every ramp', indexTimes, {
    note: `${index.size} ramps, extent 128; first run ${indexTimes[0].toFixed(1)} ms`,
  });
  figure('supercluster index and first clusters, warm', warm, {
    goal: 10,
    note: `cold ${(indexTimes[0] + firstTime).toFixed(1)} ms, ${first.length} items`,
  });
  console.log(`getClusters over the whole state by zoom: ${perZoom.join(', ')}`);
}

// 3 and 4. The built app in chromium.
await withApp(
  async ({ newProfile, origin }) => {
    const { context, page } = await newProfile({ ready: false });
    // Must be registered before the page is opened, since init scripts run ahead of the page's own
    // scripts at navigation.
    await context.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
      // Listening in the capture phase stamps the press before handlers on the pressed element
      // run, so their work falls inside the measured time.
      addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
    });
    await page.goto(`${origin}/`);
    await page.getByTestId('banner-strip').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-BoatingMenu').click();
    await page.getByTestId('tile-br').click();
    await page.getByRole('button', { name: 'Agree and Continue' }).click();
    const show = page.getByRole('button', { name: /^Show \d+ ramps$/ });
    await show.waitFor();

    // 3. Live count after each press.
    const steps = presses(seeded(42));
    const times = [];
    let shown = Number((await show.textContent()).match(/\d+/)[0]);
    for (const step of steps) {
      // The observer is attached before the click, as a quick redraw could otherwise go unseen. It
      // compares the full text, so a passing intermediate count does not end the measurement.
      await page.evaluate((expected) => {
        window.__shownAt = undefined;
        const button = [...document.querySelectorAll('[role="button"]')].find((el) =>
          /^Show \d+ ramps$/.test(el.textContent ?? ''),
        );
        const observer = new MutationObserver(() => {
          if (button.textContent === expected) {
            window.__shownAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(button, { subtree: true, childList: true, characterData: true });
      }, `Show ${step.expected} ramps`);
      const target =
        step.kind === 'clear'
          ? page.getByRole('button', { name: 'Clear' })
          : page.getByRole('checkbox', { name: step.label });
      await target.click();
      // A press that leaves the count alone, say 120 to 120, changes no text, so waiting for it
      // would end in the timeout. It gives no sample.
      if (step.expected === shown) {
        await page.waitForTimeout(5);
        continue;
      }
      await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 10_000 });
      // Both stamps come from the page's own clock, which keeps the delay of driving the browser
      // from Node out of the figure.
      times.push(await page.evaluate(() => window.__shownAt - window.__pressedAt));
      shown = step.expected;
    }
    figure('count on screen after a press', times, {
      note: 'chromium: worker query and redraw, changes that moved the count',
    });

    // 4. Pan and zoom across the state on the map of every ramp.
    await page.getByRole('button', { name: 'Clear' }).click();
    await show.click();
    await page.getByTestId('ramps-map-button').click();
    const map = page.getByTestId('ramps-map').locator('.leaflet-container');
    await map.waitFor();
    await page.waitForTimeout(800);
    const box = await map.boundingBox();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Drops the tasks caused by loading and opening the map. The observer looks the array up on
    // window at each report, so later tasks land in the new one.
    await page.evaluate(() => (window.__longTasks = []));
    const t0 = Date.now();
    await page.mouse.move(cx, cy);
    // The pause lets work set off by one gesture be recorded before the next. The 25 pauses alone
    // make up 8.75 s of the printed duration.
    const settle = () => page.waitForTimeout(350);
    for (let i = 0; i < 4; i += 1) {
      await page.mouse.wheel(0, -120);
      await settle();
    }
    const drag = async (dx, dy) => {
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      // Twelve small moves make a continuous drag: 150 px becomes steps of 12.5 px.
      for (let s = 1; s <= 12; s += 1)
        await page.mouse.move(cx + (dx * s) / 12, cy + (dy * s) / 12);
      await page.mouse.up();
      await settle();
    };
    // Added up, the drags circle the starting point: (150, 0), (150, 150), (0, 150), (-150, 150),
    // (-150, 0), (-150, -150), (0, -150), (150, -150).
    for (const [dx, dy] of [
      [150, 0],
      [0, 150],
      [-150, 0],
      [-150, 0],
      [0, -150],
      [0, -150],
      [150, 0],
      [150, 0],
    ]) {
      await drag(dx, dy);
    }
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.wheel(0, -120);
      await settle();
    }
    for (const [dx, dy] of [
      [-120, 80],
      [120, -80],
      [0, 120],
    ]) {
      await drag(dx, dy);
    }
    // Seven steps out undo the four and three steps in.
    for (let i = 0; i < 7; i += 1) {
      await page.mouse.wheel(0, 120);
      await settle();
    }
    const tasks = await page.evaluate(() => window.__longTasks);
    // Starting from 0 gives a figure of 0 when no long task was recorded.
    const longest = tasks.reduce((max, task) => Math.max(max, task.duration), 0);
    figure('longest task while panning and zooming', [longest], {
      note: `${((Date.now() - t0) / 1000).toFixed(1)} s, 14 zoom steps, 11 drags; ${tasks.length} tasks over 50 ms (goal 0)`,
    });
    console.log(`  tasks over 50 ms while panning and zooming: ${tasks.length} (goal 0)`);
  },
  { open: false },
).finally(() => content.close());
