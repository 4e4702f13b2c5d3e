import { describe, expect, it, jest } from '@jest/globals';
import { shouldLoadOnPhone } from '#/platform/webview/nativeRules';
import { decideLink } from '../linkRouting';
import { BASE, context, LINK_CASES, SCHEME_CASES, type LinkCase } from '../testing/linkCases';

// The build settings of a phone come from its native build; the cases need none of them.
jest.mock('react-native-config', () => ({ __esModule: true, default: {} }));

// The phone's web view asks the same router as the browser's frame, with the same cases; what
// the router lets load must still be the app's own files or the department site.
const DEPARTMENT = 'https://www.vfgd.verdania.gov/';
const loadable = (url: string) =>
  url.startsWith('about:blank') || url.startsWith(BASE) || url.startsWith(DEPARTMENT);

/** The phone view over the shared router, as the web content view wires it. */
function phoneLoads(url: string, overrides: LinkCase[2]) {
  const route = jest.fn(
    (address: string) => decideLink(address, context(overrides)).kind === 'load',
  );
  const loads = shouldLoadOnPhone(
    { url, isTopFrame: true, navigationType: 'click' },
    { route, canLoadInside: loadable, embeddableHosts: ['youtube.com'] },
  );
  return { loads, asked: route.mock.calls.map(([address]) => address) };
}

describe('links followed in the phone’s web view', () => {
  it.each(LINK_CASES)('%s', (_case, url, overrides, expected) => {
    const { loads, asked } = phoneLoads(url, overrides);
    expect(asked).toEqual([url]);
    expect(loads).toBe(expected.kind === 'load' && loadable(url));
  });

  it.each(SCHEME_CASES)('decides %s by the router and loads none of them', (url) => {
    expect(phoneLoads(url, {})).toEqual({ loads: false, asked: [url] });
    expect(phoneLoads(url, { allowNavigation: true, canShowInside: () => true }).loads).toBe(false);
  });

  it.each([
    ['an inline document the router lets load', 'data:text/html,<script>1</script>', {}],
    [
      'an outside page shown as the view’s own address',
      'https://site.example/a',
      { viewUrl: 'https://site.example/a' },
    ],
  ])(
    'refuses %s, which is neither app content nor the department site',
    (_case, url, overrides) => {
      expect(decideLink(url, context(overrides))).toEqual({ kind: 'load' });
      expect(phoneLoads(url, overrides).loads).toBe(false);
    },
  );
});
