/*
 * Drives the fishing menu through real navigation and checks where its entries lead. The first
 * group renders the fishing screens alone and compares the route and params after a press. The
 * second group mounts the whole tab navigator, because "Where to Fish" ends in another tab and
 * changes the stack it leaves. There the store is built by the test, so the notice can be accepted
 * before anything is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFishingFixture } from '../testing/fishingFixture';
import { currentScreen, renderFishing } from '../testing/renderFishing';
import { FISHING_AD_UNIT_ID, LICENSE_BUY_URL, VFGD_URL } from '#/core/config';
import { createAppStore } from '#/app/store';
import { acceptBoatRampsTerms } from '../geoWaterbodySlice';
import { navigationRef } from '#/navigation/navigationRef';
import { RootNavigator } from '#/app/navigator/RootNavigator';
import { renderWithSafeArea, startAtHomeAddress } from '#/app/testing/renderNavigation';
import { analytics } from '#/platform/analytics';

beforeEach(() => {
  // The menu is made of fixed entries, so these tests need no waterbody rows.
  installFishingFixture([]);
});

describe('fishing menu', () => {
  it('shows the six sections in order, the two water tiles and the harvest button', async () => {
    const { container, store } = renderFishing({ name: 'Fishing' });
    await screen.findByTestId('tile-ff');
    // querySelectorAll returns nodes in document order, so comparing the list checks the order of
    // the sections as well as their presence.
    const sections = [...container.querySelectorAll('[data-testid^="menu-section-"]')].map((node) =>
      node.getAttribute('data-testid'),
    );
    expect(sections).toEqual([
      'menu-section-watertype',
      'menu-section-rulesnregulations',
      'menu-section-tips',
      'menu-section-News, Reports & Information',
      'menu-section-Licenses',
      'menu-section-purchase',
    ]);
    expect(screen.getByTestId('tile-ff').getAttribute('aria-label')).toBe(
      'Freshwater Limits & Exceptions',
    );
    expect(screen.getByTestId('tile-sf').getAttribute('aria-label')).toBe(
      'Saltwater Limits & Information',
    );
    expect(screen.getByRole('button', { name: 'Report a Fish Harvest' })).toBeInTheDocument();
    // The screen sets the ad unit in an effect on mount, so the store shows it without a press.
    expect(store.getState().ad.unitId).toBe(FISHING_AD_UNIT_ID);
  });

  // Each row holds the test id to press, the route it must open and the exact params. Page keys
  // are lookup keys, so spellings such as "penalities" must stay as they are.
  it.each([
    [
      'tile-ff',
      'DynamicListPage',
      { page: 'fishing-water type-freshwater-fishing', title: 'Freshwater Fishing' },
    ],
    [
      'tile-sf',
      'DynamicListPage',
      { page: 'fishing-water type-saltwater-fishing', title: 'Saltwater Fishing' },
    ],
    [
      'menu-item-fishing-regulations & tips-frr',
      'DynamicListPage',
      { page: 'fishing-regulations & tips-frr', title: 'Fishing Rules & Regulations' },
    ],
    [
      'menu-item-fishing-regulations & tips-fishing-penalities-restitution',
      'SqlWebPage',
      { page: 'fishing-penalities-restitution', title: 'Laws, Penalties & Restitution' },
    ],
    [
      'menu-item-fishing-regulations & tips-fish-consumption-bans',
      'SqlWebPage',
      { page: 'fish-consumption-bans', title: 'Fish Consumption Bans & Advisories' },
    ],
    [
      'menu-item-fishing-news, reports & information-fishing-reports',
      'WebPage',
      { page: `${VFGD_URL}/fishboat/fish/recreational/fishreport.phtml`, title: 'Fishing Reports' },
    ],
    [
      'menu-item-fishing-news, reports & information-fishing-news-releases',
      'WebPage',
      {
        page: `${VFGD_URL}/newsmedia/releases/index.phtml?nrtype=fish&nrspan=All&nrsearch=`,
        title: 'Fishing News Releases',
      },
    ],
    ['menu-item-fishing-news, reports & information-email-signup', 'EmailForm', {}],
    [
      'menu-item-fishingtags',
      'SqlWebPage',
      { page: 'licensing-fishing-endorsements', title: 'Fishing Endorsements & Tags' },
    ],
    ['menu-item-pla', 'OpenBrowser', { url: LICENSE_BUY_URL }],
    ['menu-item-plbf', 'PurchaseByPhone', {}],
    ['menu-item-flr', 'LicenseRetailerList', {}],
  ])('%s opens %s with its keys unchanged', async (testId, route, params) => {
    const { navigation } = renderFishing({ name: 'Fishing' });
    fireEvent.click(await screen.findByTestId(testId));
    await waitFor(() => expect(currentScreen(navigation)).toBe(route));
    // A route opened without params reports undefined, which the fallback turns into {} so that it
    // matches rows such as EmailForm.
    expect(navigation.current?.getCurrentRoute()?.params ?? {}).toEqual(params);
  });

  it('opens the harvest hand-off from its button', async () => {
    const { navigation } = renderFishing({ name: 'Fishing' });
    fireEvent.click(await screen.findByRole('button', { name: 'Report a Fish Harvest' }));
    await waitFor(() => expect(currentScreen(navigation)).toBe('HarvestReport'));
  });
});

describe('"Where to Fish"', () => {
  beforeEach(async () => {
    await startAtHomeAddress();
    vi.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
    vi.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Names of the screens stacked in one tab, bottom first. A tab that has no nested state yet
  // gives an empty list.
  const stackOf = (tab: string) => {
    const root = navigationRef.getRootState();
    const route = root?.routes.find((r) => r.name === tab);
    return (route?.state?.routes ?? []).map((r) => r.name);
  };

  // GeoWaterbodyList asks for RampNotice in both cases. The accepted flag in the store decides
  // whether the user lands there or on RampFilter.
  it.each([
    ['the ramp notice', false, 'RampNotice'],
    ['the ramp search once the notice is accepted', true, 'RampFilter'],
  ])('leads to %s and leaves a fresh fishing menu behind', async (_name, accepted, landing) => {
    const store = createAppStore();
    // The flag is set before rendering, so the ramp notice already finds it accepted when it is
    // first opened.
    if (accepted) store.dispatch(acceptBoatRampsTerms());
    renderWithSafeArea(<RootNavigator appReady />, store);
    await screen.findByTestId('section-tab-bar');
    act(() => navigationRef.navigate('FishingMenu', { screen: 'Fishing' }));
    const entry = await waitFor(() => {
      const found = screen.queryAllByTestId('menu-item-fish');
      expect(found.length).toBeGreaterThan(0);
      // Several mounted screens may hold an entry with this id, so the last one in the document is
      // pressed.
      return found.at(-1)!;
    });
    act(() => fireEvent.click(entry));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(landing));
    const root = navigationRef.getRootState();
    // The index of the root state points at the focused tab, which shows that the tab itself was
    // switched and not only a screen pushed.
    expect(root?.routes[root.index]?.name).toBe('BoatingMenu');
    // The lower entry is the menu that was pressed. The upper one is what navigation.replace put
    // in place of the "Where to Fish" screen, so returning to the tab shows a menu and does not
    // send the user to the ramps again.
    expect(stackOf('FishingMenu')).toEqual(['Fishing', 'Fishing']);
  });
});
