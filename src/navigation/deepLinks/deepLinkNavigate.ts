import { trackEvent } from '#/core/telemetry';
import { navigateToTab, navigationRef } from '../navigationRef';
import { getRouteForDL } from './deepLinkRoutes';

/** How long a link waits before it is tried again while the navigator is not ready. */
export const DEEP_LINK_RETRY_MS = 5000;

/** A navigation handle that can show a tab with a nested screen. */
export interface DeepLinkNavigation {
  navigate(...args: never[]): void;
}

/**
 * Follows a link of the app's own scheme to its screen. Every attempt is reported, also for links
 * that lead nowhere. Without a handle it goes through the root handle, waiting for the navigator
 * to become ready.
 */
export function deepLinkNavigate(url: string, navigation?: DeepLinkNavigation): void {
  trackEvent('Deep link', { url });
  const route = getRouteForDL(typeof url === 'string' ? url.trim() : '');
  if (!route) return;
  if (navigation) {
    navigateToTab(navigation, route.tab, route.name, route.params);
  } else if (navigationRef.isReady()) {
    navigateToTab(navigationRef, route.tab, route.name, route.params);
  } else {
    setTimeout(() => deepLinkNavigate(url), DEEP_LINK_RETRY_MS);
  }
}
