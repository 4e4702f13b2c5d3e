// Runs the native adapters' Jest tests on the Node the React Native tools need.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureNativeNode } from './nativeToolchain.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const jest = join(
  dirname(createRequire(import.meta.url).resolve('jest/package.json')),
  'bin',
  'jest.js',
);
const result = spawnSync(
  ensureNativeNode(root),
  [jest, '--config', 'jest.config.cjs', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
