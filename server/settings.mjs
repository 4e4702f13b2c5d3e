import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Project root folder, for services that serve files of the build. */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Loads the services' settings: committed local defaults, then the uncommitted local file, then
 * environment variables (WL_ + the key in upper snake case; PORT and REDIS_URL as well), then the
 * caller's overrides.
 * @param {Record<string, unknown>} [overrides]
 * @returns {Record<string, any>}
 */
export function loadSettings(overrides = {}) {
  const base = JSON.parse(readFileSync(`${here}settings.json`, 'utf8'));
  delete base.$comment;
  const localFile = `${here}settings.local.json`;
  const local = existsSync(localFile) ? JSON.parse(readFileSync(localFile, 'utf8')) : {};
  const merged = { ...base, ...local };
  for (const key of Object.keys(merged)) {
    const envName = `WL_${key.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
    const value = process.env[envName];
    if (value !== undefined) {
      merged[key] = typeof merged[key] === 'number' ? Number(value) : value;
    }
  }
  if (process.env.PORT) merged.port = Number(process.env.PORT);
  if (process.env.REDIS_URL) merged.redisUrl = process.env.REDIS_URL;
  // A deployment keeps its private content key in a file outside the repository.
  if (merged.contentSigningKeyFile) {
    merged.contentSigningKey = readFileSync(String(merged.contentSigningKeyFile), 'utf8').trim();
  }
  return { ...merged, ...overrides };
}
