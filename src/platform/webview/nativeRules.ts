// What the phones' web view lets a page do, held to the browser build's frame: only the app's own
// files and the department site load in it, every other navigation is the app's router's to
// decide, only the embeddable players may be framed, and none of the page's own scripts run.
import { frameSources, originOf, resourceSourceList } from './frameHosts';
import { isWebPage } from './keptPages';

/** A navigation the phone's web view is about to make, as react-native-webview reports it. */
export interface NativeLoadRequest {
  url: string;
  /** False for a frame inside the page (a video player). */
  isTopFrame?: boolean;
  /** iOS tells form submissions apart; Android reports every navigation as "other". */
  navigationType?: string;
}

/** What decides a phone web view's navigations. */
export interface NativeLoadRules {
  /** The app's router: true loads the address inside the view (it acts on every other answer). */
  route(url: string): boolean;
  /** Whether the address may be shown inside the view at all: app files and department site. */
  canLoadInside(url: string): boolean;
  /** Hosts whose players a page may frame ("youtube.com" allows it and its subdomains). */
  embeddableHosts: readonly string[];
}

function hostOf(url: string): string | undefined {
  const match = /^https:\/\/([^/?#:@]+)(?::\d+)?(?:[/?#]|$)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

/** Whether a frame inside the page may load the address: an embeddable host over https. */
export function isEmbeddable(url: string, embeddableHosts: readonly string[]): boolean {
  if (url === 'about:blank') return true;
  const host = hostOf(url);
  if (!host) return false;
  return embeddableHosts.some((allowed) => {
    const name = allowed.toLowerCase();
    return host === name || host.endsWith(`.${name}`);
  });
}

/**
 * Answers whether the phone's web view loads a navigation. A frame inside the page loads only an
 * embeddable player; a form is never sent; every top-level navigation goes to the router, and
 * what the router lets load still has to be the app's own content or the department site.
 */
export function shouldLoadOnPhone(request: NativeLoadRequest, rules: NativeLoadRules): boolean {
  if (request.isTopFrame === false) return isEmbeddable(request.url, rules.embeddableHosts);
  if (request.navigationType === 'formsubmit' || request.navigationType === 'formresubmit') {
    return false;
  }
  return rules.route(request.url) && rules.canLoadInside(request.url);
}

/** What the phone's view does with a navigation: let the view load it, fetch the page, or nothing. */
export type PhoneNavigation = 'load' | 'fetch' | 'refuse';

/** What the view shows now, for telling its own loads from the user's navigations. */
export interface ShownDocument {
  /** The base address of the HTML just handed to the view, until that load has ended. */
  handedOver?: string;
  /** The address of the page on screen. */
  current?: string;
}

const withoutFragment = (url: string) => url.split('#')[0] ?? url;

/**
 * Decides a navigation of the phone's view. The HTML the app just handed over loads, and a link
 * to a place on the page on screen scrolls there; every other navigation is held to
 * `shouldLoadOnPhone`, and a web page it lets load is fetched by the app and handed over in turn,
 * so that it too runs none of its own scripts.
 */
export function phoneNavigation(
  request: NativeLoadRequest,
  rules: NativeLoadRules,
  shown: ShownDocument,
): PhoneNavigation {
  const { url } = request;
  if (request.isTopFrame !== false) {
    if (url === 'about:blank' || (shown.handedOver !== undefined && url === shown.handedOver)) {
      return 'load';
    }
    if (
      shown.current !== undefined &&
      url.includes('#') &&
      withoutFragment(url) === withoutFragment(shown.current)
    ) {
      return 'load';
    }
  }
  if (!shouldLoadOnPhone(request, rules)) return 'refuse';
  return request.isTopFrame !== false && isWebPage(url) ? 'fetch' : 'load';
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The content policy of a page the phone shows from HTML: none of the page's scripts run (the
 * app's own scripts are put in by the web view itself, which the policy does not cover), nothing
 * is fetched by script, no form is sent, no plug-in runs, only embeddable players are framed, and
 * pictures, styles and fonts come from the page's own origin, `data:` and the department's own
 * hosts alone, as in the browser build's frame. A page of the app's own package (a base address
 * with no web origin) also takes them from the package's files.
 */
export function phonePagePolicy(
  embeddableHosts: readonly string[],
  baseUrl = '',
  resourceHosts: readonly string[] = [],
): string {
  const packaged = originOf(baseUrl) === undefined ? 'file:' : '';
  const allowed = `'self' ${packaged} ${resourceSourceList(baseUrl, resourceHosts)}`
    .replace(/\s+/g, ' ')
    .trim();
  return [
    "script-src 'none'",
    `style-src 'unsafe-inline' ${allowed}`,
    `img-src ${allowed}`,
    `font-src ${allowed}`,
    "connect-src 'none'",
    "form-action 'none'",
    "object-src 'none'",
    `frame-src ${frameSources(embeddableHosts)}`,
  ].join('; ');
}

const HEAD_OPEN = /<head(\s[^>]*)?>/i;
const HTML_OPEN = /<html(\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/** The document with the phone's content policy first in its head, before any of its content. */
export function withPhonePolicy(
  html: string,
  embeddableHosts: readonly string[],
  baseUrl = '',
  resourceHosts: readonly string[] = [],
): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
    phonePagePolicy(embeddableHosts, baseUrl, resourceHosts),
  )}">`;
  const head = HEAD_OPEN.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + meta + html.slice(at);
  }
  const opening = HTML_OPEN.exec(html) ?? DOCTYPE.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return `${html.slice(0, at)}<head>${meta}</head>${html.slice(at)}`;
}
