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

/** Metres per degree of latitude, and of longitude at the equator; close enough within a county. */
const METRES_PER_DEGREE = 111_320;

/** Distance in metres from a point to a segment, on a plane laid flat at the point's latitude. */
function metresToSegment(
  px: number,
  py: number,
  [ax, ay]: [number, number],
  [bx, by]: [number, number],
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t =
    length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
  return Math.hypot(ax + t * dx - px, ay + t * dy - py);
}

/** How far, in metres, a point lies from the nearest edge of an outline. */
function metresToOutline(outline: CountyOutline, latitude: number, longitude: number): number {
  const xScale = METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  const flat = ([lon, lat]: [number, number]): [number, number] => [
    (lon - longitude) * xScale,
    (lat - latitude) * METRES_PER_DEGREE,
  ];
  let nearest = Number.POSITIVE_INFINITY;
  for (const ring of outline.rings)
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
      nearest = Math.min(nearest, metresToSegment(0, 0, flat(ring[j]!), flat(ring[i]!)));
  return nearest;
}

/**
 * The counties a position may be in, given how sure the fix is: the county holding the point
 * first, then every other county whose outline comes within `radius` metres, nearest first. With
 * no radius, only the county holding the point.
 */
export function countiesWithin(
  outlines: CountyOutline[],
  latitude: number,
  longitude: number,
  radius: number | undefined,
): CountyRow[] {
  const here = countyAtPoint(outlines, latitude, longitude);
  if (!radius || !(radius > 0)) return here ? [here] : [];
  // Four comparisons rule out most outlines before any edge is measured.
  const latReach = radius / METRES_PER_DEGREE;
  const lonReach = latReach / Math.max(0.01, Math.cos((latitude * Math.PI) / 180));
  const near: { county: CountyRow; metres: number }[] = [];
  for (const outline of outlines) {
    if (outline.id === here?.id) continue;
    const [west, south, east, north] = outline.box;
    if (
      longitude < west - lonReach ||
      longitude > east + lonReach ||
      latitude < south - latReach ||
      latitude > north + latReach
    )
      continue;
    const metres = metresToOutline(outline, latitude, longitude);
    if (metres <= radius) near.push({ county: { id: outline.id, title: outline.title }, metres });
  }
  near.sort((a, b) => a.metres - b.metres);
  return [...(here ? [here] : []), ...near.map((n) => n.county)];
}
