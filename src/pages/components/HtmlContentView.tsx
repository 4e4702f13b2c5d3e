import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BASE_URL, WHITELISTED_URLS } from '#/core/config';
import { WebView, type WebViewSource } from '#/platform/webview';
import { canLoadInView, departmentHosts } from '../departmentSite';
import { legacyAddressHosts } from '../legacyAddresses';
import { wrapHtml } from '../pageDocument';
import { HEIGHT_SCRIPT, PICTURE_SCRIPT } from '../pageScripts';
import { usePageLinkRouting } from '../usePageLinkRouting';
import { usePageMessages } from '../usePageMessages';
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

/** The source the view shows: the given one, else the fragment, else the address, else a blank. */
function useViewSource(
  given: WebViewSource | undefined,
  html: string | undefined,
  shownUrl: string | undefined,
): WebViewSource {
  return useMemo<WebViewSource>(() => {
    if (given) return given;
    if (html !== undefined) return { html: wrapHtml(html), baseUrl: BASE_URL };
    if (shownUrl !== undefined) return { uri: shownUrl };
    return { html: EMPTY_DOCUMENT, baseUrl: BASE_URL };
    // The answer of getSource is compared by its content, not its identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given && 'html' in given ? given.html : given?.uri, html, shownUrl]);
}

/** A failed load shows the offline notice; retrying loads the view afresh. */
function useReload() {
  const [failed, setFailed] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);
  const onError = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setReloadKey((key) => key + 1);
  }, []);
  return { failed, reloadKey, onError, retry };
}

/**
 * Shows HTML or a web address; its links are routed by the page's link routing, and its scripts
 * report the content's height and the pictures the user taps.
 */
export function HtmlContentView(props: HtmlContentViewProps) {
  const { html, url, getSource, autoHeight, extraMargin, injectJS, allowNavigation } = props;
  const routing = usePageLinkRouting(url, html, allowNavigation === true);
  const messages = usePageMessages(autoHeight, extraMargin);
  const { failed, reloadKey, onError, retry } = useReload();
  const source = useViewSource(getSource?.(), html, routing.shownUrl);

  return (
    <View
      style={[autoHeight ? { height: messages.contentHeight } : styles.fill, props.style]}
      testID={props.testID ?? 'html-content-view'}
    >
      <WebView
        source={source}
        injectedScripts={injectJS === false ? NO_SCRIPTS : PAGE_SCRIPTS}
        embeddableHosts={WHITELISTED_URLS}
        resourceHosts={PAGE_RESOURCE_HOSTS}
        onShouldStartLoad={routing.onShouldStartLoad}
        canLoadInside={canLoadInView}
        onMessage={messages.onMessage}
        onLoadStart={messages.onLoadStart}
        onError={onError}
        scrollEnabled={!autoHeight}
        reloadKey={reloadKey}
      />
      {failed && <OfflineNotice onRetry={retry} />}
      {routing.busy && (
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
