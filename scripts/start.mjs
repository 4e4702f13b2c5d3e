// One command from a fresh clone to the running app and department services.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// Dependencies may be missing entirely, so the first step uses nothing but Node itself.
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const { ensureDependencies, ensureContent, buildApp } = await import('./setup.mjs');
ensureDependencies();
ensureContent();
buildApp();
await import('../server/main.mjs');
