import { DEGREES_PER_MILE_LATITUDE, DEGREES_PER_MILE_LONGITUDE } from '#/core/config';

/**
 * Half-widths in degrees of the box around a position that counts as within `miles`: a rectangle
 * in degrees, not corrected for latitude, shared by the county, water and ramp searches.
 */
export function nearbyBox(miles: number): { latitudeDelta: number; longitudeDelta: number } {
  return {
    latitudeDelta: DEGREES_PER_MILE_LATITUDE * miles,
    longitudeDelta: DEGREES_PER_MILE_LONGITUDE * miles,
  };
}
