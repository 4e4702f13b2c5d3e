// Sunrise/sunset calculator: time per computation over 10,000 places and days.
import { runnerImport } from 'vite';
import { figure, QUICK } from './figures.mjs';

/**
 * Vite transforms the TypeScript module so Node can run it; no Vite config file is loaded.
 */
const { module: sun } = await runnerImport('/src/services/sun/sunCalculator.ts', {
  configFile: false,
  logLevel: 'silent',
});

const COUNT = QUICK ? 200 : 10_000;
/**
 * Filled before any timing, so building the dates is not counted in the rounds.
 */
const places = [];
for (let i = 0; i < COUNT; i += 1) {
  // Spread over the state's frame and the whole year, so no branch is favoured.
  places.push({
    latitude: 36 + ((i * 7919) % 5200) / 1000,
    longitude: -96.1 + ((i * 104729) % 8400) / 1000,
    date: new Date(2025, 0, 1 + (i % 365), 12),
  });
}

function run() {
  // Reads both instants of each place; a null or undefined sunrise or sunset adds 0 instead of
  // throwing.
  let sink = 0;
  for (const { latitude, longitude, date } of places) {
    const rise = sun.getSunrise(latitude, longitude, date);
    const set = sun.getSunset(latitude, longitude, date);
    sink += (rise?.getTime() ?? 0) + (set?.getTime() ?? 0);
  }
  return sink;
}

run(); // warm-up
const rounds = QUICK ? 2 : 5;
const times = [];
for (let r = 0; r < rounds; r += 1) {
  const start = process.hrtime.bigint();
  run();
  // Nanoseconds are subtracted as BigInt, then converted to milliseconds.
  times.push(Number(process.hrtime.bigint() - start) / 1e6);
}
console.log(`sun: ${COUNT} sunrise + ${COUNT} sunset computations per round`);
figure('round', times);
// Each round makes COUNT * 2 calls: 50 ms over 10,000 places gives 50,000 / 20,000 = 2.5 µs.
figure(
  'one computation',
  times.map((ms) => (ms * 1000) / (COUNT * 2)),
  { unit: 'µs', note: 'sunrise or sunset, with its instant' },
);
