import type { KnownPosition } from './knownPosition';

const EARTH_RADIUS_MILES = 3958.8;

/** Great-circle distance in miles between two positions (haversine). */
export function milesBetween(a: KnownPosition, b: KnownPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A distance as a boater reads it on a list: tenths of a mile when close ("0.4 mi", "9.8 mi"),
 * whole miles from 10 on ("12 mi").
 */
export function milesText(miles: number): string {
  if (miles < 9.95) return `${(Math.round(miles * 10) / 10).toFixed(1)} mi`;
  return `${Math.round(miles)} mi`;
}
