import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { PlatformWebView, WebViewProps } from './contract';
import { shouldLoadOnPhone, withPhonePolicy } from './nativeRules';

const NONE: readonly string[] = [];
/**
 * The library's own origin list is left open on purpose: an address it refuses goes straight to
 * the system browser, past the app's router and its leaving-the-app notice. The app's rules sit
 * in `onShouldStartLoadWithRequest` instead.
 */
const EVERY_ORIGIN = ['*'];
const anywhere = () => true;

/**
 * Native web view: react-native-webview held to the browser frame's rules. HTML it shows runs
 * none of its own scripts (the app's scripts are injected by the view); every top-level
 * navigation is put to the app's router and loads only when that lets it and it is the app's own
 * content or the department site; a frame inside the page may load only an embeddable player; no
 * form is sent and no window opens. Android keeps pages it has seen and shows them from its cache
 * first.
 */
export const WebView = function WebView(props: WebViewProps) {
  const { source, injectedScripts = NONE, embeddableHosts = NONE, reloadKey = 0 } = props;
  const html = 'html' in source ? source.html : undefined;
  const shown = useMemo(
    () => (html === undefined ? undefined : withPhonePolicy(html, embeddableHosts)),
    [html, embeddableHosts],
  );
  const nativeSource =
    'html' in source ? { html: shown ?? '', baseUrl: source.baseUrl } : { uri: source.uri };
  return (
    <NativeWebView
      key={reloadKey}
      source={nativeSource}
      originWhitelist={EVERY_ORIGIN}
      injectedJavaScript={injectedScripts.join(';\n')}
      onMessage={(event) => props.onMessage?.(event.nativeEvent.data)}
      onShouldStartLoadWithRequest={(request) =>
        shouldLoadOnPhone(request, {
          route: (url) => props.onShouldStartLoad(url),
          canLoadInside: props.canLoadInside ?? anywhere,
          embeddableHosts,
        })
      }
      onLoadStart={() => props.onLoadStart?.()}
      onLoadEnd={() => props.onLoadEnd?.()}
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
      style={[styles.fill, props.style]}
      testID={props.testID}
    />
  );
} satisfies PlatformWebView;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
