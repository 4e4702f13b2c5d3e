// Launch timing: builds the app once, serves it, opens it N times in chromium, each time with a
// fresh profile, and prints (a) navigation start → splash painted and (b) launch screen shown →
// app ready, with (b) as a ratio to the 2100 ms floor (terms timer plus the ready delay).
// Usage: node bench/launch.mjs [runs] [--quick]
import { figure, sampleCount, withApp } from './harness.mjs';

const RUNS = sampleCount(10, 2);
const FLOOR_MS = 2100;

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

console.log(`launch, ${RUNS} runs, fresh profile each`);
figure('(a) navigation start to splash painted', splash, { goal: 300 });
figure('(b) launch screen shown to app ready', ready);
figure(
  `(b) / ${FLOOR_MS} ms floor`,
  ready.map((ms) => ms / FLOOR_MS),
  { unit: '×', goal: 1.03 },
);
