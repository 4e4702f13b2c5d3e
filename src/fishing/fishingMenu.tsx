import { StyleSheet, View } from 'react-native';
import { palette } from '#/ui/theme';
import { LICENSE_BUY_URL, VFGD_URL } from '#/core/config';
import type { MenuItem, MenuSection } from '#/navigation/menus/menuTypes';
import type { RouteName } from '#/navigation/routes';
import { EXTERNAL_WEB_PAGE } from '#/navigation/routes';
import { Icon, type GlyphName } from '#/platform/icons';

/** How a fishing row opens: a list page, a stored page, a department web page, or a named route. */
type Opens =
  | { list: string }
  | { sqlPage: string }
  | { webPath: string }
  | { name: RouteName | typeof EXTERNAL_WEB_PAGE; params?: Record<string, unknown> };

/** One fishing menu row; its glyph is a tile in the header when `inHeader`, else a small picture. */
type FishingRow = { key: string; title: string; glyph?: GlyphName; inHeader?: true } & Opens;

/** A place in the menu filled by a view the screen hands in. */
type FishingSlot = { key: string; slot: 'harvest' };

interface FishingSection {
  title: string;
  key: string;
  rows: readonly (FishingRow | FishingSlot)[];
}

const FISHING_SECTIONS: readonly FishingSection[] = [
  {
    title: '',
    key: 'watertype',
    rows: [
      {
        key: 'ff',
        title: 'Freshwater Limits\n& Exceptions',
        name: 'DynamicListPage',
        params: { page: 'fishing-water type-freshwater-fishing', title: 'Freshwater Fishing' },
        inHeader: true,
        glyph: 'fish',
      },
      {
        key: 'sf',
        title: 'Saltwater Limits\n& Information',
        name: 'DynamicListPage',
        params: { page: 'fishing-water type-saltwater-fishing', title: 'Saltwater Fishing' },
        inHeader: true,
        glyph: 'waves',
      },
      { key: 'rahh', slot: 'harvest' },
    ],
  },
  {
    title: 'Fishing Regulations & Laws',
    key: 'rulesnregulations',
    rows: [
      {
        key: 'fishing-regulations & tips-frr',
        title: 'Fishing Rules & Regulations',
        list: 'fishing-regulations & tips-frr',
      },
      {
        key: 'fishing-regulations & tips-fishing-penalities-restitution',
        title: 'Laws, Penalties & Restitution',
        sqlPage: 'fishing-penalities-restitution',
      },
    ],
  },
  {
    title: 'Tips & Advisories',
    key: 'tips',
    // No "Open Today" here: the content dates hunting seasons only, and a list of them under
    // Fishing would tell an angler nothing about the water.
    rows: [
      { key: 'fish', title: 'Where to Fish', name: 'GeoWaterbodyList' },
      {
        key: 'fishing-regulations & tips-ti',
        title: 'Tagging Instructions',
        list: 'fishing-regulations & tips-ti',
      },
      {
        key: 'fishing-regulations & tips-catch-release-tips',
        title: 'Catch & Release Tips',
        sqlPage: 'catch-release-tips',
      },
      {
        key: 'fishing-regulations & tips-fishing-measurement-tips',
        title: 'Measurement Tips',
        sqlPage: 'fishing-measurement-tips',
      },
      {
        key: 'fishing-regulations & tips-fish-consumption-bans',
        title: 'Fish Consumption Bans & Advisories',
        sqlPage: 'fish-consumption-bans',
      },
    ],
  },
  {
    title: 'News, Reports & Information',
    key: 'News, Reports & Information',
    rows: [
      {
        key: 'fishing-news, reports & information-fishing-reports',
        title: 'Fishing Reports',
        webPath: '/fishboat/fish/recreational/fishreport.phtml',
      },
      {
        key: 'fishing-news, reports & information-fishing-new',
        title: 'New This Year for Fishing',
        sqlPage: 'fishing-new',
      },
      {
        key: 'fishing-news, reports & information-fishing-news-releases',
        title: 'Fishing News Releases',
        webPath: '/newsmedia/releases/index.phtml?nrtype=fish&nrspan=All&nrsearch=',
      },
      {
        key: 'fishing-news, reports & information-email-signup',
        title: 'Get Email Updates',
        name: 'EmailForm',
      },
    ],
  },
  {
    title: 'Fishing Licenses',
    key: 'Licenses',
    rows: [
      {
        key: 'licensing-fishing-packages',
        title: 'Fishing Licenses & Packages',
        sqlPage: 'licensing-fishing-packages',
      },
      {
        key: 'fishingtags',
        title: 'Fishing Endorsements & Tags',
        sqlPage: 'licensing-fishing-endorsements',
      },
      {
        key: 'waters-requirement',
        title: 'Federal, State & Border Waters',
        sqlPage: 'licensing-fishing-waters',
      },
      {
        key: 'fishing-licenses-licensing-purchase-requirements',
        title: 'Free Fishing Opportunities',
        sqlPage: 'licensing-fishing-free-fishing',
      },
    ],
  },
  {
    title: '',
    key: 'purchase',
    rows: [
      {
        key: 'pla',
        title: 'Purchase Licenses Online',
        name: EXTERNAL_WEB_PAGE,
        params: { page: LICENSE_BUY_URL },
        glyph: 'cart-outline',
      },
      {
        key: 'plbf',
        title: 'Purchase by Phone',
        name: 'PurchaseByPhone',
        glyph: 'phone-outline',
      },
      {
        key: 'flr',
        title: 'Find a License Retailer',
        name: 'LicenseRetailerList',
        glyph: 'store-outline',
      },
    ],
  },
];

/** The route a row opens; list and stored pages carry the row's title as theirs. */
function routeOf(row: FishingRow): MenuItem['route'] {
  const at = (name: RouteName | typeof EXTERNAL_WEB_PAGE, params?: Record<string, unknown>) => ({
    tab: 'FishingMenu' as const,
    name,
    params,
  });
  if ('list' in row) return at('DynamicListPage', { page: row.list, title: row.title });
  if ('sqlPage' in row) return at('SqlWebPage', { page: row.sqlPage, title: row.title });
  if ('webPath' in row)
    return at('WebPage', { page: `${VFGD_URL}${row.webPath}`, title: row.title });
  return at(row.name, row.params);
}

/** A purchase row's small picture, 30 points wide. */
function picture(glyph: GlyphName) {
  return (
    <View style={styles.picture}>
      <Icon name={glyph} size={30} color={palette.baseDarkRed} />
    </View>
  );
}

/** Turns one row of the table into a menu item. */
function toItem(row: FishingRow | FishingSlot, harvestButton: MenuItem['view']): MenuItem {
  if ('slot' in row) return { key: row.key, view: harvestButton };
  const item: MenuItem = { key: row.key, title: row.title, route: routeOf(row) };
  if (row.glyph && row.inHeader) return { ...item, inHeader: true, icon: row.glyph };
  if (row.glyph) return { ...item, icon: picture(row.glyph) };
  return item;
}

/**
 * The fishing menu: the freshwater and saltwater tiles with the harvest button, rules and laws,
 * tips and advisories, news, licences and the purchase entries. It reads nothing from the menu
 * table; page keys with blanks and ampersands are passed as they stand.
 */
export function fishingMenu(harvestButton: MenuItem['view']): MenuSection[] {
  return FISHING_SECTIONS.map(({ title, key, rows }) => ({
    title,
    key,
    data: rows.map((row) => toItem(row, harvestButton)),
  }));
}

const styles = StyleSheet.create({
  picture: { width: 30, alignItems: 'center', justifyContent: 'center' },
});
