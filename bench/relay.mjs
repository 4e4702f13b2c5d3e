// The licence relay's answer time for a wrong last name on a long account (200 licences) against
// an unknown customer number: 400 samples each (--quick: 5), taken in turn, and the difference of
// their medians.
// It runs once without the answer floor (the relay's own work) and once with the floor of the
// settings, which is what a caller sees.
import { startDepartmentServer } from '../server/app.mjs';
import { figure, sampleCount } from './figures.mjs';

const SAMPLES = sampleCount(400, 5);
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
    for (let i = 0; i < Math.min(20, SAMPLES); i += 1)
      await timeOne(server.origin, i % 2 ? UNKNOWN : LONG_ACCOUNT);
    const wrong = [];
    const unknown = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      wrong.push(await timeOne(server.origin, LONG_ACCOUNT));
      unknown.push(await timeOne(server.origin, UNKNOWN));
    }
    console.log(label);
    const a = figure('wrong last name', wrong).p50;
    const b = figure('unknown customer number', unknown).p50;
    console.log(`  medians differ by ${((Math.abs(a - b) / Math.min(a, b)) * 100).toFixed(1)} %`);
  } finally {
    await server.close();
  }
}

await measure('without the answer floor', { licensingRelayAnswerFloorMs: 0 });
await measure(`with the answer floor of the settings`, {});
