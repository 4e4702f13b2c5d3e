import { useEffect } from 'react';
import { trackEvent, trackException } from '#/core/telemetry';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import { log } from '#/core/log';
import { setDeepLinkUrlUsed } from '#/core/slices/deeplinkSlice';
import { appLinks } from '#/platform/linking';
import { navigateToTab, navigationRef } from '../navigationRef';
import { deepLinkNavigate } from './deepLinkNavigate';
import { getRouteForDL } from './deepLinkRoutes';

/** Follows app links: the one that launched the app (once per run) and those arriving later. */
export function DeepLinkListener() {
  const dispatch = useAppDispatch();
  const initialUrlUsed = useAppSelector((state) => state.deeplink.initialUrlUsed);

  useEffect(() => {
    const stop = appLinks.addLinkListener((url) => deepLinkNavigate(url, navigationRef));
    if (!initialUrlUsed) {
      appLinks
        .getInitialURL()
        .then((url) => {
          if (!url) return;
          const route = getRouteForDL(url);
          if (route) {
            trackEvent('Deep link', { url });
            navigateToTab(navigationRef, route.tab ?? 'HomeMenu', route.name, route.params);
          }
          dispatch(setDeepLinkUrlUsed(true));
        })
        .catch((error: unknown) => {
          log.warn('Error getting initial url', error);
          trackException(new Error('Deep link error'), false);
        });
    }
    return stop;
    // Once per run: the launch link is asked for when the listener first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}
