// Where the shipped base map goes: "geo/basemap-<content version>.mbtiles" among the packaged
// files, named by "geo/basemap.json". A new content version brings a new archive name, so an
// archive the device already holds is never overwritten in place.

import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { basemapLayers, writeBasemap } from './basemap.mjs';
import { writeAtomic } from './atomicWrite.mjs';

/** The packaged path of the archive of one content version. @param {number | string} version */
export const basemapFile = (version) => `geo/basemap-${version}.mbtiles`;

/**
 * Writes the base map archive of one content version to `path`: the shipped one, or the one the
 * sync server publishes beside that version's regulation files.
 * @param {import('./model.mjs').Sources} src @param {import('./model.mjs').ContentSet} set
 * @param {string} path
 */
export function writeVersionBasemap(src, set, path) {
  return writeBasemap(basemapLayers(src, set.tables.ramps), path, {
    name: 'Verdania base map',
    version: String(set.version),
  });
}

/**
 * Writes the base map of the shipped content version and its pointer file, and removes the
 * archives of earlier versions.
 * @param {import('./model.mjs').Sources} src @param {import('./model.mjs').ContentSet} set
 * @param {string} assets
 */
export function writeShippedBasemap(src, set, assets) {
  const { version } = set;
  const file = basemapFile(version);
  const figures = writeVersionBasemap(src, set, join(assets, file));
  const bytes = statSync(join(assets, file)).size;
  writeAtomic(
    join(assets, 'geo', 'basemap.json'),
    `${JSON.stringify({ file, version: String(version), minzoom: figures.zooms.min, maxzoom: figures.zooms.max, bounds: figures.bounds, tiles: figures.tiles, bytes })}\n`,
  );
  for (const name of readdirSync(join(assets, 'geo'))) {
    if (/^basemap-.*\.mbtiles$/.test(name) && `geo/${name}` !== file)
      rmSync(join(assets, 'geo', name), { force: true });
  }
  return { ...figures, file, bytes };
}
