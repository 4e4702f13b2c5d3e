import { describe, expect, it, jest } from '@jest/globals';
import { phoneNavigation } from '#/platform/webview/nativeRules';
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
  const done = phoneNavigation(
    { url, isTopFrame: true, navigationType: 'click' },
    { route, canLoadInside: loadable, embeddableHosts: ['youtube.com'] },
    { current: `${DEPARTMENT}regulations/wildlore/page` },
  );
  return { done, asked: route.mock.calls.map(([address]) => address) };
}

describe('links followed in the phone’s web view', () => {
  it.each(LINK_CASES)('%s', (_case, url, overrides, expected) => {
    const { done, asked } = phoneLoads(url, overrides);
    const web = /^https?:/.test(url);
    expect(asked).toEqual(url === 'about:blank' ? [] : [url]);
    // What loads inside is fetched by the app when it is a web page, so its scripts stay off.
    expect(done).toBe(
      expected.kind === 'load' && loadable(url) ? (web ? 'fetch' : 'load') : 'refuse',
    );
  });

  it.each(SCHEME_CASES)('decides %s by the router and loads none of them', (url) => {
    expect(phoneLoads(url, {})).toEqual({ done: 'refuse', asked: [url] });
    expect(phoneLoads(url, { allowNavigation: true, canShowInside: () => true }).done).toBe(
      'refuse',
    );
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
      expect(phoneLoads(url, overrides).done).toBe('refuse');
    },
  );
});
