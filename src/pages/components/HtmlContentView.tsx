import { linkedDocumentTitle } from '../documentTitle';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BASE_URL, WEBVIEW_EXTRA_MARGIN, WHITELISTED_URLS } from '#/core/config';
import { useAppDispatch } from '#/core/storeHooks';
import { log } from '#/core/log';
import { deepLinkNavigate } from '#/navigation/deepLinks/deepLinkNavigate';
import { showImage } from '#/core/slices/zoomedPictureSlice';
import { navigateToTab } from '#/navigation/navigationRef';
import { isTabName, type RouteName } from '#/navigation/routes';
import { WebView, type FollowedLink, type WebViewSource } from '#/platform/webview';
import { allowedSchemes } from '#/core/outboundSchemes';
import { canLoadInView, canShowInside, departmentHosts, deployedAddress } from '../departmentSite';
import { legacyAddressHosts } from '../legacyAddresses';
import { decideLink, parsePageMessage, targetTab } from '../linkRouting';
import type { LocalRoute } from '../localRoute';
import { wrapHtml } from '../pageDocument';
import { HEIGHT_SCRIPT, PICTURE_SCRIPT } from '../pageScripts';
import { isUrlBlacklisted, isUrlWhitelisted } from '../urlLists';
import { findLocalPage } from '../urlMap';
import { OfflineNotice } from './OfflineNotice';
import { palette } from '#/ui/theme';

/** Inputs of the web content view. */
export interface HtmlContentViewProps {
  /** An HTML fragment, shown inside the page document. */
  html?: string;
  /** A web address to load. */
  url?: string;
  /** Answers the source to show; wins over `html` and `url`. */
  getSource?: () => WebViewSource;
  /** The view takes its content's height and does not scroll by itself. */
  autoHeight?: boolean;
  /** With `autoHeight`, adds the extra margin below the content unless false. */
  extraMargin?: boolean;
  /** Installs the height and picture scripts (on unless false). */
  injectJS?: boolean;
  /** Links no other rule handles load inside the view. */
  allowNavigation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PAGE_SCRIPTS = [HEIGHT_SCRIPT, PICTURE_SCRIPT];
const NO_SCRIPTS: string[] = [];
/** The department hosts the legacy address map names: pages may load pictures and styles there. */
const PAGE_RESOURCE_HOSTS = legacyAddressHosts(departmentHosts());
const EMPTY_DOCUMENT = '<!DOCTYPE html><html><head></head><body></body></html>';
/** How long a routed link shows the busy cover before its screen opens. */
export const ROUTED_LINK_DELAY_MS = 500;

/** The tab whose stack holds the screen this view sits in. */
function currentTabOf(navigation: NavigationProp<ParamListBase>): string | undefined {
  const tabs = navigation.getParent()?.getState();
  if (!tabs) return undefined;
  const route = tabs.routes[tabs.index ?? 0];
  return route?.name;
}

/**
 * Shows HTML or a web address and routes every link the user follows: inside the view, to a
 * screen of the app, out through the harvest hand-off or the external-link notice, or nowhere.
 */
export function HtmlContentView(props: HtmlContentViewProps) {
  const { html, url, getSource, autoHeight, extraMargin, injectJS, allowNavigation } = props;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const [contentHeight, setContentHeight] = useState(0);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);
  // A department address is shown from the deployment's department site.
  const [redirected, setRedirected] = useState<string | undefined>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => setRedirected(undefined), [url, html]);

  const shownUrl = redirected ?? (url === undefined ? undefined : deployedAddress(url));
  const given = getSource?.();
  const source = useMemo<WebViewSource>(() => {
    if (given) return given;
    if (html !== undefined) return { html: wrapHtml(html), baseUrl: BASE_URL };
    if (shownUrl !== undefined) return { uri: shownUrl };
    return { html: EMPTY_DOCUMENT, baseUrl: BASE_URL };
    // The answer of getSource is compared by its content, not its identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given && 'html' in given ? given.html : given?.uri, html, shownUrl]);

  const openRoute = useCallback(
    (route: LocalRoute) => {
      setBusy(true);
      setTimeout(() => {
        if (mounted.current) setBusy(false);
      }, ROUTED_LINK_DELAY_MS);
      const current = currentTabOf(navigation);
      const tab = targetTab(route, current);
      setTimeout(() => {
        if (tab === current || !isTabName(tab)) {
          (navigation as unknown as { push: (name: string, params?: object) => void }).push(
            route.name,
            route.params,
          );
        } else {
          navigateToTab(navigation, tab, route.name as RouteName, route.params);
        }
      }, ROUTED_LINK_DELAY_MS);
    },
    [navigation],
  );

  const onShouldStartLoad = useCallback(
    (address: string, link?: FollowedLink) => {
      const decision = decideLink(address, {
        baseUrl: BASE_URL,
        viewUrl: url === undefined ? undefined : shownUrl,
        allowNavigation: allowNavigation === true,
        isWhitelisted: isUrlWhitelisted,
        isBlacklisted: isUrlBlacklisted,
        findRoute: findLocalPage,
        canShowInside,
        opensScheme: (scheme) => allowedSchemes().has(scheme),
      });
      switch (decision.kind) {
        case 'load': {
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
        }
        case 'block':
          return false;
        case 'refuse':
          log.warn('Refused a page link with a scheme the app never opens', address);
          return false;
        case 'deepLink':
          deepLinkNavigate(decision.url);
          return false;
        case 'harvest':
          navigation.navigate('HarvestReport');
          return false;
        case 'browser':
          navigation.navigate('OpenBrowser', {
            url: decision.url,
            ...(decision.fallBackUrl ? { fallBackUrl: decision.fallBackUrl } : {}),
          });
          return false;
        case 'screen':
          openRoute(decision.route);
          return false;
      }
    },
    [allowNavigation, navigation, openRoute, shownUrl, url],
  );

  const onMessage = useCallback(
    (data: string) => {
      const message = parsePageMessage(data);
      if (!message) return;
      if (message.type === 'CONTENT_HEIGHT') {
        if (autoHeight) {
          setContentHeight(message.height + (extraMargin === false ? 0 : WEBVIEW_EXTRA_MARGIN));
        }
        return;
      }
      const src = message.src.startsWith('file:///android_asset')
        ? 'asset:' + message.src.slice('file:///android_asset'.length)
        : message.src;
      dispatch(showImage(src, message.width, message.height));
    },
    [autoHeight, dispatch, extraMargin],
  );

  const onLoadStart = useCallback(() => {
    if (autoHeight) setContentHeight(0);
  }, [autoHeight]);
  const onError = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setReloadKey((key) => key + 1);
  }, []);

  return (
    <View
      style={[autoHeight ? { height: contentHeight } : styles.fill, props.style]}
      testID={props.testID ?? 'html-content-view'}
    >
      <WebView
        source={source}
        injectedScripts={injectJS === false ? NO_SCRIPTS : PAGE_SCRIPTS}
        embeddableHosts={WHITELISTED_URLS}
        resourceHosts={PAGE_RESOURCE_HOSTS}
        onShouldStartLoad={onShouldStartLoad}
        canLoadInside={canLoadInView}
        onMessage={onMessage}
        onLoadStart={onLoadStart}
        onError={onError}
        scrollEnabled={!autoHeight}
        reloadKey={reloadKey}
      />
      {failed && <OfflineNotice onRetry={retry} />}
      {busy && (
        <View style={styles.busy} testID="link-busy">
          <ActivityIndicator size="large" color={palette.whiteText} accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
