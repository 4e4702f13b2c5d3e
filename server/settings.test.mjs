/*
 * Guards two agreements between settings and code: defaults written in the modules must equal
 * those in the committed settings.json, and a key file named by the environment must replace the
 * committed signing key.
 */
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
    // Comparing pairs puts the key's name into the failure message, so a mismatch shows which
    // setting differs.
    for (const [key, value] of Object.entries(defaults))
      expect([key, committed[key]]).toEqual([key, value]);
  });
});

describe('the content signing key of a deployment', () => {
  it('is read from the file WL_CONTENT_SIGNING_KEY_FILE names, outside the repository', async () => {
    const { mkdtempSync, writeFileSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { loadSettings } = await import('./settings.mjs');
    const dir = mkdtempSync(join(tmpdir(), 'wl-key-'));
    const file = join(dir, 'content.key');
    // The trailing newline is there to show that loading trims the file's text.
    writeFileSync(file, `${'ab'.repeat(32)}\n`);
    process.env.WL_CONTENT_SIGNING_KEY_FILE = file;
    try {
      expect(loadSettings().contentSigningKey).toBe('ab'.repeat(32));
    } finally {
      // loadSettings reads the environment on each call, so the variable must be gone before the
      // last check.
      delete process.env.WL_CONTENT_SIGNING_KEY_FILE;
      rmSync(dir, { recursive: true, force: true });
    }
    expect(loadSettings().contentSigningKey).toBe(committed.contentSigningKey);
  });
});
