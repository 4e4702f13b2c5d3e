import type { LocalRoute } from './localRoute';

/** What becomes of a link the user followed inside a page. */
export type LinkDecision =
  | { kind: 'load' }
  | { kind: 'block' }
  | { kind: 'refuse'; scheme: string }
  | { kind: 'deepLink'; url: string }
  | { kind: 'harvest' }
  | { kind: 'browser'; url: string; fallBackUrl?: string }
  | { kind: 'screen'; route: LocalRoute };

/** What the routing of one view knows: its own address, its lists and the address map. */
export interface LinkContext {
  /** Base address of the packaged files. */
  baseUrl: string;
  /** The web address the view was given, if any. */
  viewUrl?: string;
  /** Links nothing else handles load inside the view. */
  allowNavigation: boolean;
  isWhitelisted(url: string): boolean;
  isBlacklisted(url: string): boolean;
  findRoute(url: string): LocalRoute | undefined;
  /** Whether this platform can show the address inside the view at all. */
  canShowInside(url: string): boolean;
  /** Whether the app ever opens addresses of this scheme (lower case, without the colon). */
  opensScheme(scheme: string): boolean;
}

/** The app's own scheme: its links inside a page open screens as deep links do. */
const APP_SCHEME = 'vfgdwl';

function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase() ?? '';
}

const HARVEST_APP_LINK = /harrowmark-app|tallybrook-app/;

function outside(url: string): LinkDecision {
  return HARVEST_APP_LINK.test(url) ? { kind: 'harvest' } : { kind: 'browser', url };
}

/** Loads an address inside the view where the platform can; otherwise sends it to the notice. */
function inside(url: string, context: LinkContext): LinkDecision {
  return context.canShowInside(url) ? { kind: 'load' } : { kind: 'browser', url };
}

/**
 * Decides a followed link, in this order: the view's own content and video sites load inside;
 * links of the app's own scheme open their screen; a scheme the app never opens ("javascript:",
 * "file:", "intent:" ...) is refused without a notice; blocked services do nothing; an address the map knows opens its screen (or the harvest app or
 * the notice for outside targets); anything else loads inside when the view allows it, else
 * leaves through the harvest hand-off or the external-link notice.
 */
export function decideLink(url: string, context: LinkContext): LinkDecision {
  if (
    url.startsWith('about:blank') ||
    url.startsWith('data:text/html') ||
    (context.baseUrl !== '' && url.startsWith(context.baseUrl)) ||
    (context.viewUrl !== undefined && url === context.viewUrl)
  ) {
    return { kind: 'load' };
  }
  const scheme = schemeOf(url);
  if (scheme === APP_SCHEME) return { kind: 'deepLink', url };
  if (!context.opensScheme(scheme)) return { kind: 'refuse', scheme };
  if (context.isWhitelisted(url)) return inside(url, context);
  if (context.isBlacklisted(url)) return { kind: 'block' };

  const route = context.findRoute(url);
  if (route && route.name === 'ExternalWebPage' && route.params) {
    if (HARVEST_APP_LINK.test(url)) return { kind: 'harvest' };
    const page = route.params.page;
    const fallback = route.params.fallbackPage;
    return {
      kind: 'browser',
      url: typeof page === 'string' ? page : '',
      ...(typeof fallback === 'string' && fallback ? { fallBackUrl: fallback } : {}),
    };
  }
  if (route) return { kind: 'screen', route };
  return context.allowNavigation ? inside(url, context) : outside(url);
}

/**
 * The tab a routed screen opens in: its own tab, except that plain pages of the Home tab open in
 * the tab the user is in.
 */
export function targetTab(route: LocalRoute, currentTab: string | undefined): string {
  if (route.name === 'SqlWebPage' && route.tab === 'HomeMenu' && currentTab) return currentTab;
  return route.tab;
}

/** Message fields the page scripts send, checked; anything else is dropped. */
export type PageMessage =
  | { type: 'CONTENT_HEIGHT'; height: number }
  | { type: 'IMAGE_CLICKED'; src: string; width: number; height: number };

const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

/** Reads a page message; undefined for text that is not JSON or not a message the view knows. */
export function parsePageMessage(data: string): PageMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const fields = parsed as Record<string, unknown>;
  if (fields.type === 'CONTENT_HEIGHT') {
    const height = finite(fields.height);
    return height === undefined ? undefined : { type: 'CONTENT_HEIGHT', height };
  }
  if (fields.type === 'IMAGE_CLICKED') {
    if (typeof fields.src !== 'string' || fields.src === '') return undefined;
    return {
      type: 'IMAGE_CLICKED',
      src: fields.src,
      width: finite(fields.width) ?? 0,
      height: finite(fields.height) ?? 0,
    };
  }
  return undefined;
}
