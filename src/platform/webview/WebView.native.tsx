import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { files } from '../files';
import type { PlatformWebView, WebViewProps } from './contract';
import { phoneNavigation, withPhonePolicy, type NativeLoadRules } from './nativeRules';
import { isWebPage, loadPage, type LoadedPage, type PageDeps } from './keptPages';

const NONE: readonly string[] = [];
/**
 * The library's own origin list is left open on purpose: an address it refuses goes straight to
 * the system browser, past the app's router and its leaving-the-app notice. The app's rules sit
 * in `onShouldStartLoadWithRequest` instead.
 */
const EVERY_ORIGIN = ['*'];
const anywhere = () => true;

/** A short, stable name for a page's kept copy (the copy names its address, so a clash shows nothing wrong). */
function keptName(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i += 1) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${files.cacheDirectory}/webview-${hash.toString(16)}-${address.length}.json`;
}

const pageDeps: PageDeps = {
  async fetch(address) {
    const response = await fetch(address, { credentials: 'omit', redirect: 'follow' });
    return {
      ok: response.ok,
      url: response.url,
      contentType: response.headers.get('content-type') ?? '',
      text: () => response.text(),
    };
  },
  readKept: async (address) =>
    (await files.exists(keptName(address))) ? files.readText(keptName(address)) : undefined,
  keep: (address, text) => files.write(keptName(address), text, 'application/json'),
};

/**
 * Native web view: react-native-webview held to the browser frame's rules. Pages reach the view
 * as HTML with a content policy that runs none of their own scripts (the app's scripts are
 * injected by the view itself): HTML the app gives, and web pages the app fetches for it, kept
 * for showing again without a connection. Every navigation is put to the app's router and loads
 * only when that lets it and it is the app's own content or the department site; a frame inside
 * the page may load only an embeddable player; no form is sent and no window opens.
 */
export const WebView = function WebView(props: WebViewProps) {
  const {
    source,
    injectedScripts = NONE,
    embeddableHosts = NONE,
    resourceHosts = NONE,
    reloadKey = 0,
  } = props;
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const latest = useRef(props);
  latest.current = props;

  // A page the user moved to inside the view belongs to the source it was reached from.
  const [inside, setInside] = useState<{ url: string; from: string | undefined }>();
  const insideUrl = inside && inside.from === (uri ?? html) ? inside.url : undefined;
  const target = insideUrl ?? uri;
  const [fetched, setFetched] = useState<(LoadedPage & { target: string }) | undefined>();
  const [fetching, setFetching] = useState(false);

  useEffect(() => {
    if (target === undefined || !isWebPage(target)) return undefined;
    let cancelled = false;
    setFetching(true);
    latest.current.onLoadStart?.();
    loadPage(target, pageDeps).then(
      (page) => {
        if (cancelled) return;
        setFetching(false);
        // A redirect to another address is routed like a followed link.
        if (page.url !== target && !latest.current.onShouldStartLoad(page.url)) return;
        setFetched({ ...page, target });
      },
      () => {
        if (cancelled) return;
        setFetching(false);
        latest.current.onError?.();
      },
    );
    return () => {
      cancelled = true;
    };
  }, [target, reloadKey]);

  const page =
    target !== undefined && isWebPage(target)
      ? fetched && fetched.target === target
        ? { html: fetched.html, baseUrl: fetched.url }
        : undefined
      : html !== undefined && insideUrl === undefined
        ? { html, baseUrl: baseUrl ?? '' }
        : undefined;
  // The page record is made afresh on each render; the policy is applied again only when its text
  // or its address changes.
  const pageHtml = page?.html;
  const pageBase = page?.baseUrl;
  const shownHtml = useMemo(
    () =>
      pageHtml !== undefined && pageBase !== undefined
        ? withPhonePolicy(pageHtml, embeddableHosts, pageBase, resourceHosts)
        : undefined,
    [pageHtml, pageBase, embeddableHosts, resourceHosts],
  );
  const nativeSource =
    page && shownHtml !== undefined
      ? { html: shownHtml, baseUrl: page.baseUrl }
      : target !== undefined && !isWebPage(target)
        ? { uri: target }
        : undefined;
  // The base address of the document handed to the view, until its load ends; set again only
  // when another document is handed over, not on every drawing.
  const handedOver = useRef<string | undefined>(undefined);
  const lastHanded = useRef<{ html?: string; baseUrl?: string; reloadKey: number }>({
    reloadKey,
  });
  const last = lastHanded.current;
  if (last.html !== shownHtml || last.baseUrl !== page?.baseUrl || last.reloadKey !== reloadKey) {
    lastHanded.current = { html: shownHtml, baseUrl: page?.baseUrl, reloadKey };
    handedOver.current = page?.baseUrl;
  }

  const rules = useMemo<NativeLoadRules>(
    () => ({
      route: (url) => latest.current.onShouldStartLoad(url),
      canLoadInside: (url) => (latest.current.canLoadInside ?? anywhere)(url),
      embeddableHosts,
    }),
    [embeddableHosts],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: { url: string; isTopFrame?: boolean; navigationType?: string }) => {
      const decision = phoneNavigation(request, rules, {
        handedOver: handedOver.current,
        current: page?.baseUrl ?? target,
      });
      if (decision === 'fetch') setInside({ url: request.url, from: uri ?? html });
      return decision === 'load';
    },
    [rules, page?.baseUrl, target, uri, html],
  );

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {nativeSource && (
        <NativeWebView
          key={`${reloadKey}:${nativeSource.uri ?? nativeSource.baseUrl}`}
          source={nativeSource}
          originWhitelist={EVERY_ORIGIN}
          injectedJavaScript={injectedScripts.join(';\n')}
          onMessage={(event) => props.onMessage?.(event.nativeEvent.data)}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadStart={() => props.onLoadStart?.()}
          onLoadEnd={() => {
            // The HTML handed over has loaded: the same address asked again is a navigation.
            handedOver.current = undefined;
            props.onLoadEnd?.();
          }}
          onError={() => props.onError?.()}
          scrollEnabled={props.scrollEnabled ?? true}
          cacheEnabled
          cacheMode="LOAD_CACHE_ELSE_NETWORK"
          allowsInlineMediaPlayback
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          geolocationEnabled={false}
          mediaCapturePermissionGrantType="deny"
          style={styles.fill}
        />
      )}
      {fetching && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
} satisfies PlatformWebView;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
