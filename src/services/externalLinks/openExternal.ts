import { trackEvent } from '#/core/telemetry';
import {
  HUNT_HARVEST_APP_APP_STORE,
  HUNT_HARVEST_APP_DL_HUNTING,
  HUNT_HARVEST_APP_GOOGLE_PLAY,
  VERDANIA_WL_APP_STORE,
  VERDANIA_WL_GOOGLE_PLAY,
} from '#/core/config';
import { log } from '#/core/log';
import { deployedAddress } from '#/pages';
import { urlOpener, type UrlOpener } from '#/platform/urlopener';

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

let opener: UrlOpener = urlOpener;

/** Replaces the system URL opener (tests answer without leaving the app). */
export function setUrlOpener(replacement: UrlOpener): void {
  opener = replacement;
}

/** Asks the system URL opener whether some app can open the address. */
export function canOpenURL(url: string): Promise<boolean> {
  return opener.canOpenURL(url);
}

/**
 * Opens an address outside the app (browser, e-mail, phone, store, harvest app), or the fallback
 * when nothing can open it. Only the app's known schemes are handed on: "javascript:", "data:",
 * "file:" and anything else are refused. Never fails and shows nothing itself.
 */
export async function openExternal(url?: string, fallbackUrl?: string): Promise<void> {
  if (!url) return;
  const scheme = schemeOf(url);
  if (!scheme || !allowedSchemes().has(scheme)) {
    log.warn('Refused URL', url);
    return;
  }
  const target = scheme === 'http' || scheme === 'https' ? deployedAddress(url) : url;
  let supported: boolean;
  try {
    supported = await opener.canOpenURL(target);
  } catch (error) {
    log.warn('Problem checking URL', url, error);
    return;
  }
  if (supported) {
    try {
      await opener.openURL(target);
      trackEvent('Opened external URL', { url });
    } catch (error) {
      log.warn('Problem opening URL', url, error);
    }
    return;
  }
  log.warn('Unsupported URL', url);
  if (fallbackUrl) void openExternal(fallbackUrl);
}
