import { splitByPosition, type MapAnnotation } from '#/platform/map';
import { log } from '#/core/log';
import type { GeoRampRow } from './rampQueries';

/** Annotations of the ramps that have a usable position; the others are logged and left off. */
export function rampAnnotations(rows: readonly GeoRampRow[]): MapAnnotation[] {
  const all = rows.map((row) => ({
    id: row.id,
    title: row.facName,
    latitude: row.lat as number,
    longitude: row.long as number,
  }));
  const { placed, leftOff } = splitByPosition(all);
  if (leftOff.length > 0) {
    log.warn(
      `${leftOff.length} ramps have no usable position and are left off the map`,
      leftOff.map((ramp) => ({ id: ramp.id, lat: ramp.latitude, long: ramp.longitude })),
    );
  }
  return placed;
}
