import {
  HUNT_HARVEST_APP_APP_STORE,
  HUNT_HARVEST_APP_DL_HUNTING,
  HUNT_HARVEST_APP_GOOGLE_PLAY,
  VERDANIA_WL_APP_STORE,
  VERDANIA_WL_GOOGLE_PLAY,
} from './config';

const BASE_SCHEMES = ['https', 'http', 'mailto', 'tel'];

/** The scheme of an address in lower case, or undefined when it has none. */
export function schemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match?.[1]?.toLowerCase();
}

/**
 * The schemes the app hands to other apps: web pages, e-mail, calls, and the schemes of the store
 * pages and the harvest app as this build names them.
 */
export function allowedSchemes(
  settings: readonly string[] = [
    VERDANIA_WL_APP_STORE,
    VERDANIA_WL_GOOGLE_PLAY,
    HUNT_HARVEST_APP_APP_STORE,
    HUNT_HARVEST_APP_GOOGLE_PLAY,
    HUNT_HARVEST_APP_DL_HUNTING,
  ],
): ReadonlySet<string> {
  const schemes = new Set(BASE_SCHEMES);
  for (const address of settings) {
    const scheme = schemeOf(address);
    if (scheme) schemes.add(scheme);
  }
  return schemes;
}
