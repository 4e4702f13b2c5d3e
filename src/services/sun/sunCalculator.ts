/**
 * Sunrise and sunset after the Almanac for Computers (1990), Nautical Almanac Office, United
 * States Naval Observatory. Accurate to about a minute between the polar circles.
 */

/** The official zenith of sunrise and sunset: 90°50′, the sun's upper limb on the horizon with refraction. */
export const OFFICIAL_ZENITH = 90.8333;

/** Which crossing of the horizon is asked for. */
export type SunEvent = 'sunrise' | 'sunset';

const RAD = Math.PI / 180;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const sinDeg = (degrees: number) => Math.sin(degrees * RAD);
const cosDeg = (degrees: number) => Math.cos(degrees * RAD);
const tanDeg = (degrees: number) => Math.tan(degrees * RAD);
const atanDeg = (value: number) => Math.atan(value) / RAD;
const acosDeg = (value: number) => Math.acos(value) / RAD;
const asinRad = (value: number) => Math.asin(value);

function wrap(value: number, range: number): number {
  return ((value % range) + range) % range;
}

/**
 * Universal time, in hours from 0 up to 24, of the event on the given day of the year at the
 * given place; undefined when the sun does not cross the zenith that day (polar day or night).
 */
export function sunEventUtcHours(
  event: SunEvent,
  dayOfYear: number,
  latitude: number,
  longitude: number,
  zenith: number = OFFICIAL_ZENITH,
): number | undefined {
  // Longitude in hours, and the approximate time of the event as a fractional day of the year.
  const lngHour = longitude / 15;
  const t = dayOfYear + ((event === 'sunrise' ? 6 : 18) - lngHour) / 24;
  // The sun's mean anomaly and true longitude.
  const meanAnomaly = 0.9856 * t - 3.289;
  const trueLongitude = wrap(
    meanAnomaly + 1.916 * sinDeg(meanAnomaly) + 0.02 * sinDeg(2 * meanAnomaly) + 282.634,
    360,
  );
  // Right ascension, moved into the same quadrant as the true longitude, in hours.
  let rightAscension = wrap(atanDeg(0.91764 * tanDeg(trueLongitude)), 360);
  rightAscension += Math.floor(trueLongitude / 90) * 90 - Math.floor(rightAscension / 90) * 90;
  rightAscension /= 15;
  // Declination and the local hour angle.
  const sinDec = 0.39782 * sinDeg(trueLongitude);
  const cosDec = Math.cos(asinRad(sinDec));
  const cosH = (cosDeg(zenith) - sinDec * sinDeg(latitude)) / (cosDec * cosDeg(latitude));
  if (!Number.isFinite(cosH) || cosH > 1 || cosH < -1) return undefined;
  const hourAngle = (event === 'sunrise' ? 360 - acosDeg(cosH) : acosDeg(cosH)) / 15;
  // Local mean time of the event, then universal time.
  const localMeanTime = hourAngle + rightAscension - 0.06571 * t - 6.622;
  return wrap(localMeanTime - lngHour, 24);
}

/** Day of the year, 1 for the first of January, in the device's local calendar. */
export function dayOfYear(date: Date): number {
  const startOfYear = Date.UTC(date.getFullYear(), 0, 1);
  const today = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((today - startOfYear) / DAY_MS) + 1;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The instant of the event on the local calendar day of `date` at the place; undefined when the
 * sun does not rise (or set) there that day.
 */
export function sunEventTime(
  event: SunEvent,
  latitude: number,
  longitude: number,
  date: Date = new Date(),
): Date | undefined {
  const hours = sunEventUtcHours(event, dayOfYear(date), latitude, longitude);
  if (hours === undefined) return undefined;
  // The universal time may fall on the day before or after the local date (far from Greenwich).
  const base = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) + hours * HOUR_MS;
  for (const shift of [0, -DAY_MS, DAY_MS]) {
    const candidate = new Date(base + shift);
    if (sameLocalDay(candidate, date)) return candidate;
  }
  return new Date(base);
}

/** Today's sunrise at the place, or undefined when the sun does not rise there today. */
export function getSunrise(latitude: number, longitude: number, date?: Date): Date | undefined {
  return sunEventTime('sunrise', latitude, longitude, date);
}

/** Today's sunset at the place, or undefined when the sun does not set there today. */
export function getSunset(latitude: number, longitude: number, date?: Date): Date | undefined {
  return sunEventTime('sunset', latitude, longitude, date);
}
