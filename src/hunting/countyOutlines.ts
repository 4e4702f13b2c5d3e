import type { CountyRow } from './animalRecord';

/** A county outline as shipped with the app: its id, its name and its rings of [longitude, latitude]. */
export interface CountyOutline {
  id: string;
  title: string;
  rings: [number, number][][];
  /** West, south, east and north bounds, to skip most outlines with four comparisons. */
  box: [number, number, number, number];
}

type Ring = [number, number][];

/** Reads the county outlines from a GeoJSON feature collection of polygons and multipolygons. */
export function readCountyOutlines(geojson: unknown): CountyOutline[] {
  const features = (geojson as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return [];
  const outlines: CountyOutline[] = [];
  for (const feature of features as Record<string, unknown>[]) {
    const properties = (feature?.properties ?? {}) as Record<string, unknown>;
    const geometry = feature?.geometry as { type?: string; coordinates?: unknown } | undefined;
    const polygons: Ring[][] =
      geometry?.type === 'Polygon'
        ? [geometry.coordinates as Ring[]]
        : geometry?.type === 'MultiPolygon'
          ? (geometry.coordinates as Ring[][])
          : [];
    const rings = polygons.flat().filter((ring) => Array.isArray(ring) && ring.length >= 3);
    if (rings.length === 0 || properties.id === undefined) continue;
    const points = rings.flat();
    const longs = points.map((p) => p[0]);
    const lats = points.map((p) => p[1]);
    outlines.push({
      id: String(properties.id),
      title: String(properties.title ?? ''),
      rings,
      box: [Math.min(...longs), Math.min(...lats), Math.max(...longs), Math.max(...lats)],
    });
  }
  return outlines;
}

/** Even-odd crossing test of one ring: a horizontal ray from the point crosses its edges. */
function insideRing(ring: Ring, longitude: number, latitude: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > latitude !== yj > latitude) {
      const crossing = ((xj - xi) * (latitude - yi)) / (yj - yi) + xi;
      if (longitude < crossing) inside = !inside;
    }
  }
  return inside;
}

/**
 * The county whose outline holds the point, or none outside every outline. Rings combine by the
 * even-odd rule, so a hole in a county's outline is not part of it.
 */
export function countyAtPoint(
  outlines: CountyOutline[],
  latitude: number,
  longitude: number,
): CountyRow | undefined {
  for (const outline of outlines) {
    const [west, south, east, north] = outline.box;
    if (longitude < west || longitude > east || latitude < south || latitude > north) continue;
    let inside = false;
    for (const ring of outline.rings) if (insideRing(ring, longitude, latitude)) inside = !inside;
    if (inside) return { id: outline.id, title: outline.title };
  }
  return undefined;
}
