/*
 * Checks distances against rounded reference figures and the list text around its change from
 * tenths to whole miles.
 */
import { describe, expect, it } from 'vitest';
import { milesBetween, milesText } from './milesBetween';

describe('milesBetween', () => {
  it.each([
    // One degree of latitude is about 69 miles anywhere; a degree of longitude shrinks north.
    [{ latitude: 38, longitude: -92 }, { latitude: 39, longitude: -92 }, 69.1],
    [{ latitude: 38, longitude: -92 }, { latitude: 38, longitude: -91 }, 54.5],
    [{ latitude: 38.5, longitude: -91.5 }, { latitude: 38.5, longitude: -91.5 }, 0],
  ])('from %o to %o is about %f miles', (a, b, miles) => {
    // Zero digits means within half a mile.
    expect(milesBetween(a, b)).toBeCloseTo(miles, 0);
    expect(milesBetween(b, a)).toBeCloseTo(milesBetween(a, b), 9);
  });
});

describe('milesText', () => {
  // 9.94 is below the 9.95 limit and keeps tenths; 9.96 is above it, where tenths would have read
  // "10.0 mi".
  it.each([
    [0, '0.0 mi'],
    [0.44, '0.4 mi'],
    [9.94, '9.9 mi'],
    [9.96, '10 mi'],
    [12.4, '12 mi'],
    [180.6, '181 mi'],
  ])('%f miles reads %s', (miles, text) => {
    expect(milesText(miles)).toBe(text);
  });
});
