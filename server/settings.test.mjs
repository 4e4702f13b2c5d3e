import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LOG_DEFAULTS } from './lib/ring.mjs';
import { PUSH_DEFAULTS } from './services/push.mjs';
import { RELAY_DEFAULTS } from './services/licensingRelay.mjs';
import { TELEMETRY_DEFAULTS } from './services/telemetry.mjs';

const committed = JSON.parse(readFileSync(new URL('./settings.json', import.meta.url), 'utf8'));

describe('the services settings file', () => {
  it.each([
    ['the list bounds', LOG_DEFAULTS],
    ['the telemetry bounds', TELEMETRY_DEFAULTS],
    ['the push channel caps', PUSH_DEFAULTS],
    ['the relay limits', RELAY_DEFAULTS],
  ])('holds the same values as the code falls back on for %s', (_name, defaults) => {
    for (const [key, value] of Object.entries(defaults))
      expect([key, committed[key]]).toEqual([key, value]);
  });
});
