/** Degrees of longitude per mile, for the distance box around the device. */
export const DEGREES_PER_MILE_LONGITUDE = 0.01726757839;

/** Degrees of latitude per mile, for the distance box around the device. */
export const DEGREES_PER_MILE_LATITUDE = 0.01445671659;

/** Map span around a single ramp, in degrees. */
export const DEFAULT_REGION_DELTA_DEGREES = 0.25;
