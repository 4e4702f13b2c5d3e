/** Time-out code of a failed fix, as the geolocation services number it. */
export const POSITION_TIMEOUT_CODE = 3;
