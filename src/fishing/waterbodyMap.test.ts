/*
 * Checks how the fishing maps choose their region and which waters they mark. A log listener
 * collects lines during each test, because waters without a usable position are dropped with a
 * warning rather than an error. The region cases cover both the nearby map, driven by device
 * position and radius, and the map of a single water.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAP_DEFAULT_LATITUDE, MAP_DEFAULT_LONGITUDE } from '#/core/config';
import { onLogLine, type LogLine } from '#/core/log';
import { nearbyRegion, spanForDistance, waterbodyAnnotations, waterRegion } from './waterbodyMap';

let lines: LogLine[];
let stop: () => void;
beforeEach(() => {
  lines = [];
  stop = onLogLine((line) => lines.push(line));
});
// Unsubscribes the listener, so that listeners from finished tests do not pile up.
afterEach(() => stop());

describe('nearby map region', () => {
  // Radii 0 and 7 have no entry in the span table, so both fall back to the statewide 13 degrees.
  it.each([
    [5, 0.25],
    [10, 0.5],
    [25, 1.25],
    [50, 2],
    [0, 13],
    [7, 13],
  ])('a radius of %s miles spans %s degrees', (distance, span) => {
    expect(spanForDistance(distance)).toBe(span);
  });

  // Each coordinate falls back on its own, and zero counts as absent: latitude 37 with longitude 0
  // keeps the 37 and takes only the default longitude.
  it.each([
    ['no position', undefined, [MAP_DEFAULT_LATITUDE, MAP_DEFAULT_LONGITUDE]],
    ['a position', { currentLatitude: 37, currentLongitude: -90 }, [37, -90]],
    ['a zero longitude', { currentLatitude: 37, currentLongitude: 0 }, [37, MAP_DEFAULT_LONGITUDE]],
    ['no latitude', { currentLongitude: -90 }, [MAP_DEFAULT_LATITUDE, -90]],
  ])('centres with %s', (_name, location, [latitude, longitude]) => {
    expect(nearbyRegion(location, 0)).toEqual({
      latitude,
      longitude,
      latitudeDelta: 13,
      longitudeDelta: 13,
    });
  });
});

describe('waterbody annotations', () => {
  it('leaves waters with missing or malformed positions off the map and logs them', () => {
    // The cast lets in values the row type forbids. Rows 2 to 5 each fail differently: nulls, a
    // text latitude, a latitude of 138 when 90 is the limit, and a missing longitude.
    const rows = [
      { id: 1, title: 'Good', lat: 38.1, long: -92.2 },
      { id: 2, title: 'No position', lat: null, long: null },
      { id: 3, title: 'Text position', lat: 'north', long: -92 },
      { id: 4, title: 'Off the earth', lat: 138, long: -92 },
      { id: 5, title: 'Half', lat: 38 },
    ] as Parameters<typeof waterbodyAnnotations>[0];
    const placed = waterbodyAnnotations(rows);
    expect(placed).toEqual([
      { id: 1, title: 'Good', latitude: 38.1, longitude: -92.2, row: rows[0] },
    ]);
    const warning = lines.find((line) => line.level === 'warn');
    expect(warning?.message).toBe('4 waters have no usable position and are left off the map');
    // All four dropped waters share one warning, whose first detail lists them in input order.
    expect((warning?.details[0] as { id: number }[]).map((water) => water.id)).toEqual([
      2, 3, 4, 5,
    ]);
  });

  it('logs nothing when every water has a position', () => {
    waterbodyAnnotations([{ id: 1, title: 'Good', lat: 38, long: -92 }]);
    expect(lines).toEqual([]);
  });

  it('centres the map of one water on it, or on the state without a position', () => {
    const [water] = waterbodyAnnotations([{ id: 1, title: 'Good', lat: 38, long: -92 }]);
    expect(waterRegion(water)).toEqual({
      latitude: 38,
      longitude: -92,
      latitudeDelta: 0.25,
      longitudeDelta: 0.25,
    });
    expect(waterRegion(undefined).latitudeDelta).toBe(13);
  });
});
