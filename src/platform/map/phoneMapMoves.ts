// What the phones' map does with its results and taps, apart from MapLibre itself.
import { FIT_TO_RESULTS } from './baseLayers';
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
