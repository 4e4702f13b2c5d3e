// Holds that a built app carries none of the journeys' hooks (the `__wl` globals that open, write
// and delete the app's databases or fake the app going to the background): they belong to the
// test build alone.
// Usage: node scripts/testHooksCheck.mjs [built app folder, default dist]
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HOOK_PREFIX = '__wl';

/** The files of a built app folder that name a test hook. */
export function filesWithTestHooks(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (readFileSync(path).includes(HOOK_PREFIX)) found.push(relative(dir, path));
    }
  };
  walk(dir);
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const found = filesWithTestHooks(dir);
  if (found.length > 0) {
    console.error(`Test hooks (${HOOK_PREFIX}…) in the built app ${dir}:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`No test hooks in the built app (${dir}).`);
}
