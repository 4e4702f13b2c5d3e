import { trackEvent } from '#/core/telemetry';
import { allowedSchemes, schemeOf } from '#/core/outboundSchemes';
import { log } from '#/core/log';
import { deployedAddress } from '#/pages';
import { urlOpener, type UrlOpener } from '#/platform/urlopener';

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
