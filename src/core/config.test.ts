import { describe, expect, it } from 'vitest';
import * as config from './config';
import { resolveOrigin } from '#/platform/config';

describe('build configuration', () => {
  it("counts season days in the state's time zone, the one the content build uses too", async () => {
    const { readFileSync } = await import('node:fs');
    const settings = JSON.parse(readFileSync('config/settings.json', 'utf8')) as {
      deployment: Record<string, unknown>;
    };
    expect(config.STATE_TIME_ZONE).toBe(settings.deployment.STATE_TIME_ZONE);
    expect(config.DEFAULT_STATE_TIME_ZONE).toBe(settings.deployment.STATE_TIME_ZONE);
  });

  it('resolves "@origin" to the page origin and leaves secrets empty', () => {
    expect(config.WL_SYNC_HOST).toBe(window.location.origin);
    expect(config.BASE_URL).toBe(`${window.location.origin}/`);
    expect(config.FIND_LICENSE_SECRET).toBe('');
    expect(config.HUNTER_EDUCATION_SECRET).toBe('');
    expect(config.APP_VERSION).toBe('11.0.1');
  });

  it.each([
    ['@origin/email', 'https://app.test/email'],
    ['@origin', 'https://app.test'],
    ['https://elsewhere.test/@origin', 'https://elsewhere.test/@origin'],
    [
      ['@origin/a', 'b'],
      ['https://app.test/a', 'b'],
    ],
    [38.6, 38.6],
  ])('resolveOrigin(%j)', (value, expected) => {
    expect(resolveOrigin(value, 'https://app.test')).toEqual(expected);
  });

  it('holds the shared constants', () => {
    expect(config.LAUNCH_SCREEN_TIMEOUT).toBe(2000);
    expect(config.DEFAULT_FETCH_TIMEOUT).toBe(30000);
    expect(config.GET_LOCATION_TIMEOUT).toBe(10000);
    expect(config.DEGREES_PER_MILE_LATITUDE).toBe(0.01445671659);
    expect(config.DEGREES_PER_MILE_LONGITUDE).toBe(0.01726757839);
    expect(config.HUNT_HARVEST_APP_DL_HUNTING).toBe('harrowmark://?action=harvest');
    expect(config.BLACKLISTED_URLS).toHaveLength(4);
    expect(config.WHITELISTED_URLS).toHaveLength(2);
    expect(config.DEFAULT_AD_UNIT_ID).not.toBe('');
    expect(config.DISCLAIMER.startsWith('\n')).toBe(true);
    expect(config.DISCLAIMER.split('\n\n')).toHaveLength(5);
  });
});
