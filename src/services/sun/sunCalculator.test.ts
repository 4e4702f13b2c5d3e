/*
 * Checks the sun calculator on two levels: the universal time of an event against reference times,
 * to within a minute, and then the instant built from it on a local calendar day. The second group
 * runs in the Sydney time zone, where the local date is often ahead of the universal one. Places
 * without a sunrise must give undefined on both levels.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayOfYear, getSunrise, getSunset, sunEventUtcHours } from './sunCalculator';

// Reference times worked through step by step from the published algorithm (zenith 90°50′);
// the first row is the almanac's own worked example, sunrise at Wayne, New Jersey.
const REFERENCE: Array<[string, number, number, number, number, string, string]> = [
  ['Wayne NJ', 1990, 176, 40.9, -74.3, '09:26', '00:33'],
  ['Alderwick, midsummer', 2025, 172, 38.58, -92.17, '10:44', '01:36'],
  ['Alderwick, midwinter', 2025, 355, 38.58, -92.17, '13:23', '22:51'],
  ['Sydney', 2025, 15, -33.8688, 151.2093, '18:59', '09:09'],
  ['Reykjavik, equinox', 2025, 79, 64.1466, -21.9426, '07:30', '19:43'],
  ['Quito', 2025, 244, -0.1807, -78.4678, '11:11', '23:17'],
];

function minutes(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/**
 * Takes the shorter way round a clock of 1440 minutes: 23:59 and 00:01 are 1439 and 1, and the
 * result is 2 instead of 1438. Times close to midnight need this because the calculator wraps its
 * hours at 24.
 */
function circularGap(a: number, b: number): number {
  const gap = Math.abs(a - b) % 1440;
  return Math.min(gap, 1440 - gap);
}

describe('sunEventUtcHours', () => {
  // The year appears in the test title alone, since the calculation takes just the day of the
  // year.
  it.each(REFERENCE)('%s (%i, day %i)', (_place, _year, day, lat, lng, rise, set) => {
    const sunrise = sunEventUtcHours('sunrise', day, lat, lng);
    const sunset = sunEventUtcHours('sunset', day, lat, lng);
    // An undefined result becomes NaN, which fails the comparison; a default of 0 could pass for
    // an event near midnight.
    expect(circularGap((sunrise ?? NaN) * 60, minutes(rise))).toBeLessThanOrEqual(1);
    expect(circularGap((sunset ?? NaN) * 60, minutes(set))).toBeLessThanOrEqual(1);
  });

  // The cosine of the hour angle is about -2.2 on day 172 and about 2 on day 355; either side of
  // the range from -1 to 1 means no crossing.
  it.each([
    ['polar day', 172],
    ['polar night', 355],
  ])('has neither sunrise nor sunset in Longyearbyen at %s', (_label, day) => {
    expect(sunEventUtcHours('sunrise', day, 78.2232, 15.6267)).toBeUndefined();
    expect(sunEventUtcHours('sunset', day, 78.2232, 15.6267)).toBeUndefined();
  });
});

describe('sunrise and sunset instants in the device time zone', () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    // Node applies a changed TZ to later date calls, so the dates below must be built inside the
    // tests, not in the describe body, which runs earlier.
    process.env.TZ = 'Australia/Sydney';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it('counts the day of the year in the local calendar', () => {
    // Half past midnight in Sydney is still 31 December 2024 in universal time, so counting by UTC
    // fields would give 366 here.
    expect(dayOfYear(new Date(2025, 0, 1, 0, 30))).toBe(1);
    expect(dayOfYear(new Date(2024, 11, 31, 23, 30))).toBe(366);
  });

  it('puts Sydney’s sunrise, 18:59 UT, on the morning of the local day', () => {
    // 18:59 UT on the 15th is 05:59 on the 16th in Sydney, eleven hours ahead, so the calculator
    // has to step back a day. Sunset at 09:09 UT is 20:09 on the 15th and needs no shift.
    const today = new Date(2025, 0, 15, 12, 0);
    const sunrise = getSunrise(-33.8688, 151.2093, today);
    const sunset = getSunset(-33.8688, 151.2093, today);
    expect(sunrise?.getDate()).toBe(15);
    expect(sunrise?.getHours()).toBe(5);
    expect(sunrise?.getMinutes()).toBeGreaterThanOrEqual(58);
    expect(sunset?.getDate()).toBe(15);
    expect(sunset?.getHours()).toBe(20);
    expect(sunset?.getMinutes()).toBe(9);
  });

  it('answers no instant where the sun does not rise today', () => {
    expect(getSunrise(78.2232, 15.6267, new Date(2025, 11, 21, 12))).toBeUndefined();
  });
});
