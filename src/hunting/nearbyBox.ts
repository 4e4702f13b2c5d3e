/** Miles around the user that county and water lists are narrowed to. */
export const DEFAULT_DISTANCE = 25;
/** Degrees of latitude per mile. */
export const DEGREES_PER_MILE_LATITUDE = 0.01445671659;
/** Degrees of longitude per mile. */
export const DEGREES_PER_MILE_LONGITUDE = 0.01726757839;

/** A known device position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Half-widths, in degrees, of the rectangle around the user that counts as nearby. */
export function nearbyBox(miles: number = DEFAULT_DISTANCE) {
  return {
    latitudeDelta: DEGREES_PER_MILE_LATITUDE * miles,
    longitudeDelta: DEGREES_PER_MILE_LONGITUDE * miles,
  };
}

/** Answers the position when both coordinates are present and non-zero; otherwise none. */
export function knownPosition(location: unknown): Position | undefined {
  if (typeof location !== 'object' || location === null) return undefined;
  const { currentLatitude, currentLongitude } = location as {
    currentLatitude?: unknown;
    currentLongitude?: unknown;
  };
  if (typeof currentLatitude !== 'number' || typeof currentLongitude !== 'number') return undefined;
  if (!Number.isFinite(currentLatitude) || !Number.isFinite(currentLongitude)) return undefined;
  if (currentLatitude === 0 || currentLongitude === 0) return undefined;
  return { latitude: currentLatitude, longitude: currentLongitude };
}
