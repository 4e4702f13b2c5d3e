/*
 * Checks the pure functions behind a followed link: what becomes of it, which tab its screen opens
 * in, and how a message posted by a page script is read. The link and scheme tables come from a
 * shared module, whose context helper supplies the routing context and takes overrides for a
 * single case. Each test passes plain values and compares the result, so the tests share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decideLink, parsePageMessage, targetTab } from './linkRouting';
import type { LocalRoute } from './localRoute';
import { context, LINK_CASES, SCHEME_CASES } from './testing/linkCases';

describe('decideLink', () => {
  it.each(LINK_CASES)('%s', (_case, url, overrides, expected) => {
    expect(decideLink(url, context(overrides))).toEqual(expected);
  });

  it('sends an outside map target to the notice with its fallback', () => {
    // A route named ExternalWebPage with params is not opened as a screen: its page becomes the
    // url and its fallbackPage the fallBackUrl of a browser decision. The lookup is by exact
    // address.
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
  // Row one moves a plain Home page into the user's Fishing tab; row two has no current tab to
  // move to. The last two rows keep the route's own tab although the user is elsewhere.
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
  // A bad height drops the whole message, while a bad picture size only becomes 0, because a
  // picture can be shown from its address alone. The extra x must vanish, or toEqual would fail.
  // JSON.parse turns 1e999 into Infinity, which is still a number and is stopped only by the
  // finite check.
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
  // The scheme is judged before the lists and allowNavigation, so a refusal or a deep link returns
  // before the permissive context counts. Only a browser decision can turn into a load.
  it.each(SCHEME_CASES)('decides %s', (url, expected) => {
    expect(decideLink(url, context())).toEqual(expected);
    // Letting links load inside the view opens no door to a scheme the app never opens.
    expect(decideLink(url, context({ allowNavigation: true, canShowInside: () => true }))).toEqual(
      expected.kind === 'browser' ? { kind: 'load' } : expected,
    );
  });
});
