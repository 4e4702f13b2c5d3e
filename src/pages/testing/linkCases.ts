// The link cases both web views are held to: the browser's frame and the phones' web view ask
// the same router, so both builds' tests read this one table.
import { allowedSchemes } from '#/core/outboundSchemes';
import type { decideLink, LinkContext } from '../linkRouting';
import type { LocalRoute } from '../localRoute';

/** The packaged files' base address of the cases. */
export const BASE = 'http://127.0.0.1:8080/';
/** The department addresses the cases' map knows. */
export const ROUTES: Record<string, LocalRoute> = {
  'https://www.vfgd.verdania.gov/huntwild/hunt/season/county_listing': {
    tab: 'HuntingMenu',
    name: 'HuntingSeasonsByCounty',
  },
  'https://www.vfgd.verdania.gov/huntwild/hunt/harrowmark-app': {
    tab: 'HomeMenu',
    name: 'ExternalWebPage',
    params: { page: 'harrowmark://', fallbackPage: 'https://play.example/harvest' },
  },
  'https://www.vfgd.verdania.gov/regulations/wildlore/socialnet.example-page': {
    tab: 'HomeMenu',
    name: 'SqlWebPage',
    params: { page: 'p' },
  },
};

/** The routing context of the cases, with the given parts changed. */
export function context(overrides: Partial<LinkContext> = {}): LinkContext {
  // The overrides are spread last, so a case's value replaces the default of the same name as a
  // whole: `{ canShowInside: () => true }` drops the prefix test below instead of adding to it.
  // With the default `allowNavigation` of false, the department's `/news` address is expected to
  // go to the browser; with true it loads inside the view.
  return {
    baseUrl: BASE,
    viewUrl: undefined,
    allowNavigation: false,
    // A substring test, so the `/watch` and `/embed` video addresses are both whitelisted. The two
    // video cases therefore differ in outcome because of `canShowInside`: the default below
    // rejects the site and the browser is expected, while the override accepts it and the page
    // loads.
    isWhitelisted: (url) => url.includes('youtube.com'),
    isBlacklisted: (url) =>
      url.includes('socialnet.example') || url.includes('adsyndicate.example'),
    // An exact key look-up with no change of case, host or trailing slash, unlike the app's own
    // map. A case that should reach a screen must spell its address just as `ROUTES` does; other
    // addresses give undefined at run time.
    findRoute: (url) => ROUTES[url],
    canShowInside: (url) =>
      url.startsWith(BASE) || url.startsWith('https://www.vfgd.verdania.gov/'),
    // Reads the app's real scheme set on each call, the same way `usePageLinkRouting` does, so a
    // change to that set can change the outcome of the scheme cases.
    opensScheme: (scheme) => allowedSchemes().has(scheme),
    ...overrides,
  };
}

/** One followed link: what it is, its address, the context's changes, the router's decision. */
export type LinkCase = [string, string, Partial<LinkContext>, ReturnType<typeof decideLink>];

/** Followed links of every kind the router tells apart. */
export const LINK_CASES: LinkCase[] = [
  ['an empty frame', 'about:blank', {}, { kind: 'load' }],
  ['an inline document', 'data:text/html,<p>x</p>', {}, { kind: 'load' }],
  ['a packaged file', `${BASE}cached_images/a.png`, {}, { kind: 'load' }],
  [
    'the view’s own address',
    'https://site.example/a',
    { viewUrl: 'https://site.example/a' },
    { kind: 'load' },
  ],
  [
    'a video page the app cannot frame',
    'https://www.youtube.com/watch?v=1',
    {},
    { kind: 'browser', url: 'https://www.youtube.com/watch?v=1' },
  ],
  [
    'a video page the app can frame',
    'https://www.youtube.com/embed/1',
    { canShowInside: () => true },
    { kind: 'load' },
  ],
  ['a blocked service', 'https://www.socialnet.example/vfgd', {}, { kind: 'block' }],
  [
    'a blocked fragment in the query',
    'https://news.example/?ref=adsyndicate.example',
    {},
    { kind: 'block' },
  ],
  [
    'a blocked fragment before a known address',
    'https://www.vfgd.verdania.gov/regulations/wildlore/socialnet.example-page',
    {},
    { kind: 'block' },
  ],
  [
    'a known department address',
    'https://www.vfgd.verdania.gov/huntwild/hunt/season/county_listing',
    {},
    {
      kind: 'screen',
      route: ROUTES['https://www.vfgd.verdania.gov/huntwild/hunt/season/county_listing']!,
    },
  ],
  [
    'the harvest app address',
    'https://www.vfgd.verdania.gov/huntwild/hunt/harrowmark-app',
    {},
    { kind: 'harvest' },
  ],
  ['an unknown harvest address', 'https://other.example/tallybrook-app', {}, { kind: 'harvest' }],
  [
    'an unknown outside address',
    'https://www.weather.gov/',
    {},
    { kind: 'browser', url: 'https://www.weather.gov/' },
  ],
  [
    'an unknown outside address with navigation allowed',
    'https://www.weather.gov/',
    { allowNavigation: true },
    { kind: 'browser', url: 'https://www.weather.gov/' },
  ],
  [
    'an unknown department address with navigation allowed',
    'https://www.vfgd.verdania.gov/news',
    { allowNavigation: true },
    { kind: 'load' },
  ],
  [
    'an unknown department address',
    'https://www.vfgd.verdania.gov/news',
    {},
    { kind: 'browser', url: 'https://www.vfgd.verdania.gov/news' },
  ],
  ['a telephone link', 'tel:573-555-0117', {}, { kind: 'browser', url: 'tel:573-555-0117' }],
];

/** Links by their scheme, decided the same with or without navigation allowed inside the view. */
export const SCHEME_CASES: [string, ReturnType<typeof decideLink>][] = [
  ['javascript:alert(1)', { kind: 'refuse', scheme: 'javascript' }],
  ['JavaScript:void(0)', { kind: 'refuse', scheme: 'javascript' }],
  ['  javascript:void(0)', { kind: 'refuse', scheme: 'javascript' }],
  ['file:///etc/hosts', { kind: 'refuse', scheme: 'file' }],
  ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refuse', scheme: 'intent' }],
  ['data:image/svg+xml,<svg/>', { kind: 'refuse', scheme: 'data' }],
  ['blob:https://x.example/1', { kind: 'refuse', scheme: 'blob' }],
  ['vfgdwl://page/boating', { kind: 'deepLink', url: 'vfgdwl://page/boating' }],
  ['VFGDWL://custom/hunting-new', { kind: 'deepLink', url: 'VFGDWL://custom/hunting-new' }],
  ['tel:5550142200', { kind: 'browser', url: 'tel:5550142200' }],
  ['mailto:a@vfgd.verdania.gov', { kind: 'browser', url: 'mailto:a@vfgd.verdania.gov' }],
];
