import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isTabName, ROUTES, stackHolds } from '../routes';
import { getRouteForDL } from './deepLinkRoutes';

const saltwater = {
  tab: 'FishingMenu',
  name: 'DynamicListPage',
  params: { page: 'fishing-water type-saltwater-fishing', title: 'Saltwater' },
};

describe('getRouteForDL', () => {
  it.each([
    ['vfgdwl://page/home', { tab: 'HomeMenu', name: 'Home' }],
    ['vfgdwl://page/hunting', { tab: 'HuntingMenu', name: 'Hunting' }],
    [
      'vfgdwl://page/huntingwtd',
      {
        tab: 'HuntingMenu',
        name: 'AnimalDetail',
        params: { page: 'white-tailed-deer', title: 'White-tailed Deer' },
      },
    ],
    [
      'vfgdwl://page/huntingturkey',
      { tab: 'HuntingMenu', name: 'AnimalDetail', params: { page: 'turkey', title: 'Turkey' } },
    ],
    ['vfgdwl://page/fishing', { tab: 'FishingMenu', name: 'Fishing' }],
    [
      'vfgdwl://page/fishingfw',
      {
        tab: 'FishingMenu',
        name: 'DynamicListPage',
        params: { page: 'fishing-water type-freshwater-fishing', title: 'Freshwater' },
      },
    ],
    [
      'vfgdwl://page/fishingagr',
      {
        tab: 'FishingMenu',
        name: 'SqlWebPage',
        params: { page: 'freshwater-alligator-gar', title: 'Alligator Gar Restrictions' },
      },
    ],
    ['vfgdwl://page/fishingsw', saltwater],
    ['vfgdwl://page/x/y/fishingsw', saltwater],
    ['web+vfgdwl://page/fishingsw', saltwater],
    ['vfgdwl://page/licenses', { tab: 'LicensingMenu', name: 'Licenses' }],
    [
      'vfgdwl://page/licensestagturkey',
      {
        tab: 'LicensingMenu',
        name: 'SqlWebPage',
        params: { page: 'licensing-tagging-turkey', title: 'Tagging Turkey' },
      },
    ],
    [
      'vfgdwl://page/licensestagdeer',
      {
        tab: 'LicensingMenu',
        name: 'SqlWebPage',
        params: { page: 'licensing-tagging-deer', title: 'Tagging Deer' },
      },
    ],
    [
      'vfgdwl://custom/some-page?title=Bag+Limits',
      { tab: 'HomeMenu', name: 'SqlWebPage', params: { page: 'some-page', title: 'Bag Limits' } },
    ],
    [
      'vfgdwl://custom/hunting-new?title=New%20This%20Year&title=second',
      {
        tab: 'HomeMenu',
        name: 'SqlWebPage',
        params: { page: 'hunting-new', title: 'New This Year' },
      },
    ],
    // A single "/" at the very end is taken as part of the link's last segment and accepted.
    ['vfgdwl://page/home/', { tab: 'HomeMenu', name: 'Home' }],
  ])('%s opens its screen', (link, route) => {
    expect(getRouteForDL(link)).toEqual(route);
  });

  it.each([
    ['another kind', 'vfgdwl://pages/home'],
    ['no kind', 'vfgdwl://home'],
    ['an unknown target', 'vfgdwl://page/boating'],
    ['no last segment', 'vfgdwl://page'],
    ['an empty last segment', 'vfgdwl://page/'],
    ['two trailing slashes', 'vfgdwl://page/home//'],
    ['a custom link without a query', 'vfgdwl://custom/some-page'],
    ['a custom link with an empty title', 'vfgdwl://custom/some-page?title='],
    ['a custom link without a title', 'vfgdwl://custom/some-page?name=x'],
    ['a custom link without a page key', 'vfgdwl://custom/?title=Bag'],
    ['a query holding another address', 'vfgdwl://custom/p?title=x&next=https://elsewhere.test/a'],
    ['the empty text', ''],
    ['only the separator', '://'],
    ['no scheme separator', 'page/home'],
    ['a 10,000-character link', `vfgdwl://page/${'a'.repeat(10_000)}`],
    ['a 10,000-slash link', `vfgdwl://page${'/'.repeat(10_000)}`],
    ['an escape that does not decode as the target', 'vfgdwl://page/%E0%A4%A'],
    ['control characters', 'vfgdwl://page/home\u0000\u001b'],
    ['a line break inside', 'vfgdwl://page/ho\nme'],
    ['an inherited property name', 'vfgdwl://page/constructor'],
    ['surrounding blanks (not trimmed here)', ' vfgdwl://page/home '],
  ])('%s has no route', (_label, link) => {
    expect(getRouteForDL(link)).toBeUndefined();
  });

  it('keeps a title whose escapes do not decode, without failing', () => {
    expect(getRouteForDL('vfgdwl://custom/p?title=%E0%A4%A')).toEqual({
      tab: 'HomeMenu',
      name: 'SqlWebPage',
      params: { page: 'p', title: expect.stringMatching(/.+/) },
    });
  });

  it.each([null, undefined, 42, {}])('refuses a link that is not text (%s)', (link) => {
    expect(getRouteForDL(link as unknown as string)).toBeUndefined();
  });

  it('hands out a fresh record each time', () => {
    const first = getRouteForDL('vfgdwl://page/fishingsw');
    if (first?.params) first.params.page = 'changed';
    expect(getRouteForDL('vfgdwl://page/fishingsw')).toEqual(saltwater);
  });

  it('never fails and only names screens of the route table held by the named tab', () => {
    const link = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 300 }),
      fc
        .tuple(
          fc.constantFrom('vfgdwl://', 'web+vfgdwl://', '://', ''),
          fc.constantFrom('page/', 'custom/', 'pages/', ''),
          fc.array(fc.constantFrom('home', 'fishingsw', 'x', '', '?title=a+b', '%', '/', '?'), {
            maxLength: 6,
          }),
        )
        .map(([scheme, kind, parts]) => scheme + kind + parts.join('/')),
    );
    fc.assert(
      fc.property(link, (text) => {
        const route = getRouteForDL(text);
        if (route === undefined) return true;
        return (
          isTabName(route.tab) &&
          Object.prototype.hasOwnProperty.call(ROUTES, route.name) &&
          stackHolds(route.tab, route.name)
        );
      }),
      { numRuns: 2000 },
    );
  });
});
