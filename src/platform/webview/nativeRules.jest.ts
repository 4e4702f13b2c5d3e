/*
 * Pins down the rules the phone's web view applies to navigations and to the HTML it shows. One
 * group decides yes or no for frames and top-level loads, another checks the policy text and where
 * it is inserted, and the last checks the three-way answer of load, fetch or refuse. The router is
 * a mock throughout the navigation cases, because whether it was asked matters as much as the
 * result: asking it may make the app act on the address.
 */
import { describe, expect, it, jest } from '@jest/globals';
import {
  isEmbeddable,
  phoneNavigation,
  phonePagePolicy,
  shouldLoadOnPhone,
  withPhonePolicy,
} from './nativeRules';

const HOSTS = ['youtube-nocookie.com', 'youtube.com'];

describe('frames inside a page on the phone', () => {
  it.each([
    ['a player of an embeddable host', 'https://www.youtube-nocookie.com/embed/x', true],
    ['the host itself', 'https://youtube.com/embed/x', true],
    ['an empty frame', 'about:blank', true],
    ['a host that only ends like one', 'https://notyoutube.com/embed/x', false],
    ['a host named in the query', 'https://ads.example/?h=youtube.com', false],
    ['a host named in the user part', 'https://youtube.com@ads.example/', false],
    ['a player over plain http', 'http://www.youtube.com/embed/x', false],
    ['any other site', 'https://socialnet.example/widget', false],
  ])('%s: %s', (_case, url, expected) => {
    expect(isEmbeddable(url, HOSTS)).toBe(expected);
    // Router and content check both say yes here, so a refusal can come only from the rule for
    // frames.
    const route = jest.fn(() => true);
    expect(
      shouldLoadOnPhone(
        { url, isTopFrame: false },
        { route, canLoadInside: () => true, embeddableHosts: HOSTS },
      ),
    ).toBe(expected);
    // A frame's load is not a link the user followed: the router is not asked.
    expect(route).not.toHaveBeenCalled();
  });
});

describe('top-level navigations on the phone', () => {
  // Content is accepted unless a case passes its own check, so a case that leaves it out tests the
  // other conditions alone.
  const rules = (route: (url: string) => boolean, canLoadInside = (_url: string) => true) => ({
    route,
    canLoadInside,
    embeddableHosts: HOSTS,
  });

  it('never sends a form, and does not ask the router about one', () => {
    // The router would accept the address and the content check passes, which leaves the
    // navigation type as the only ground for refusing.
    const route = jest.fn(() => true);
    for (const navigationType of ['formsubmit', 'formresubmit']) {
      expect(
        shouldLoadOnPhone(
          { url: 'https://www.vfgd.verdania.gov/search', navigationType },
          rules(route),
        ),
      ).toBe(false);
    }
    expect(route).not.toHaveBeenCalled();
  });

  it.each([
    ['the router lets it load and it is app content', true, true, true],
    ['the router acts on it elsewhere', false, true, false],
    ['the router lets it load but it is another site', true, false, false],
  ])('loads only when %s', (_case, routed, content, expected) => {
    const route = jest.fn(() => routed);
    expect(
      shouldLoadOnPhone(
        { url: 'https://www.vfgd.verdania.gov/news', navigationType: 'click' },
        rules(route, () => content),
      ),
    ).toBe(expected);
    // One call is expected in all three cases, even where the content check refuses the address,
    // because the router must get its chance to act on it; a second call could make it act twice.
    expect(route).toHaveBeenCalledTimes(1);
  });
});

