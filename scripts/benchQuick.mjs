// Runs every bench in bench/ in its quick mode (a few samples each): a bench that crashes, hangs
// or leaves out a figure fails; the times it prints are never judged.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Modules of bench/ that are no bench of their own. */
const HELPERS = new Set(['harness.mjs', 'figures.mjs']);
/** A figure line as bench/figures.mjs prints it. */
const FIGURE = /median\s+\S+ \S+\s+p95\s+\S+ \S+\s+n=\d+/;
const LIMIT_MS = 240_000;
const AT_ONCE = 3;

const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.mjs') && !HELPERS.has(name))
  .sort();

function runBench(name) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join('bench', name), '--quick'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => {
      output += `\nstill running after ${LIMIT_MS / 1000} s: stopped\n`;
      child.kill('SIGKILL');
    }, LIMIT_MS);
    child.on('close', (status) => {
      clearTimeout(timer);
      const figures = output.split('\n').filter((line) => FIGURE.test(line)).length;
      const problem =
        status !== 0 ? `ended with ${status}` : figures === 0 ? 'printed no figure' : '';
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (problem) {
        console.log(`✘ bench/${name}: ${problem} (${seconds} s)\n${output}`);
      } else {
        console.log(`✔ bench/${name}: ${figures} figures (${seconds} s)`);
      }
      resolve(problem === '');
    });
  });
}

const queue = [...benches];
const results = [];
await Promise.all(
  Array.from({ length: AT_ONCE }, async () => {
    for (let name = queue.shift(); name; name = queue.shift()) results.push(await runBench(name));
  }),
);
const failed = results.filter((ok) => !ok).length;
console.log(`benches: ${results.length - failed} ran whole, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
