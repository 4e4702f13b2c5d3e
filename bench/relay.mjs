// The licence relay's answer time for a wrong last name on a long account (200 licences) against
// an unknown customer number: medians over 400 samples each, taken in turn, and their difference.
// It runs once without the answer floor (the relay's own work) and once with the floor of the
// settings, which is what a caller sees.
import { startDepartmentServer } from '../server/app.mjs';
import { percentile } from './percentile.mjs';

const SAMPLES = 400;
const LONG_ACCOUNT = '204800000005';
const UNKNOWN = '999999999999';

const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

async function timeOne(origin, customer) {
  const started = performance.now();
  const response = await fetch(`${origin}/licensing/relay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-timestamp': stamp() },
    body: JSON.stringify({
      address: `http://app.example/licensing/primary/${customer}`,
      lastName: 'Smith',
    }),
  });
  await response.text();
  if (response.status !== 200) throw new Error(`the relay answered ${response.status}`);
  return performance.now() - started;
}

async function measure(label, floorOverride) {
  const server = await startDepartmentServer({
    port: 0,
    licensingRelayClientLimit: SAMPLES * 4,
    licensingRelayCustomerLimit: SAMPLES * 4,
    ...floorOverride,
  });
  try {
    for (let i = 0; i < 20; i += 1) await timeOne(server.origin, i % 2 ? UNKNOWN : LONG_ACCOUNT);
    const wrong = [];
    const unknown = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      wrong.push(await timeOne(server.origin, LONG_ACCOUNT));
      unknown.push(await timeOne(server.origin, UNKNOWN));
    }
    const a = percentile(wrong, 50);
    const b = percentile(unknown, 50);
    const difference = (Math.abs(a - b) / Math.min(a, b)) * 100;
    console.log(
      `${label}: wrong last name median ${a.toFixed(2)} ms, unknown number median ${b.toFixed(2)} ms, ` +
        `difference ${difference.toFixed(1)} % (${SAMPLES} samples each)`,
    );
  } finally {
    await server.close();
  }
}

await measure('without the answer floor', { licensingRelayAnswerFloorMs: 0 });
await measure(`with the answer floor of the settings`, {});
