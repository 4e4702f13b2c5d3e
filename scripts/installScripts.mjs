// The install scripts of the packages package.json allows to run them (its `allowScripts`), run
// apart from the install itself: a test run installs with `--ignore-scripts`, starts the checks
// that need none of those packages' builds, and runs these beside them. Uses nothing but Node.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Left in node_modules by an install that ran no scripts, until the allowed ones have run. */
const pendingMarker = (root) => join(root, 'node_modules', '.install-scripts-pending');

/**
 * The packages whose install scripts the project allows: the names of `allowScripts` set to true
 * (a pinned `name@version` entry counts for its name).
 * @param {string} root the project folder
 */
export function allowedScriptPackages(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.entries(manifest.allowScripts ?? {})
    .filter(([, allowed]) => allowed === true)
    .map(([entry]) => entry.replace(/(.)@[^/]*$/, '$1'));
}

/** Notes that the install just made ran no scripts, so the allowed ones still have to run. */
export function markInstallScriptsPending(root) {
  writeFileSync(pendingMarker(root), '');
}

/**
 * Runs the allowed install scripts when an install left them pending (`npm rebuild` of each
 * allowed package); does nothing otherwise. Ends the process with npm's status when it fails.
 * @param {string} root the project folder
 */
export function runPendingInstallScripts(root) {
  if (!existsSync(pendingMarker(root))) return;
  const packages = allowedScriptPackages(root);
  if (packages.length > 0) {
    const rebuild = spawnSync('npm', ['rebuild', '--no-audit', '--no-fund', ...packages], {
      cwd: root,
      stdio: 'inherit',
    });
    if (rebuild.status !== 0) process.exit(rebuild.status ?? 1);
  }
  rmSync(pendingMarker(root), { force: true });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runPendingInstallScripts(fileURLToPath(new URL('..', import.meta.url)));
}
