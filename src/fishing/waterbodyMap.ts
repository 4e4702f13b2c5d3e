import {
  DEFAULT_REGION_DELTA_DEGREES,
  MAP_DEFAULT_LATITUDE,
  MAP_DEFAULT_LONGITUDE,
} from '#/core/config';
import { log } from '#/core/log';
import type { PositionFields } from '#/core/location/knownPosition';
import { splitByPosition, type MapAnnotation, type MapRegion } from '#/platform/map';
import type { GeoWaterbodyRow } from './geoWaterbodyQueries';

/** Span in degrees of the nearby map for each search radius; any other radius shows the state. */
const SPANS: Record<number, number> = { 5: 0.25, 10: 0.5, 25: 1.25, 50: 2 };
/** Span of the whole state, for no radius or an unknown one. */
const STATE_SPAN = 13;

/** The nearby map's span in degrees (latitude and longitude alike) for a search radius. */
export function spanForDistance(distance: number): number {
  return SPANS[distance] ?? STATE_SPAN;
}

const orDefault = (value: number | undefined, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;

/**
 * Where the nearby map starts: on the device, each coordinate replaced by the middle of the state
 * when absent or zero, with the span of the search radius.
 */
export function nearbyRegion(location: PositionFields | undefined, distance: number): MapRegion {
  const span = spanForDistance(distance);
  return {
    latitude: orDefault(location?.currentLatitude, MAP_DEFAULT_LATITUDE),
    longitude: orDefault(location?.currentLongitude, MAP_DEFAULT_LONGITUDE),
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

/** A where-to-fish row as a map point, the whole row kept with it. */
export type WaterbodyAnnotation = MapAnnotation & { row: GeoWaterbodyRow };

/** Map points of the rows that have a usable position; the others are logged and left off. */
export function waterbodyAnnotations(rows: readonly GeoWaterbodyRow[]): WaterbodyAnnotation[] {
  const all = rows.map((row) => ({
    id: row.id,
    title: row.title,
    latitude: row.lat as number,
    longitude: row.long as number,
    row,
  }));
  const { placed, leftOff } = splitByPosition(all);
  if (leftOff.length > 0) {
    log.warn(
      `${leftOff.length} waters have no usable position and are left off the map`,
      leftOff.map((water) => ({ id: water.id, lat: water.row.lat, long: water.row.long })),
    );
  }
  return placed;
}

/** Where the map of one water starts: on the water, or on the state when it has no position. */
export function waterRegion(annotation: WaterbodyAnnotation | undefined): MapRegion {
  return annotation
    ? {
        latitude: annotation.latitude,
        longitude: annotation.longitude,
        latitudeDelta: DEFAULT_REGION_DELTA_DEGREES,
        longitudeDelta: DEFAULT_REGION_DELTA_DEGREES,
      }
    : {
        latitude: MAP_DEFAULT_LATITUDE,
        longitude: MAP_DEFAULT_LONGITUDE,
        latitudeDelta: STATE_SPAN,
        longitudeDelta: STATE_SPAN,
      };
}
