/*
 * Checks the lookup of the public land under a point against real vector tiles, built in memory
 * from one square area with a hole. Each case turns a longitude and latitude into a tile address
 * and a fraction inside that tile, wraps the covering zoom 8 tile with its scale and offsets, and
 * asks which land lies there. Running at zooms 8 and 11 covers both the unscaled and the scaled
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { publicLandAt } from './baseStyle.web';
import type { BaseTile } from './baseTiles.web';

// One public land, a square with a square hole (a lake the area surrounds), inside z8 tile 61/97.
const area = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { id: 'wma-fixture', name: 'Fixture WMA', page: 'wma-fixture' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-93.8, 38.2],
            [-93.2, 38.2],
            [-93.2, 38.7],
            [-93.8, 38.7],
            [-93.8, 38.2],
          ],
          [
            [-93.6, 38.35],
            [-93.6, 38.55],
            [-93.4, 38.55],
            [-93.4, 38.35],
            [-93.6, 38.35],
          ],
        ],
      },
    },
  ],
};

function archiveTile(z: number, x: number, y: number): VectorTile {
  const index = new GeoJSONVT(area as never, { maxZoom: 8 });
  const tile = index.getTile(z, x, y);
  if (!tile) throw new Error(`no tile ${z}/${x}/${y}`);
  // The layer has to be called publicland, the name publicLandAt looks up; under another name it
  // would answer null everywhere.
  return new VectorTile(new PbfReader(vtpbf.fromGeojsonVt({ publicland: tile })));
}

/** Where a point falls at a zoom: its tile and its place inside that tile (0 to 1). */
function place(lon: number, lat: number, z: number) {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  const fx = ((lon + 180) / 360) * n;
  // Web Mercator rows count from the north, so v grows southwards as a tile's own y does; latitude
  // 0 gives n / 2.
  const fy = ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n;
  return { x: Math.floor(fx), y: Math.floor(fy), u: fx - Math.floor(fx), v: fy - Math.floor(fy) };
}

/** The archive tile for a drawn tile, as the reader hands it over, deeper zooms from zoom 8. */
function baseFor(z: number, x: number, y: number): BaseTile {
  // At zoom 11 the scale is 8: longitude -93.7 falls in column 490, read from archive column 61
  // with offsetX 2, and its fraction 0.951 lands at (2 + 0.951) / 8 = 0.369 of that tile.
  const scale = 2 ** Math.max(0, z - 8);
  const [px, py] = [Math.floor(x / scale), Math.floor(y / scale)];
  return {
    tile: archiveTile(z - Math.log2(scale), px, py),
    scale,
    offsetX: x - px * scale,
    offsetY: y - py * scale,
  };
}

describe('publicLandAt', () => {
  it.each([
    ['on the land', -93.7, 38.3, 8, 'Fixture WMA'],
    ['on the land, drawn three zooms past the archive', -93.7, 38.3, 11, 'Fixture WMA'],
    ['in the hole the land surrounds', -93.5, 38.45, 8, null],
    ['in the hole, three zooms past the archive', -93.5, 38.45, 11, null],
    ['beside the land', -93.1, 38.45, 8, null],
    ['beside the land, three zooms past the archive', -93.19, 38.45, 11, null],
  ])('answers the area %s', (_where, lon, lat, z, name) => {
    const at = place(lon, lat, z);
    const land = publicLandAt(baseFor(z, at.x, at.y), at.u, at.v);
    expect(land?.name ?? null).toBe(name);
    if (land) expect(land).toEqual({ id: 'wma-fixture', name: 'Fixture WMA', page: 'wma-fixture' });
  });
});
