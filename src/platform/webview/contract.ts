import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an HTML text resolved against a base address, or a web address. */
export type WebViewSource = { html: string; baseUrl: string } | { uri: string };

/** A source's HTML and base address, or its web address; what it does not name is undefined. */
export function sourceParts(source: WebViewSource): {
  html: string | undefined;
  baseUrl: string | undefined;
  uri: string | undefined;
} {
  return 'html' in source
    ? { html: source.html, baseUrl: source.baseUrl, uri: undefined }
    : { html: undefined, baseUrl: undefined, uri: source.uri };
}

/** What the page showed of a link the user followed. */
export interface FollowedLink {
  /** The link's words as shown, blanks folded; empty when it has none. */
  text: string;
}

/** Inputs of the platform web view. */
export interface WebViewProps {
  source: WebViewSource;
  /**
   * Scripts the page runs after each load, in order. They reach the app through
   * `window.ReactNativeWebView.postMessage(text)`.
   */
  injectedScripts?: readonly string[];
  /** Address fragments of hosts whose players may be embedded in a page (video sites). */
  embeddableHosts?: readonly string[];
  /** Hosts besides the app's own origin that a page may load pictures and styles from. */
  resourceHosts?: readonly string[];
  /** A message text the page posted. */
  onMessage?(data: string): void;
  /**
   * Asked before every navigation the page is about to make (followed links, refreshes,
   * redirects of a web address); true loads the address inside the view. `link` carries the
   * followed link's own words where the platform tells them (the web build; a native web view
   * reports the address alone).
   */
  onShouldStartLoad(url: string, link?: FollowedLink): boolean;
  /**
   * Whether an address may be shown inside the view at all (the app's own files, the department
   * site); a navigation to anything else is refused even when `onShouldStartLoad` lets it load.
   * The browser's frame cannot fetch other sites' pages in the first place.
   */
  canLoadInside?(url: string): boolean;
  /** A load began. */
  onLoadStart?(): void;
  /** A load finished and the page is on screen. */
  onLoadEnd?(): void;
  /** A load failed (no connection, refused). */
  onError?(): void;
  /** False when the view is sized to its content and must not scroll by itself. */
  scrollEnabled?: boolean;
  /** Changing it loads the source again. */
  reloadKey?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The platform web view. A native build wraps react-native-webview (`source` with `baseUrl`,
 * `injectedJavaScript`, `onMessage`, `onShouldStartLoadWithRequest`, cache mode
 * LOAD_CACHE_ELSE_NETWORK on Android) under the same rules: HTML it is given carries a content
 * policy that lets none of the page's scripts run, only the embeddable players are framed, and
 * every navigation is the router's to decide. The web build shows the page in a sandboxed frame with an
 * opaque origin: its scripts run, but it cannot read the app's storage, navigate the app, submit
 * forms or open windows; a content policy lets only the injected scripts run.
 */
export type PlatformWebView = ComponentType<WebViewProps>;
