import { describe, expect, it } from 'vitest';
import { allowedSchemes } from '#/core/outboundSchemes';
import { decideLink, parsePageMessage, targetTab, type LinkContext } from './linkRouting';
import type { LocalRoute } from './localRoute';

const BASE = 'http://127.0.0.1:8080/';
const ROUTES: Record<string, LocalRoute> = {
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

function context(overrides: Partial<LinkContext> = {}): LinkContext {
  return {
    baseUrl: BASE,
    viewUrl: undefined,
    allowNavigation: false,
    isWhitelisted: (url) => url.includes('youtube.com'),
    isBlacklisted: (url) =>
      url.includes('socialnet.example') || url.includes('adsyndicate.example'),
    findRoute: (url) => ROUTES[url],
    canShowInside: (url) =>
      url.startsWith(BASE) || url.startsWith('https://www.vfgd.verdania.gov/'),
    opensScheme: (scheme) => allowedSchemes().has(scheme),
    ...overrides,
  };
}

describe('decideLink', () => {
  it.each<[string, string, Partial<LinkContext>, ReturnType<typeof decideLink>]>([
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
  ])('%s', (_case, url, overrides, expected) => {
    expect(decideLink(url, context(overrides))).toEqual(expected);
  });

  it('sends an outside map target to the notice with its fallback', () => {
    const routes = {
      'https://www.vfgd.verdania.gov/outside': {
        tab: 'HomeMenu',
        name: 'ExternalWebPage',
        params: { page: 'https://store.example/app', fallbackPage: 'https://store.example/web' },
      } satisfies LocalRoute,
    };
    expect(
      decideLink(
        'https://www.vfgd.verdania.gov/outside',
        context({ findRoute: (u) => routes[u as keyof typeof routes] }),
      ),
    ).toEqual({
      kind: 'browser',
      url: 'https://store.example/app',
      fallBackUrl: 'https://store.example/web',
    });
  });
});

describe('targetTab', () => {
  it.each<[LocalRoute, string | undefined, string]>([
    [{ tab: 'HomeMenu', name: 'SqlWebPage' }, 'FishingMenu', 'FishingMenu'],
    [{ tab: 'HomeMenu', name: 'SqlWebPage' }, undefined, 'HomeMenu'],
    [{ tab: 'HuntingMenu', name: 'SqlWebPage' }, 'FishingMenu', 'HuntingMenu'],
    [{ tab: 'BoatingMenu', name: 'Boating' }, 'HomeMenu', 'BoatingMenu'],
  ])('%o from %s opens in %s', (route, current, expected) => {
    expect(targetTab(route, current)).toBe(expected);
  });
});

describe('parsePageMessage', () => {
  it.each([
    ['a height', '{"type":"CONTENT_HEIGHT","height":800}', { type: 'CONTENT_HEIGHT', height: 800 }],
    [
      'a tapped picture',
      '{"type":"IMAGE_CLICKED","src":"http://a/b.png","width":300,"height":200,"x":1}',
      { type: 'IMAGE_CLICKED', src: 'http://a/b.png', width: 300, height: 200 },
    ],
    [
      'a picture without its size',
      '{"type":"IMAGE_CLICKED","src":"http://a/b.png","width":"wide"}',
      { type: 'IMAGE_CLICKED', src: 'http://a/b.png', width: 0, height: 0 },
    ],
    ['text that is not JSON', 'hello', undefined],
    ['JSON that is not a record', '42', undefined],
    ['null', 'null', undefined],
    ['an unknown type', '{"type":"NAVIGATE","url":"x"}', undefined],
    ['a height that is text', '{"type":"CONTENT_HEIGHT","height":"800"}', undefined],
    ['a negative height', '{"type":"CONTENT_HEIGHT","height":-5}', undefined],
    ['an endless height', '{"type":"CONTENT_HEIGHT","height":1e999}', undefined],
    ['a picture without an address', '{"type":"IMAGE_CLICKED","src":""}', undefined],
  ])('%s', (_case, data, expected) => {
    expect(parsePageMessage(data)).toEqual(expected);
  });
});

describe('decideLink and the scheme of a link', () => {
  it.each<[string, ReturnType<typeof decideLink>]>([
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
  ])('decides %s', (url, expected) => {
    expect(decideLink(url, context())).toEqual(expected);
    // Letting links load inside the view opens no door to a scheme the app never opens.
    expect(decideLink(url, context({ allowNavigation: true, canShowInside: () => true }))).toEqual(
      expected.kind === 'browser' ? { kind: 'load' } : expected,
    );
  });
});
