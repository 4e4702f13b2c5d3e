// The whole check of the project: set-up, static checks, unit and component tests, native checks,
// the app builds, browser journeys and the benches in their quick mode. Independent steps run side
// by side; the journeys run on their own, since they share the machine with nothing else best.
// The last lines give the tests passed and failed over every runner, then each step's time.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfMissing } from './installIfMissing.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const started = Date.now();
const since = (start) => (Date.now() - start) / 1000;
const inCi = Boolean(process.env.CI);

/** Where the steps leave their test reports and the journeys' build (gitignored). */
const work = join(root, 'tools', 'test-run');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
/** The journeys' own build: the app with their hooks, which the release build never has. */
const testBuild = join(work, 'e2e-dist');

/** @type {{ name: string, status: 'passed' | 'failed' | 'not run', seconds: number, why?: string }[]} */
const outcomes = [];

const setupStart = Date.now();
/** The parts of the set-up and their seconds, for the closing lines. */
const setupParts = [];
const timed = (name, work) => {
  const start = Date.now();
  const answer = work();
  setupParts.push(`${name} ${since(start).toFixed(1)} s`);
  return answer;
};
try {
  timed('dependencies', () => installIfMissing(root));
  const { ensureDependencies, ensureContent, ensureChromium, ensureRedisServer } =
    await import('./setup.mjs');
  timed('dependencies', ensureDependencies);
  timed('content set', ensureContent);
  // The React Native tools need a newer Node than the web build; it goes into tools/.
  const { ensureNativeNode } = await import('./nativeToolchain.mjs');
  timed('native Node', () => ensureNativeNode(root));
  timed('browser and Redis', () => {
    process.env.CHROMIUM_PATH = ensureChromium();
    const redisServer = ensureRedisServer();
    if (redisServer) process.env.REDIS_SERVER_PATH = redisServer;
  });
  outcomes.push({ name: 'set-up', status: 'passed', seconds: since(setupStart) });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  outcomes.push({ name: 'set-up', status: 'failed', seconds: since(setupStart) });
  finish();
}

/** A report file of a test runner, under the run's work folder. */
const report = (name) => join(work, `${name}.json`);

/**
 * One step: a command, the test report it writes (Vitest's and Jest's JSON have the same
 * counts), and the steps it needs to have passed first.
 * @typedef {{ name: string, command: string, args: string[], report?: string,
 *   needs?: string[], env?: Record<string, string> }} Step
 */

/** Checks that read the sources only: they run side by side. */
const staticSteps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['dependency rules', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['content check', 'node', ['content/build/check.mjs']],
  ['native type check', 'npx', ['tsc', '-p', 'tsconfig.native.json', '--noEmit']],
  ['platform exports', 'node', ['scripts/platformExports.mjs']],
].map(([name, command, args]) => ({ name, command, args }));

/** Tests that need nothing from each other: they run beside the static checks. */
const unitTests = {
  name: 'unit and component tests',
  command: 'npx',
  args: [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report('unit')}`,
  ],
  report: report('unit'),
};
const nativeTests = {
  name: 'native adapter tests',
  command: 'node',
  args: ['scripts/nativeJest.mjs', '--json', `--outputFile=${report('native')}`],
  report: report('native'),
};
const nativeBundles = {
  name: 'native bundles',
  command: 'node',
  args: ['scripts/nativeBundles.mjs'],
};

/** Each build with the step that reads it, one after the other. */
const buildChains = [
  [
    { name: 'app build', command: 'npx', args: ['vite', 'build', '--logLevel', 'warn'] },
    {
      name: 'no test hooks in the app build',
      command: 'node',
      args: ['scripts/testHooksCheck.mjs', 'dist'],
      needs: ['app build'],
    },
  ],
  [
    {
      name: 'test build',
      command: 'npx',
      args: ['vite', 'build', '--mode', 'e2e', '--outDir', testBuild, '--logLevel', 'warn'],
    },
    {
      name: 'benches (quick)',
      command: 'node',
      args: ['scripts/benchQuick.mjs'],
      needs: ['test build'],
      env: { WL_BENCH_DIST: testBuild },
    },
  ],
];
const journeySteps = [
  {
    name: 'end-to-end tests',
    command: 'npx',
    args: [
      'vitest',
      'run',
      '--config',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report('e2e')}`,
    ],
    report: report('e2e'),
    needs: ['test build'],
    env: { WL_DIST_DIR: testBuild },
  },
];

/**
 * Runs one step. With `live` its output streams; otherwise it is kept and printed whole when the
 * step ends, so steps running side by side do not mix their lines.
 * @param {Step} step
 */
