// What the phones' map does with its results and taps, apart from MapLibre itself.
import {
  FIT_TO_RESULTS,
  placeNames,
  townNameFont,
  townRankShown,
  type NameSpot,
} from './baseLayers';
import { hasUsablePosition } from './annotations';
import type { MapAnnotation, PublicLand } from './contract';
import { phoneZoom } from './mapLibreStyle';

/** West, south, east, north in degrees. */
export type Box = [number, number, number, number];

/** How the camera shows the first results: fitted into the view, or round one place. */
export type FitMove =
  | { kind: 'fit'; bounds: Box; padding: number }
  | { kind: 'centre'; center: [number, number]; zoom: number };

/**
 * The move that shows every result with a usable position, none when there is no such result. A
 * box smaller than the closest zoom shows (one ramp, ramps side by side) is shown at that zoom
 * round its centre, as the web map's fit stops at its closest zoom.
 */
export function fitMove(annotations: readonly MapAnnotation[] | undefined): FitMove | undefined {
  const placed = (annotations ?? []).filter(hasUsablePosition);
  if (placed.length === 0) return undefined;
  const lons = placed.map((a) => a.longitude);
  const lats = placed.map((a) => a.latitude);
  const bounds: Box = [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)];
  const { padding, maxZoom } = FIT_TO_RESULTS;
  const degreesAtClosest = 360 / 2 ** maxZoom;
  if (bounds[2] - bounds[0] < degreesAtClosest && bounds[3] - bounds[1] < degreesAtClosest) {
    return {
      kind: 'centre',
      center: [(bounds[0] + bounds[2]) / 2, (bounds[1] + bounds[3]) / 2],
      zoom: phoneZoom(maxZoom),
    };
  }
  return { kind: 'fit', bounds, padding };
}

/**
 * The public land a tap found, the topmost of the features MapLibre answers (drawn last), when
 * it names its area and page; none otherwise.
 */
export function landAt(
  features: readonly { properties?: Record<string, unknown> | null }[],
): PublicLand | undefined {
  for (let i = features.length - 1; i >= 0; i -= 1) {
    const { id, name, page } = features[i]?.properties ?? {};
    if (typeof id === 'string' && typeof name === 'string' && typeof page === 'string') {
      return { id, name, page };
    }
  }
  return undefined;
}

/** A town name the phones' map writes: where, and in what size and weight. */
export interface TownName {
  name: string;
  lngLat: [number, number];
  size: number;
  weight: number;
}

/** A point feature as MapLibre answers a query of the town layer. */
export interface TownFeature {
  geometry?: { type?: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
}

/** Average width of a letter of the names' typeface, in sizes. */
const LETTER_WIDTH = 0.56;

/**
 * The town names to write over the towns MapLibre shows, by the web map's rules: the larger towns
 * first, a name that would run over one already written left out. MapLibre answers a town once
 * per tile it lies in; each is written once. Positions are placed in the web map's pixels at
 * `zoom` (its zoom).
 */
export function townNames(features: readonly TownFeature[], zoom: number): TownName[] {
  const world = 256 * 2 ** zoom;
  const font = townNameFont(Math.floor(zoom));
  const shown = townRankShown(Math.floor(zoom));
  const seen = new Set<string>();
  const towns: (NameSpot & { name: string; rank: number; lngLat: [number, number] })[] = [];
  for (const feature of features) {
    const [lon, lat] = Array.isArray(feature.geometry?.coordinates)
      ? (feature.geometry.coordinates as unknown[])
      : [];
    const name = feature.properties?.name;
    const rank = Number(feature.properties?.rank);
    if (typeof lon !== 'number' || typeof lat !== 'number' || typeof name !== 'string') continue;
    if (!(rank >= shown)) continue;
    const key = `${name}\n${lon}\n${lat}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const r = (lat * Math.PI) / 180;
    towns.push({
      name,
      rank,
      lngLat: [lon, lat],
      x: ((lon + 180) / 360) * world,
      y: ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * world,
      width: name.length * font.size * LETTER_WIDTH,
    });
  }
  towns.sort((a, b) => b.rank - a.rank);
  return placeNames(towns).map((index) => {
    const { name, lngLat } = towns[index]!;
    return { name, lngLat, ...font };
  });
}
