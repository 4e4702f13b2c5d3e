// Content build figures: build time, the shipped database's size, and each regulation file's size
// and statement count for both content versions. Builds into a scratch folder, so the working
// tree's content set is left alone.
// Usage: node bench/content.mjs [runs] [--quick]

import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, PATHS } from '../content/build/build.mjs';
import { figure, sampleCount } from './figures.mjs';

const runs = sampleCount(3, 1);
const scratch = mkdtempSync(join(tmpdir(), 'vfgd-bench-content-'));
const paths = { source: PATHS.source, out: join(scratch, 'out'), assets: join(scratch, 'assets') };
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

try {
  const times = [];
  /** @type {ReturnType<typeof build> | undefined} */
  let last;
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    last = build({ paths });
    times.push(performance.now() - t0);
  }
  const result = /** @type {ReturnType<typeof build>} */ (last);
  figure('full build', times, { goal: 10000 });
  figure('local.db', [statSync(join(paths.assets, 'local.db')).size / 1024], {
    unit: 'KiB',
    note: `v${result.sets.v1.version}`,
  });
  for (const edition of /** @type {const} */ (['v1', 'v2'])) {
    console.log(`\n${edition} (${result.sets[edition].version}) regulation files:`);
    let totalBytes = 0;
    let totalStatements = 0;
    for (const f of result.files[edition]) {
      const size = statSync(join(paths.out, edition, 'regulations', f.file)).size;
      totalBytes += size;
      totalStatements += f.statements.length;
      console.log(
        `  ${f.file.padEnd(26)} ${kb(size).padStart(12)} ${String(f.statements.length).padStart(6)} statements`,
      );
    }
    console.log(
      `  ${'all ten'.padEnd(26)} ${kb(totalBytes).padStart(12)} ${String(totalStatements).padStart(6)} statements`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
