import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BASE_URL } from '#/core/config';
import { log } from '#/core/log';
import { allowedSchemes } from '#/core/outboundSchemes';
import { deepLinkNavigate } from '#/navigation/deepLinks/deepLinkNavigate';
import { navigateToTab } from '#/navigation/navigationRef';
import { isTabName, type RouteName, type StackNavigation } from '#/navigation/routes';
import type { FollowedLink } from '#/platform/webview';
import { canShowInside, deployedAddress } from './departmentSite';
import { linkedDocumentTitle } from './documentTitle';
import { decideLink, targetTab, type LinkDecision } from './linkRouting';
import type { LocalRoute } from './localRoute';
import { isUrlBlacklisted, isUrlWhitelisted } from './urlLists';
import { findLocalPage } from './urlMap';

/** How long a routed link shows the busy cover before its screen opens. */
export const ROUTED_LINK_DELAY_MS = 500;

/** What a page's link routing gives the view that shows the page. */
export interface PageLinkRouting {
  /** The address the view shows: the given one on the deployment's site, or where a link led. */
  shownUrl: string | undefined;
  /** True while a routed link's screen is about to open. */
  busy: boolean;
  /** Asked before each navigation of the page: true lets it load inside the view. */
  onShouldStartLoad: (address: string, link?: FollowedLink) => boolean;
}

/** The tab whose stack holds the screen this view sits in. */
function currentTabOf(navigation: StackNavigation): string | undefined {
  const tabs = navigation.getParent()?.getState();
  if (!tabs) return undefined;
  const route = tabs.routes[tabs.index ?? 0];
  return route?.name;
}

/** Covers the view for a moment, then opens the route in this stack or in its own tab. */
function useOpenRoute(navigation: StackNavigation) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const openRoute = useCallback(
    (route: LocalRoute) => {
      setBusy(true);
      setTimeout(() => {
        if (mounted.current) setBusy(false);
      }, ROUTED_LINK_DELAY_MS);
      const current = currentTabOf(navigation);
      const tab = targetTab(route, current);
      setTimeout(() => {
        if (tab === current || !isTabName(tab)) navigation.push(route.name, route.params);
        else navigateToTab(navigation, tab, route.name as RouteName, route.params);
      }, ROUTED_LINK_DELAY_MS);
    },
    [navigation],
  );
  return { busy, openRoute };
}

/** Carries out a decision that keeps the link out of the view; false keeps it out. */
function followOutside(
  decision: Exclude<LinkDecision, { kind: 'load' }>,
  address: string,
  navigation: StackNavigation,
  openRoute: (route: LocalRoute) => void,
): false {
  switch (decision.kind) {
    case 'block':
      break;
    case 'refuse':
      log.warn('Refused a page link with a scheme the app never opens', address);
      break;
    case 'deepLink':
      deepLinkNavigate(decision.url);
      break;
    case 'harvest':
      navigation.navigate('HarvestReport');
      break;
    case 'browser':
      navigation.navigate('OpenBrowser', {
        url: decision.url,
        ...(decision.fallBackUrl ? { fallBackUrl: decision.fallBackUrl } : {}),
      });
      break;
    case 'screen':
      openRoute(decision.route);
      break;
  }
  return false;
}

/**
 * Routes every link the user follows in a page: inside the view, to a screen of the app, out
 * through the harvest hand-off or the external-link notice, or nowhere.
 */
export function usePageLinkRouting(
  url: string | undefined,
  html: string | undefined,
  allowNavigation: boolean,
): PageLinkRouting {
  const navigation = useNavigation<StackNavigation>();
  const { busy, openRoute } = useOpenRoute(navigation);
  // A department address is shown from the deployment's department site.
  const [redirected, setRedirected] = useState<string | undefined>();
  useEffect(() => setRedirected(undefined), [url, html]);
  const shownUrl = redirected ?? (url === undefined ? undefined : deployedAddress(url));

  const onShouldStartLoad = useCallback(
    (address: string, link?: FollowedLink) => {
      const decision = decideLink(address, {
        baseUrl: BASE_URL,
        viewUrl: url === undefined ? undefined : shownUrl,
        allowNavigation,
        isWhitelisted: isUrlWhitelisted,
        isBlacklisted: isUrlBlacklisted,
        findRoute: findLocalPage,
        canShowInside,
        opensScheme: (scheme) => allowedSchemes().has(scheme),
      });
      if (decision.kind !== 'load') return followOutside(decision, address, navigation, openRoute);
      // A document link opens the PDF screen: a web view does not show PDFs itself.
      if (/\.pdf$/i.test(address.split(/[?#]/)[0] ?? '')) {
        navigation.navigate('PDF', {
          page: address,
          title: linkedDocumentTitle(address, link?.text),
        });
        return false;
      }
      const target = deployedAddress(address);
      if (target === address) return true;
      setRedirected(target);
      return false;
    },
    [allowNavigation, navigation, openRoute, shownUrl, url],
  );

  return { shownUrl, busy, onShouldStartLoad };
}
