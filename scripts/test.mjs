// The whole check of the project: set-up, static checks, unit and component tests, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfMissing } from './installIfMissing.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
installIfMissing(root);
const { ensureDependencies, ensureContent, ensureChromium, ensureRedisServer } =
  await import('./setup.mjs');
ensureDependencies();
ensureContent();
try {
  process.env.CHROMIUM_PATH = ensureChromium();
  const redisServer = ensureRedisServer();
  if (redisServer) process.env.REDIS_SERVER_PATH = redisServer;
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['dependency rules', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['content check', 'node', ['content/build/check.mjs']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['app build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['end-to-end tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

const failed = [];
for (const [name, command, args] of steps) {
  if (name === 'content check' && !existsSync(join(root, args[0]))) continue;
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) {
    console.log(`✔ ${name} (${seconds} s)`);
  } else {
    console.log(`✘ ${name} failed (${seconds} s)`);
    failed.push(name);
  }
}
console.log('');
if (failed.length > 0) console.log(`Failed: ${failed.join(', ')}`);
console.log(`checks: ${steps.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length === 0 ? 0 : 1);
