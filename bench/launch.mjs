// Launch timing: builds the app once, serves it, opens it N times in chromium, each time with a
// fresh profile, and prints (a) navigation start → splash painted and (b) launch screen shown →
// app ready, with (b) as a ratio to the 2100 ms floor (terms timer plus the ready delay).
// Usage: node bench/launch.mjs [runs]
import { withApp } from './harness.mjs';

const RUNS = Number(process.argv[2] ?? 10);
const FLOOR_MS = 2100;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const splash = [];
const ready = [];
await withApp(
  async ({ newProfile, origin }) => {
    for (let run = 0; run < RUNS; run += 1) {
      // A first launch: no stored keys at all.
      const { context, page } = await newProfile({ ready: false, returning: false });
      await context.addInitScript(() => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.identifier === 'splash' && window.__wlSplashPainted === undefined) {
              window.__wlSplashPainted = entry.renderTime || entry.loadTime;
            }
          }
        }).observe({ type: 'element', buffered: true });
      });
      await page.goto(`${origin}/`);
      await page.waitForFunction(
        () => performance.getEntriesByName('wl-app-ready').length > 0,
        null,
        {
          timeout: 30_000,
        },
      );
      const times = await page.evaluate(() => ({
        splash: window.__wlSplashPainted,
        shown: performance.getEntriesByName('wl-launch-shown')[0]?.startTime,
        ready: performance.getEntriesByName('wl-app-ready')[0]?.startTime,
      }));
      splash.push(times.splash);
      ready.push(times.ready - times.shown);
      await context.close();
    }
  },
  { open: false },
);

const fmt = (ms) => `${ms.toFixed(0)} ms`;
console.log(`launch, ${RUNS} runs, fresh profile each`);
console.log(
  `(a) navigation start → splash painted: median ${fmt(median(splash))}, worst ${fmt(Math.max(...splash))} (goal ≤ 300 ms)`,
);
console.log(
  `(b) launch screen shown → app ready:   median ${fmt(median(ready))}, worst ${fmt(Math.max(...ready))}`,
);
console.log(
  `(b) / ${FLOOR_MS} ms floor:                median ${(median(ready) / FLOOR_MS).toFixed(3)}, worst ${(Math.max(...ready) / FLOOR_MS).toFixed(3)} (goal ≤ 1.03)`,
);
