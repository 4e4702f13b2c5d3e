import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { PlatformWebView, WebViewProps } from './contract';

const NONE: readonly string[] = [];

/**
 * Native web view: react-native-webview. Every top-level navigation is put to the app; a frame
 * inside the page may load only from the embeddable hosts (video players). Android keeps pages
 * it has seen and shows them from its cache first.
 */
export const WebView = function WebView(props: WebViewProps) {
  const { source, injectedScripts = NONE, embeddableHosts = NONE, reloadKey = 0 } = props;
  const nativeSource =
    'html' in source ? { html: source.html, baseUrl: source.baseUrl } : { uri: source.uri };
  return (
    <NativeWebView
      key={reloadKey}
      source={nativeSource}
      originWhitelist={['*']}
      injectedJavaScript={injectedScripts.join(';\n')}
      onMessage={(event) => props.onMessage?.(event.nativeEvent.data)}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false) {
          return embeddableHosts.some((host) => request.url.includes(host));
        }
        return props.onShouldStartLoad(request.url);
      }}
      onLoadStart={() => props.onLoadStart?.()}
      onLoadEnd={() => props.onLoadEnd?.()}
      onError={() => props.onError?.()}
      scrollEnabled={props.scrollEnabled ?? true}
      cacheEnabled
      cacheMode="LOAD_CACHE_ELSE_NETWORK"
      allowsInlineMediaPlayback
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      style={[styles.fill, props.style]}
      testID={props.testID}
    />
  );
} satisfies PlatformWebView;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
