export type * from './contract';
import type { BuildSettings, ConfigReader } from './contract';
import { SECRET_KEYS } from './secretKeys';

export { SECRET_KEYS };

const ORIGIN_TOKEN = '@origin';

/** Replaces a leading "@origin" by the origin, in a value or in every text of a list. */
export function resolveOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    return value.startsWith(ORIGIN_TOKEN) ? origin + value.slice(ORIGIN_TOKEN.length) : value;
  }
  if (Array.isArray(value)) return value.map((item) => resolveOrigin(item, origin));
  return value;
}

function pageOrigin(): string {
  try {
    const origin = window.location.origin;
    return origin && origin !== 'null' ? origin : '';
  } catch {
    return '';
  }
}

function baked(): { build: Record<string, unknown>; deployment: Record<string, unknown> } {
  const settings = typeof __WL_SETTINGS__ === 'undefined' ? undefined : __WL_SETTINGS__;
  return { build: settings?.build ?? {}, deployment: settings?.deployment ?? {} };
}

let cached: BuildSettings | undefined;

/** Web configuration reader. */
export const configReader = {
  read() {
    if (cached) return cached;
    const origin = pageOrigin();
    const raw = baked();
    const build: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw.build)) {
      const resolved = resolveOrigin(value, origin);
      build[key] = typeof resolved === 'string' ? resolved : String(resolved ?? '');
    }
    for (const key of SECRET_KEYS) build[key] = '';
    const deployment: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(raw.deployment)) {
      deployment[key] = resolveOrigin(value, origin);
    }
    const appVersion = typeof __WL_APP_VERSION__ === 'undefined' ? '' : __WL_APP_VERSION__;
    cached = { build, deployment, appVersion, origin };
    return cached;
  },
} satisfies ConfigReader;
