// Dependencies may be missing entirely (a fresh clone), so this step uses nothing but Node itself.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Installs the locked dependencies when none are installed yet; a failed install ends the
 * process with npm's status.
 * @param {string} root the project folder
 */
export function installIfMissing(root) {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
