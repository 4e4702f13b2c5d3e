import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '#/platform/analytics';
import { crashReporter } from '#/platform/crash';
import { knownPosition } from '#/core/location/knownPosition';
import {
  setTelemetryPosition,
  telemetryEventName,
  telemetryScreenName,
  trackEvent,
  trackException,
  trackScreenView,
} from './telemetry';

let logEvent: ReturnType<typeof vi.spyOn>;
let logScreenView: ReturnType<typeof vi.spyOn>;
let capture: ReturnType<typeof vi.spyOn>;

function withPosition(latitude?: number, longitude?: number) {
  setTelemetryPosition(() =>
    knownPosition({ currentLatitude: latitude, currentLongitude: longitude }),
  );
}

beforeEach(() => {
  logEvent = vi.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
  logScreenView = vi.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
  capture = vi.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
  withPosition();
});
afterEach(() => vi.restoreAllMocks());

describe('telemetry names', () => {
  it.each([
    ['Launch', 'Launch'],
    ['Bundled DB deleted', 'Bundled_DB_deleted'],
    ['User cancelled opening Harvest App', 'User_cancelled_opening_Harvest_A'],
    ['  two  blanks', '__two__blanks'],
  ])('logs %j as %j', (name, logged) => {
    expect(telemetryEventName(name)).toBe(logged);
    expect(telemetryEventName(name).length).toBeLessThanOrEqual(32);
  });

  it('replaces only the first line break of a screen name', () => {
    expect(telemetryScreenName('Special\nSeasons\nDeer')).toBe('Special Seasons\nDeer');
    trackScreenView('Special\nSeasons\nDeer');
    expect(logScreenView).toHaveBeenCalledWith({ screen_name: 'Special Seasons\nDeer' });
  });
});

describe('trackEvent', () => {
  it.each([
    ['no position', undefined, undefined, false],
    ['latitude 0', 0, -91.9, false],
    ['longitude 0', 38.6, 0, false],
    ['a known position', 38.6, -91.9, true],
  ])('with %s adds the position: %s', (_label, lat, long, added) => {
    withPosition(lat, long);
    trackEvent('Deep link', { url: 'vfgdwl://page/home', latitude: 1 });
    const [name, params] = logEvent.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('Deep_link');
    if (added) expect(params).toMatchObject({ latitude: 38.6, longitude: -91.9 });
    else expect(params).toEqual({ url: 'vfgdwl://page/home', latitude: 1 });
  });

  it('adds no position before the store exists and copies the caller’s map', () => {
    setTelemetryPosition(() => undefined);
    const params = { label: '1764547200' };
    trackEvent('Download Update', params);
    expect(logEvent).toHaveBeenCalledWith('Download_Update', { label: '1764547200' });
    expect(logEvent.mock.calls[0]?.[1]).not.toBe(params);
  });

  it('never fails towards the caller', () => {
    logEvent.mockImplementation(() => {
      throw new Error('analytics down');
    });
    expect(() => trackEvent('Launch')).not.toThrow();
  });
});

describe('trackException', () => {
  it.each([
    [true, 'Exception_Fatal'],
    [false, 'Exception_NonFatal'],
  ])('fatal %s reports to the crash reporter and logs %s without a position', (fatal, name) => {
    withPosition(38.6, -91.9);
    const error = new Error('Build without DB');
    trackException(error, fatal, { lat: 38.6, long: -91.9 });
    expect(capture).toHaveBeenCalledWith(error, { lat: 38.6, long: -91.9, fatal });
    expect(logEvent).toHaveBeenCalledWith(name, { lat: 38.6, long: -91.9, error, fatal });
  });

  it('never fails towards the caller', () => {
    capture.mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => trackException(new Error('x'), false)).not.toThrow();
  });
});
