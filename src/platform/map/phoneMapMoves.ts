// What the phones' map does with its results and taps, apart from MapLibre itself.
import { FIT_TO_RESULTS, TOWN_NAMES } from './baseLayers';
import { DOT_GAP, placeLabels, type MapLabel } from './labelPlacement';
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

/** A town name the phones' map writes: where, in what size and weight, and on which side. */
export interface TownName {
  name: string;
  lngLat: [number, number];
  size: number;
  weight: number;
  /** The side of the name that touches its place (a name right of its dot touches on its left). */
  anchor: 'left' | 'right' | 'top' | 'bottom';
  /** Pixels from the dot to that side. */
  offset: [number, number];
}

/** A point feature as MapLibre answers a query of the town layer. */
export interface TownFeature {
  geometry?: { type?: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
}

/** The phones' map's view: its box in degrees, its zoom as the web map counts it, its size. */
export interface PhoneView {
  bounds: Box;
  zoom: number;
  width: number;
  height: number;
}

/** Average width of a letter of the names' typeface, in sizes. */
const LETTER_WIDTH = 0.56;

const fontOf = (rank: number) =>
  rank >= TOWN_NAMES.bigFromRank
    ? { size: TOWN_NAMES.bigSize, weight: TOWN_NAMES.bigWeight }
    : { size: TOWN_NAMES.size, weight: TOWN_NAMES.weight };

function mercator(lon: number, lat: number, world: number): [number, number] {
  const r = (lat * Math.PI) / 180;
  return [
    ((lon + 180) / 360) * world,
    ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * world,
  ];
}

/**
 * The town names to write over the towns MapLibre shows, placed by the web map's own rule
 * (`placeLabels`: larger towns first, each at the first side of its dot that stays in the view and
 * clear of the names already placed). MapLibre answers a town once per tile it lies in; each is
 * written once.
 */
export function townNames(features: readonly TownFeature[], view: PhoneView): TownName[] {
  const world = 256 * 2 ** view.zoom;
  const [left, top] = mercator(view.bounds[0], view.bounds[3], world);
  const seen = new Set<string>();
  const labels: MapLabel[] = [];
  for (const feature of features) {
    const [lon, lat] = Array.isArray(feature.geometry?.coordinates)
      ? (feature.geometry.coordinates as unknown[])
      : [];
    const name = feature.properties?.name;
    const rank = Number(feature.properties?.rank);
    if (typeof lon !== 'number' || typeof lat !== 'number' || typeof name !== 'string') continue;
    if (!Number.isFinite(rank)) continue;
    const key = `${name}\n${lon}\n${lat}`;
    if (seen.has(key)) continue;
    seen.add(key);
    labels.push({
      kind: 'town',
      name,
      rank,
      lon,
      lat,
      west: lon,
      south: lat,
      east: lon,
      north: lat,
    });
  }
  const placed = placeLabels(
    labels,
    {
      width: view.width,
      height: view.height,
      zoom: view.zoom,
      project: (lon, lat) => {
        const [x, y] = mercator(lon, lat, world);
        return [x - left, y - top];
      },
    },
    [],
    (label) => {
      const { size } = fontOf(label.rank);
      return { width: label.name.length * size * LETTER_WIDTH, height: size * 1.3 };
    },
  );
  return placed.map(({ label, box, dot }) => {
    const [x, y] = dot ?? [box[0], (box[1] + box[3]) / 2];
    const side: Pick<TownName, 'anchor' | 'offset'> =
      box[0] > x
        ? { anchor: 'left', offset: [DOT_GAP, 0] }
        : box[2] < x
          ? { anchor: 'right', offset: [-DOT_GAP, 0] }
          : box[3] <= y
            ? { anchor: 'bottom', offset: [0, -DOT_GAP] }
            : { anchor: 'top', offset: [0, DOT_GAP] };
    return { name: label.name, lngLat: [label.lon, label.lat], ...fontOf(label.rank), ...side };
  });
}
