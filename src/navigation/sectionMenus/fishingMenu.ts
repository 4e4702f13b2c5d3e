/*
 * Builds the fixed content of the fishing menu as plain data: sections holding items, each with a
 * key, a title and a route on the `FishingMenu` tab, or with a ready-made view. Small builders
 * feed one another: `list`, `sqlPage` and `webPage` choose a screen and shape its parameters, then
 * hand over to `fishing`, which adds the tab. The closing purchase items come from the hunting
 * menu's module, told which tab to use. Nothing is read or stored here, so the result depends only
 * on the button passed in and the imports.
 */
import { VFGD_URL } from '#/core/config';
import type { MenuItem, MenuSection } from '../menus/menuTypes';
import { purchaseItems } from './huntingMenu';

/**
 * The cast on `name` switches off the compiler's check of the route name, so a misspelt screen
 * would still compile. Each name given here has to be one the Fishing stack holds, either its own
 * or a shared one. Without `params` the screen opens with none, which suits `GeoWaterbodyList` and
 * `EmailForm`.
 */
const fishing = (
  key: string,
  title: string,
  name: string,
  params?: Record<string, unknown>,
): MenuItem => ({
  key,
  title,
  route: { tab: 'FishingMenu', name: name as never, params },
});
/**
 * The one title serves as both the row's text and the opened screen's header. The two water-type
 * items call `fishing` directly because their row text has a line break and differs from the
 * header.
 */
const list = (key: string, title: string, page: string) =>
  fishing(key, title, 'DynamicListPage', { page, title });
/**
 * The key identifies the menu item and `page` the content, and they may differ: `fishingtags`
 * opens `licensing-fishing-endorsements`.
 */
const sqlPage = (key: string, title: string, page: string) =>
  fishing(key, title, 'SqlWebPage', { page, title });
/**
 * The path is appended to the site address with nothing put between them, so each one here starts
 * with its own slash.
 */
const webPage = (key: string, title: string, path: string) =>
  fishing(key, title, 'WebPage', { page: `${VFGD_URL}${path}`, title });

/** The fishing menu: six fixed sections (it reads no menu-table rows of its own). */
export function fishingMenu(harvestButton: MenuItem['view']): MenuSection[] {
  // Array order is the order handed to the caller. The first and last sections have an empty title
  // but still carry a distinct key.
  return [
    {
      title: '',
      key: 'watertype',
      data: [
        {
          ...fishing('ff', 'Freshwater Limits\n& Exceptions', 'DynamicListPage', {
            page: 'fishing-water type-freshwater-fishing',
            title: 'Freshwater Fishing',
          }),
          inHeader: true,
          icon: 'fish',
        },
        {
          ...fishing('sf', 'Saltwater Limits\n& Information', 'DynamicListPage', {
            page: 'fishing-water type-saltwater-fishing',
            title: 'Saltwater Fishing',
          }),
          inHeader: true,
          icon: 'waves',
        },
        { key: 'rahh', view: harvestButton },
      ],
    },
    {
      title: 'Fishing Regulations & Laws',
      key: 'rulesnregulations',
      data: [
        list(
          'fishing-regulations & tips-frr',
          'Fishing Rules & Regulations',
          'fishing-regulations & tips-frr',
        ),
        sqlPage(
          'fishing-regulations & tips-fishing-penalities-restitution',
          'Laws, Penalties & Restitution',
          'fishing-penalities-restitution',
        ),
      ],
    },
    {
      title: 'Tips & Advisories',
      key: 'tips',
      data: [
        fishing('fish', 'Where to Fish', 'GeoWaterbodyList'),
        list(
          'fishing-regulations & tips-ti',
          'Tagging Instructions',
          'fishing-regulations & tips-ti',
        ),
        sqlPage(
          'fishing-regulations & tips-catch-release-tips',
          'Catch & Release Tips',
          'catch-release-tips',
        ),
        sqlPage(
          'fishing-regulations & tips-fishing-measurement-tips',
          'Measurement Tips',
          'fishing-measurement-tips',
        ),
        sqlPage(
          'fishing-regulations & tips-fish-consumption-bans',
          'Fish Consumption Bans & Advisories',
          'fish-consumption-bans',
        ),
      ],
    },
    {
      title: 'News, Reports & Information',
      key: 'News, Reports & Information',
      data: [
        webPage(
          'fishing-news, reports & information-fishing-reports',
          'Fishing Reports',
          '/fishboat/fish/recreational/fishreport.phtml',
        ),
        sqlPage(
          'fishing-news, reports & information-fishing-new',
          'New This Year for Fishing',
          'fishing-new',
        ),
        webPage(
          'fishing-news, reports & information-fishing-news-releases',
          'Fishing News Releases',
          '/newsmedia/releases/index.phtml?nrtype=fish&nrspan=All&nrsearch=',
        ),
        fishing(
          'fishing-news, reports & information-email-signup',
          'Get Email Updates',
          'EmailForm',
        ),
      ],
    },
    {
      title: 'Fishing Licenses',
      key: 'Licenses',
      data: [
        sqlPage(
          'licensing-fishing-packages',
          'Fishing Licenses & Packages',
          'licensing-fishing-packages',
        ),
        sqlPage('fishingtags', 'Fishing Endorsements & Tags', 'licensing-fishing-endorsements'),
        sqlPage('waters-requirement', 'Federal, State & Border Waters', 'licensing-fishing-waters'),
        sqlPage(
          'fishing-licenses-licensing-purchase-requirements',
          'Free Fishing Opportunities',
          'licensing-fishing-free-fishing',
        ),
      ],
    },
    { title: '', key: 'purchase', data: purchaseItems('FishingMenu') },
  ];
}