describe('the content policy of a page the phone shows', () => {
  it('lets none of the page’s scripts run and frames only the players', () => {
    const policy = phonePagePolicy(HOSTS);
    expect(policy).toContain("script-src 'none'");
    expect(policy).toContain("form-action 'none'");
    expect(policy).toContain(
      'frame-src https://youtube-nocookie.com https://*.youtube-nocookie.com',
    );
    // With no hosts the directive must still be present and say 'none' rather than be left empty.
    expect(phonePagePolicy([])).toContain("frame-src 'none'");
  });

  const DEPARTMENT = ['vfgd.verdania.gov', 'VFGD.state.vd.us', 'x y'];
  // What the list above should become: lower-case https sources in the given order, after data:,
  // with 'x y' left out because it is no host name.
  const DEPARTMENT_SOURCES = ['data:', 'https://vfgd.verdania.gov', 'https://vfgd.state.vd.us'];
  it.each([
    [
      'a department page',
      'https://www.vfgd.verdania.gov/regulations/page',
      ['https://www.vfgd.verdania.gov'],
    ],
    ['a page of the app package', 'file:///android_asset/', ['file:']],
    ['a page with a bare base', '/', ['file:']],
  ])(
    'loads pictures, styles and fonts of %s only from itself and the department',
    (_case, base, own) => {
      const policy = phonePagePolicy(HOSTS, base, DEPARTMENT);
      for (const directive of ['img-src', 'style-src', 'font-src']) {
        // The capture ends at the semicolon, so the split yields the sources of this directive
        // alone.
        const sources = new RegExp(`${directive} ([^;]*)`).exec(policy)?.[1]?.split(' ');
        // The comparison is ordered: 'self', then the page's own source, then the shared ones. For
        // the bare base '/' the own source is file:, the same as for the app package.
        expect(sources?.filter((source) => source !== "'unsafe-inline'")).toEqual([
          "'self'",
          ...own,
          ...DEPARTMENT_SOURCES,
        ]);
      }
    },
  );

  it.each([
    [
      'a whole document',
      '<!DOCTYPE html><html><head><script>x()</script></head><body>A</body></html>',
    ],
    ['a document without a head', '<!DOCTYPE html><html><body><script>x()</script>A</body></html>'],
    ['a bare fragment', '<script>x()</script><p>A</p>'],
  ])('comes before every script of %s', (_case, html) => {
    const shown = withPhonePolicy(html, HOSTS);
    // A policy in a meta tag governs only what the parser meets after it, so a script placed ahead
    // of it would still run.
    const policyAt = shown.indexOf('http-equiv="Content-Security-Policy"');
    // Without this check a missing policy, found at -1, would pass the comparison that follows.
    expect(policyAt).toBeGreaterThan(-1);
    expect(policyAt).toBeLessThan(shown.indexOf('<script>'));
    // Taking out the policy tag, and the head added where there was none, must give back the input
    // exactly. The whole document has a script in its head, so the second replacement finds
    // nothing there.
    expect(
      shown
        .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
        .replace('<head></head>', ''),
    ).toBe(html);
  });
});

describe('what the phone’s view does with a navigation', () => {
  const PAGE = 'https://www.vfgd.verdania.gov/regulations/page';
  // Each call makes a new mock, so the count of router calls starts at zero in every case.
  const rules = (routed = true) => ({
    route: jest.fn(() => routed),
    canLoadInside: () => true,
    embeddableHosts: HOSTS,
  });

  it.each([
    ['the HTML just handed over', PAGE, { handedOver: PAGE, current: PAGE }, 'load', false],
    ['an empty page', 'about:blank', {}, 'load', false],
    ['a place on the page on screen', `${PAGE}#limits`, { current: PAGE }, 'load', false],
    ['the page on screen asked again', PAGE, { current: PAGE }, 'fetch', true],
    [
      'another department page',
      'https://www.vfgd.verdania.gov/news',
      { current: PAGE },
      'fetch',
      true,
    ],
    ['a packaged page', 'file:///android_asset/static_html/a.html', {}, 'load', true],
  ])('%s: %s', (_case, url, shown, expected, asksRouter) => {
    const given = rules();
    // The state passed last decides between equal addresses: PAGE loads unasked when it is both
    // handedOver and current, but with current alone it counts as a new request, goes to the
    // router and is fetched. The packaged file is also put to the router, yet loads directly.
    expect(phoneNavigation({ url, isTopFrame: true }, given, shown)).toBe(expected);
    expect(given.route).toHaveBeenCalledTimes(asksRouter ? 1 : 0);
  });

  it('does nothing with what the router acts on elsewhere, and never fetches a frame', () => {
    // The content check accepts everything here, so the refusal comes from the router's answer
    // alone.
    expect(
      phoneNavigation({ url: 'https://www.weather.gov/', isTopFrame: true }, rules(false), {}),
    ).toBe('refuse');
    // As a top-level address this https page would be a candidate for fetching; being a frame, it
    // is left to the view to load.
    expect(
      phoneNavigation({ url: 'https://www.youtube.com/embed/x', isTopFrame: false }, rules(), {}),
    ).toBe('load');
  });
});
