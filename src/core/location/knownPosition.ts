/** The part of a position record every consumer reads. */
export interface PositionFields {
  currentLatitude?: number;
  currentLongitude?: number;
}

/** A position that counts as known: both coordinates present and neither exactly 0. */
export interface KnownPosition {
  latitude: number;
  longitude: number;
}

/**
 * Answers the position when it counts as known, otherwise undefined. A fix at latitude 0 or
 * longitude 0 is what a failing receiver reports, so it is treated as no position at all.
 */
export function knownPosition(location: PositionFields | undefined): KnownPosition | undefined {
  const latitude = location?.currentLatitude;
  const longitude = location?.currentLongitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (latitude === 0 || longitude === 0 || !Number.isFinite(latitude + longitude)) {
    return undefined;
  }
  return { latitude, longitude };
}

/** Whether the position counts as known (see `knownPosition`). */
export function isPositionKnown(location: PositionFields | undefined): boolean {
  return knownPosition(location) !== undefined;
}
