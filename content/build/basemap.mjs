// Packs a state extract into the app's base map archive: one GeoJSON FeatureCollection file per
// layer (land, publicland, water, waterways, counties, roads, places; see lib/basemap.mjs for
// the properties each needs), cut and packed exactly as the generated layers are.
// Usage: node content/build/basemap.mjs --extract <folder> --out <file.mbtiles> [--version <digits>]

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { BASEMAP_LAYERS, writeBasemap } from './lib/basemap.mjs';

/**
 * Reads the layer files of an extract folder and writes the archive; answers its figures.
 * @param {string} folder @param {string} out @param {string} version
 */
export function packExtract(folder, out, version) {
  /** @type {Record<string, any>} */
  const layers = {};
  for (const [name, rule] of Object.entries(BASEMAP_LAYERS)) {
    const file = join(folder, `${name}.geojson`);
    // The land around the state is optional: without it the map shows its background there.
    if ('optional' in rule && !existsSync(file)) continue;
    layers[name] = JSON.parse(readFileSync(file, 'utf8'));
  }
  return writeBasemap(layers, out, { name: 'Verdania base map (extract)', version });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = parseArgs({
    options: {
      extract: { type: 'string' },
      out: { type: 'string' },
      version: { type: 'string', default: String(Math.floor(Date.now() / 1000)) },
    },
  });
  if (!values.extract || !values.out || !/^\d{10}$/.test(values.version)) {
    console.error(
      'usage: basemap.mjs --extract <folder> --out <file.mbtiles> [--version <ten digits>]',
    );
    process.exit(2);
  }
  const figures = packExtract(values.extract, values.out, values.version);
  console.log(`base map: ${figures.tiles} tiles, ${Math.round(figures.bytes / 1024)} kB`);
}