function runStep(step, live) {
  const missing = (step.needs ?? []).filter(
    (name) => outcomes.find((outcome) => outcome.name === name)?.status !== 'passed',
  );
  if (missing.length > 0) {
    const why = `needs ${missing.join(', ')}`;
    console.log(`\n– ${step.name}: not run (${why})`);
    outcomes.push({ name: step.name, status: 'not run', seconds: 0, why });
    return Promise.resolve();
  }
  const stepStart = Date.now();
  if (live) console.log(`\n▶ ${step.name}`);
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      cwd: root,
      env: { ...process.env, ...step.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const done = (status) => {
      const seconds = since(stepStart);
      const passed = status === 0;
      if (!live) {
        console.log(`\n▶ ${step.name}`);
        if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      }
      console.log(`${passed ? '✔' : '✘'} ${step.name} (${seconds.toFixed(1)} s)`);
      outcomes.push({ name: step.name, status: passed ? 'passed' : 'failed', seconds });
      resolve();
    };
    child.on('error', (error) => {
      output += `${error.message}\n`;
      done(1);
    });
    child.on('close', done);
  });
}

/** Runs chains of steps side by side, at most `width` chains at a time, each chain in order. */
async function runTogether(chains, width) {
  const queue = [...chains];
  const lanes = Array.from({ length: Math.min(width, queue.length) }, async () => {
    for (let chain = queue.shift(); chain; chain = queue.shift()) {
      for (const step of chain) await runStep(step, false);
    }
  });
  await Promise.all(lanes);
}

// Half the machine for the side-by-side steps: each of them spreads over cores of its own. The
// longest go first, so the short static checks fill the lanes around them.
const width = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
await runTogether(
  [
    [unitTests],
    [nativeBundles],
    ...buildChains.reverse(),
    [nativeTests],
    ...staticSteps.map((step) => [step]),
  ],
  width,
);
for (const step of journeySteps) await runStep(step, true);
finish();

/** The tests one runner's JSON report counts, or undefined when it wrote none. */
function countsOf(file) {
  if (!file || !existsSync(file)) return undefined;
  try {
    const data = JSON.parse(readFileSync(file, 'utf8'));
    const skipped = (data.testResults ?? []).flatMap((result) =>
      (result.assertionResults ?? [])
        .filter((test) => test.status === 'pending' || test.status === 'skipped')
        .map((test) => test.fullName ?? test.title ?? ''),
    );
    return {
      passed: Number(data.numPassedTests ?? 0),
      failed: Number(data.numFailedTests ?? 0) + Number(data.numRuntimeErrorTestSuites ?? 0),
      skipped,
    };
  } catch {
    return undefined;
  }
}

/**
 * Skips the README allows: the tests of relays sharing their limits in Redis, on a machine without
 * redis-server where we are not root to install it.
 */
const allowedSkip = (name) =>
  name.includes('(skipped: redis-server is not installed)') && process.getuid?.() !== 0;

function finish() {
  const runners = [
    ['unit and component', report('unit')],
    ['native adapter', report('native')],
    ['end-to-end', report('e2e')],
  ];
  let passed = 0;
  let failed = 0;
  const skipped = [];
  const parts = [];
  for (const [label, file] of runners) {
    const counts = countsOf(file);
    if (!counts) {
      parts.push(`${label}: no report`);
      continue;
    }
    passed += counts.passed;
    failed += counts.failed;
    skipped.push(...counts.skipped);
    parts.push(`${label} ${counts.passed}/${counts.passed + counts.failed}`);
  }
  const unexplained = skipped.filter((name) => !allowedSkip(name));
  console.log('');
  for (const name of skipped) {
    console.log(`skipped: ${name}${allowedSkip(name) ? '' : ' (no reason the README gives)'}`);
  }
  const notRun = outcomes.filter((outcome) => outcome.status === 'not run');
  const stepFailed = outcomes.filter((outcome) => outcome.status === 'failed');
  console.log(
    `tests: ${passed} passed, ${failed} failed, ${skipped.length} skipped (${parts.join(', ')})`,
  );
  const nameWidth = Math.max(...outcomes.map((outcome) => outcome.name.length));
  for (const outcome of outcomes) {
    const mark = { passed: '✔', failed: '✘', 'not run': '–' }[outcome.status];
    const time =
      outcome.status === 'not run' ? `not run (${outcome.why})` : `${outcome.seconds.toFixed(1)} s`;
    console.log(`  ${mark} ${outcome.name.padEnd(nameWidth)}  ${time}`);
  }
  if (setupParts.length > 0) console.log(`  set-up: ${setupParts.join(', ')}`);
  const total = since(started);
  console.log(`  total ${Math.floor(total / 60)} min ${(total % 60).toFixed(0)} s`);
  // A step or a test that did not run is not a pass on CI.
  const ok =
    stepFailed.length === 0 &&
    failed === 0 &&
    (!inCi || (notRun.length === 0 && unexplained.length === 0));
  if (!ok) {
    const reasons = [
      ...stepFailed.map((outcome) => `${outcome.name} failed`),
      ...(failed > 0 ? [`${failed} tests failed`] : []),
      ...(inCi ? notRun.map((outcome) => `${outcome.name} did not run`) : []),
      ...(inCi && unexplained.length > 0 ? [`${unexplained.length} tests skipped`] : []),
    ];
    console.log(`FAILED: ${reasons.join('; ')}`);
  }
  process.exit(ok ? 0 : 1);
}
