// Builds the Verdania content set: the shipped database, the sync server's regulation files for
// both content versions, the packaged pictures, PDFs, map outlines, the offline base map and the
// list of named keys. The seasons are those of the regulation year that holds the build day in the
// state's time zone, or the day given with --date YYYY-MM-DD.
// Usage: node content/build/build.mjs [--quiet] [--date YYYY-MM-DD]

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createSourceReader, SourceError } from './lib/sources.mjs';
import { buildEdition, loadSources } from './lib/model.mjs';
import { writeAtomic } from './lib/atomicWrite.mjs';
import { writeDatabase, writeRegulations } from './lib/output.mjs';
import { ContentError, validateSet } from './lib/validate.mjs';
import { assetCatalogue, writeAssets } from './lib/assets.mjs';
import { writeShippedBasemap, writeVersionBasemap } from './lib/basemapOutput.mjs';
import { dayIn } from './lib/seasonDates.mjs';
import { loadSettings } from '../../server/settings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/** The repository root. */
export const REPO = join(here, '..', '..');
/** Where every output goes, relative to the repository root. */
export const PATHS = {
  source: join(REPO, 'content', 'source'),
  out: join(REPO, 'content', 'out'),
  assets: join(REPO, 'src', 'assets'),
};

/** The state's time zone, from the deployment settings the app reads it from too. */
export function stateTimeZone() {
  const settings = JSON.parse(readFileSync(join(REPO, 'config', 'settings.json'), 'utf8'));
  return String(settings.deployment.STATE_TIME_ZONE);
}

/**
 * Runs the whole build; answers what was written. Throws a SourceError or ContentError for bad
 * input, before anything is written. `day` ("YYYY-MM-DD") picks the regulation year of the
 * seasons; without it, today in the state's time zone.
 * The regulation files are signed with the sync server's content signing key (its settings).
 * @param {{ log?: (line: string) => void, paths?: { source: string, out: string, assets: string }, day?: string, signingKey?: string }} [options]
 */
export function build(options = {}) {
  const log = options.log ?? (() => {});
  const paths = options.paths ?? PATHS;
  const signingKey = options.signingKey ?? String(loadSettings().contentSigningKey ?? '');
  const started = performance.now();
  const day = options.day ?? dayIn(new Date(), stateTimeZone());
  const src = loadSources(createSourceReader(paths.source, REPO), { day });
  const sets = { v1: buildEdition(src, 'v1'), v2: buildEdition(src, 'v2') };
  const catalogue = assetCatalogue(src);
  for (const set of Object.values(sets))
    validateSet(set, src, { pictures: catalogue.manifestKeys, pdfs: catalogue.pdfNames });
  // Each published version carries its own base map archive, which a sync fetches after it.
  const archive = (set) => (path) => writeVersionBasemap(src, set, path);
  const files = {
    v1: writeRegulations(
      sets.v1,
      join(paths.out, 'v1', 'regulations'),
      signingKey,
      archive(sets.v1),
    ),
    v2: writeRegulations(
      sets.v2,
      join(paths.out, 'v2', 'regulations'),
      signingKey,
      archive(sets.v2),
    ),
  };
  writeDatabase(sets.v1, join(paths.assets, 'local.db'));
  writeAtomic(join(paths.assets, 'dbversion.txt'), String(sets.v1.version));
  writeAssets(src, sets, paths);
  const basemap = writeShippedBasemap(src, sets.v1, paths.assets);
  writeAtomic(join(paths.out, 'names.json'), `${JSON.stringify(namesList(src), null, 2)}\n`);
  const ms = Math.round(performance.now() - started);
  log(
    `content: v1 ${sets.v1.version}, v2 ${sets.v2.version}; seasons ${src.regulationYear.year}; ${Object.entries(
      sets.v1.tables,
    )
      .map(([t, r]) => `${t} ${r.length}`)
      .join(
        ', ',
      )}; base map ${basemap.tiles} tiles, ${Math.round(basemap.bytes / 1024)} kB; ${ms} ms`,
  );
  return { sets, files, ms, src, basemap };
}

/** @param {import('./lib/model.mjs').Sources} src */
function namesList(src) {
  const { names } = src;
  return {
    pages: Object.keys(names.pages),
    menus: Object.keys(names.menus),
    waterbodies: Object.keys(names.waterbodies),
    statewideLimitsCode: names.statewideLimitsCode,
    animals: Object.keys(names.animals),
    specialSeasons: Object.keys(names.specialSeasons),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const at = process.argv.indexOf('--date');
    const day = at > 0 ? process.argv[at + 1] : undefined;
    if (at > 0 && !/^\d{4}-\d{2}-\d{2}$/.test(day ?? '')) {
      console.error('content build refused: --date needs a day written YYYY-MM-DD');
      process.exit(1);
    }
    build({ day, log: (l) => process.argv.includes('--quiet') || console.log(l) });
  } catch (e) {
    if (e instanceof SourceError || e instanceof ContentError) {
      console.error(`content build refused: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}
