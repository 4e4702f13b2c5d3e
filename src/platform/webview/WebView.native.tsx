import { WebView as NativeWebView } from 'react-native-webview';
import { sourceParts, type PlatformWebView, type WebViewProps } from './contract';
import { useInsidePage } from './useInsidePage';
import { useLatest } from './useLatest';
import { useNavigationGate } from './useNavigationGate.native';
import { usePhonePage } from './usePhonePage.native';
import { FILL, ViewBox } from './ViewBox';

const NONE: readonly string[] = [];
/**
 * The library's own origin list is left open on purpose: an address it refuses goes straight to
 * the system browser, past the app's router and its leaving-the-app notice. The app's rules sit
 * in `onShouldStartLoadWithRequest` instead.
 */
const EVERY_ORIGIN = ['*'];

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
  const { html, baseUrl, uri } = sourceParts(source);
  const latest = useLatest(props);
  const { insideUrl, goInside } = useInsidePage(uri, html);
  const target = insideUrl ?? uri;
  const { pageBase, shownHtml, nativeSource, fetching } = usePhonePage({
    html,
    baseUrl,
    insideUrl,
    target,
    reloadKey,
    embeddableHosts,
    resourceHosts,
    latest,
  });
  const { onShouldStartLoadWithRequest, handedLoaded } = useNavigationGate({
    latest,
    embeddableHosts,
    reloadKey,
    shownHtml,
    pageBase,
    target,
    goInside,
  });

  return (
    <ViewBox style={props.style} testID={props.testID} loading={fetching}>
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
            handedLoaded();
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
          style={FILL}
        />
      )}
    </ViewBox>
  );
} satisfies PlatformWebView;
