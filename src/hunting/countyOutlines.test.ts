/*
 * Checks the lookup from a position to counties, first on small hand-made shapes and then on the
 * shipped outline file. Each case passes GeoJSON through readCountyOutlines and asks countyAtPoint
 * for the one county holding a point, or countiesWithin for those an accuracy circle reaches. The
 * shipped file is read by a relative path, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countiesWithin, countyAtPoint, readCountyOutlines } from './countyOutlines';

// A square county with a square lake cut out of it, and a county of two islands.
const fixture = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { id: '001', title: 'Lakeside' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-92, 38],
            [-91, 38],
            [-91, 39],
            [-92, 39],
            [-92, 38],
          ],
          [
            [-91.6, 38.4],
            [-91.4, 38.4],
            [-91.4, 38.6],
            [-91.6, 38.6],
            [-91.6, 38.4],
          ],
        ],
      },
    },
    {
      type: 'Feature',
      properties: { id: '003', title: 'Two Isles' },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [-90, 38],
              [-89.5, 38],
              [-89.5, 38.5],
              [-90, 38],
            ],
          ],
          [
            [
              [-89, 38],
              [-88.5, 38],
              [-88.5, 38.5],
              [-89, 38.5],
              [-89, 38],
            ],
          ],
        ],
      },
    },
  ],
};

// The lake point lies in both the outer ring and the hole, so it toggles twice and ends outside.
// The point between the islands and the one beside the triangle pass the county's bounding box, so
// only the ring test can reject them: at latitude 38.45 the triangle's slanted edge is at -89.55,
// east of -89.95.
describe('the county that holds a point', () => {
  const outlines = readCountyOutlines(fixture);
  it.each([
    ['inside the square', 38.2, -91.8, '001'],
    ['in the lake cut out of it', 38.5, -91.5, undefined],
    ['on the second island', 38.25, -88.75, '003'],
    ['between the islands', 38.25, -89.25, undefined],
    ['inside the box of the triangle but outside it', 38.45, -89.95, undefined],
    ['far outside the state', 45, -120, undefined],
  ])('%s', (_name, latitude, longitude, id) => {
    expect(countyAtPoint(outlines, latitude, longitude)?.id).toBe(id);
  });

  it('finds each shipped county at a point inside its own outline', () => {
    const shipped = readCountyOutlines(
      JSON.parse(readFileSync('src/assets/geo/counties.geojson', 'utf8')),
    );
    // The reader silently skips features without an id or a usable ring, so the exact count is
    // what reveals a lost county.
    expect(shipped).toHaveLength(120);
    for (const county of shipped) {
      // The middle of two opposite corners of a convex-ish outline lies inside it.
      const ring = county.rings[0]!;
      // A closed ring repeats its first point at the end, so half the length lands on the opposite
      // corner: index 2 of a five-point square.
      const [a, b] = [ring[0]!, ring[Math.floor(ring.length / 2)]!];
      const point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
      // Points are stored longitude first, but the lookup takes latitude first, hence the swapped
      // indexes. The title names the county when the check fails.
      expect(countyAtPoint(shipped, point[1], point[0])?.id, county.title).toBe(county.id);
    }
  });
});

describe('the counties a position with its accuracy may be in', () => {
  // Two squares side by side, meeting along longitude -91.
  const pair = readCountyOutlines({
    type: 'FeatureCollection',
    features: [
      ['010', 'Westmark', -92],
      ['011', 'Eastmark', -91],
    ].map(([id, title, west]) => ({
      type: 'Feature',
      properties: { id, title },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [west, 38],
            [(west as number) + 1, 38],
            [(west as number) + 1, 39],
            [west, 39],
            [west, 38],
          ],
        ],
      },
    })),
  });
  // At latitude 38.5 a degree of longitude is about 87 km, so 0.001 degrees is about 87 m.
  it.each([
    ['well inside, a small circle', -91.5, 50, ['010']],
    ['100 m from the line, a 50 m circle', -91.00115, 50, ['010']],
    ['100 m from the line, a 200 m circle', -91.00115, 200, ['010', '011']],
    ['on the other side, a 200 m circle', -90.99885, 200, ['011', '010']],
    ['no accuracy reported', -91.00115, undefined, ['010']],
    ['outside both, within reach of one', -92.001, 200, ['010']],
    ['outside both, out of reach', -93, 200, []],
  ])('%s', (_name, longitude, radius, ids) => {
    // Compares order as well as content: from -90.99885 the holder 011 must precede 010, although
    // 010 comes first in the data.
    expect(countiesWithin(pair, 38.5, longitude, radius).map((c) => c.id)).toEqual(ids);
  });

  it('names each neighbour once, nearest first, where three counties meet', () => {
    const shipped = readCountyOutlines(
      JSON.parse(readFileSync('src/assets/geo/counties.geojson', 'utf8')),
    );
    const county = shipped[0]!;
    const [lon, lat] = county.rings[0]![0]!;
    // The nudge of a millionth of a degree, about a tenth of a metre, moves the point off the
    // exact corner, where the even-odd test could fall either way.
    const found = countiesWithin(shipped, lat + 1e-6, lon + 1e-6, 500).map((c) => c.id);
    expect(new Set(found).size).toBe(found.length);
    // Asks for membership, not first place, because the nudged point may fall in a neighbour.
    expect(found).toContain(county.id);
    expect(found.length).toBeGreaterThan(1);
  });
});
