export type * from './contract';
import Config from 'react-native-config';
import type { BuildSettings, ConfigReader } from './contract';
import { SECRET_KEYS } from './secretKeys';

export { SECRET_KEYS };

/**
 * The generated module's key holding the deployment settings as JSON, and the one holding the
 * app's version: the device build writes both from the settings file.
 */
const DEPLOYMENT_KEY = 'WL_DEPLOYMENT';
const VERSION_KEY = 'WL_APP_VERSION';

function deploymentOf(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

let cached: BuildSettings | undefined;

/** Native configuration reader: the build-config module react-native-config generates. */
export const configReader = {
  read() {
    if (cached) return cached;
    const raw = Config as Record<string, string | undefined>;
    const build: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw)) {
      if (key !== DEPLOYMENT_KEY && key !== VERSION_KEY) build[key] = value ?? '';
    }
    for (const key of SECRET_KEYS) build[key] = '';
    cached = {
      build,
      deployment: deploymentOf(raw[DEPLOYMENT_KEY]),
      appVersion: raw[VERSION_KEY] ?? '',
      origin: '',
    };
    return cached;
  },
} satisfies ConfigReader;
