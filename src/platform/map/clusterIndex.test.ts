/*
 * Pins down how annotations become map items: the text on a badge, which points are left off for
 * lack of a usable position, and how the rest group and split by zoom. The clustering cases run
 * the real supercluster index over small hand-made sets of points, so they also depend on its
 * default settings.
 */
import { describe, expect, it } from 'vitest';
import { clusterLabel, createClusterIndex } from './clusterIndex';
import { splitByPosition } from './annotations';
import type { MapAnnotation } from './index';

describe('clusterLabel', () => {
  // The rows sit on both sides of each change of rule: 199 gives floor(1.99) * 100, so "100+",
  // while exactly 1000 carries no plus.
  it.each([
    [2, '2'],
    [7, '7'],
    [100, '100'],
    [101, '100+'],
    [150, '100+'],
    [199, '100+'],
    [200, '200+'],
    [999, '900+'],
    [1000, '1000'],
    [1001, '1000+'],
    [1500, '1000+'],
  ])('labels a cluster of %i points %s', (count, label) => {
    expect(clusterLabel(count)).toBe(label);
  });
});

const point = (id: number, latitude: unknown, longitude: unknown) =>
  ({ id, title: `Ramp ${id}`, latitude, longitude }) as unknown as MapAnnotation;

describe('points without a usable position', () => {
  it.each([
    ['missing latitude', undefined, -92],
    ['null longitude', 38, null],
    ['text coordinates', '38.1', '-92.2'],
    ['not a number', Number.NaN, -92],
    ['infinite', 38, Number.POSITIVE_INFINITY],
    ['latitude beyond the pole', 91, -92],
    ['longitude beyond the date line', 38, -181],
  ])('leaves off %s', (_name, latitude, longitude) => {
    const { placed, leftOff } = splitByPosition([point(1, 38, -92), point(2, latitude, longitude)]);
    expect(placed.map((p) => p.id)).toEqual([1]);
    expect(leftOff.map((p) => p.id)).toEqual([2]);
    expect(createClusterIndex([point(2, latitude, longitude)]).size).toBe(0);
  });

  // Zero is falsy, so a plain truthiness check on the coordinates would wrongly drop this point.
  it('keeps a position of 0 degrees, which is a real place', () => {
    expect(splitByPosition([point(1, 0, 0)]).placed).toHaveLength(1);
  });
});

describe('createClusterIndex', () => {
  const WORLD: [number, number, number, number] = [-180, -85, 180, 85];
  // A 10 x 10 grid of points 0.01 degrees apart near the state's middle.
  const grid = Array.from({ length: 100 }, (_, i) =>
    point(i + 1, 38 + Math.floor(i / 10) * 0.01, -92 + (i % 10) * 0.01),
  );

  it('groups close points into one badge when zoomed out and splits them zooming in', () => {
    const index = createClusterIndex(grid);
    const far = index.itemsIn(WORLD, 5);
    expect(far).toHaveLength(1);
    expect(far[0]).toMatchObject({ kind: 'cluster', count: 100 });
    let zoom = 5;
    let items = far;
    // Follows a badge's expansion zoom, as a press on it does, until single points remain; the
    // zoom must rise each round, or the loop would not end.
    while (items.some((item) => item.kind === 'cluster')) {
      const cluster = items.find((item) => item.kind === 'cluster');
      if (cluster?.kind !== 'cluster') break;
      const next = index.expansionZoom(cluster.clusterId);
      expect(next).toBeGreaterThan(zoom);
      zoom = next;
      items = index.itemsIn(WORLD, zoom);
    }
    expect(items).toHaveLength(100);
    // Supercluster stops clustering after zoom 16 by default, so at 17 each point stands alone.
    expect(zoom).toBeLessThanOrEqual(17);
  });

  it('keys points by their id and badges by "cluster-" and the cluster id', () => {
    // The third point repeats id 2 at list position 2, hence the key "2#2"; it lies far from the
    // other two, which still merge at zoom 3.
    const index = createClusterIndex([...grid.slice(0, 2), point(2, 10, 10)]);
    const near = index.itemsIn(WORLD, 17).map((item) => item.key);
    expect(near.sort()).toEqual(['1', '2', '2#2']);
    const far = index.itemsIn(WORLD, 3);
    expect(far.find((item) => item.kind === 'cluster')?.key).toMatch(/^cluster-\d+$/);
  });

  it('answers only what lies in the box', () => {
    const index = createClusterIndex([point(1, 38, -92), point(2, 45, -70)]);
    expect(index.itemsIn([-93, 37, -91, 39], 10).map((item) => item.key)).toEqual(['1']);
  });
});
