import { StyleSheet, View } from 'react-native';
import { palette } from '#/ui/theme';
import { LICENSE_BUY_URL, VFGD_URL } from '#/core/config';
import type { MenuItem, MenuSection } from '#/navigation/menus/menuTypes';
import type { RouteName } from '#/navigation/routes';
import { EXTERNAL_WEB_PAGE } from '#/navigation/routes';
import { Icon, type GlyphName } from '#/platform/icons';

const item = (
  key: string,
  title: string,
  name: RouteName | typeof EXTERNAL_WEB_PAGE,
  params?: Record<string, unknown>,
): MenuItem => ({ key, title, route: { tab: 'FishingMenu', name, params } });
const list = (key: string, title: string, page: string) =>
  item(key, title, 'DynamicListPage', { page, title });
const sqlPage = (key: string, title: string, page: string) =>
  item(key, title, 'SqlWebPage', { page, title });
const webPage = (key: string, title: string, path: string) =>
  item(key, title, 'WebPage', { page: `${VFGD_URL}${path}`, title });

/** A purchase row's small picture, 30 points wide. */
function picture(glyph: GlyphName) {
  return (
    <View style={styles.picture}>
      <Icon name={glyph} size={30} color={palette.baseDarkRed} />
    </View>
  );
}

/**
 * The fishing menu: the freshwater and saltwater tiles with the harvest button, rules and laws,
 * tips and advisories, news, licences and the purchase entries. It reads nothing from the menu
 * table; page keys with blanks and ampersands are passed as they stand.
 */
export function fishingMenu(harvestButton: MenuItem['view']): MenuSection[] {
  return [
    {
      title: '',
      key: 'watertype',
      data: [
        {
          ...item('ff', 'Freshwater Limits\n& Exceptions', 'DynamicListPage', {
            page: 'fishing-water type-freshwater-fishing',
            title: 'Freshwater Fishing',
          }),
          inHeader: true,
          icon: 'fish',
        },
        {
          ...item('sf', 'Saltwater Limits\n& Information', 'DynamicListPage', {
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
      // No "Open Today" here: the content dates hunting seasons only, and a list of them under
      // Fishing would tell an angler nothing about the water.
      data: [
        item('fish', 'Where to Fish', 'GeoWaterbodyList'),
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
        item('fishing-news, reports & information-email-signup', 'Get Email Updates', 'EmailForm'),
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
    {
      title: '',
      key: 'purchase',
      data: [
        {
          ...item('pla', 'Purchase Licenses Online', EXTERNAL_WEB_PAGE, { page: LICENSE_BUY_URL }),
          icon: picture('cart-outline'),
        },
        { ...item('plbf', 'Purchase by Phone', 'PurchaseByPhone'), icon: picture('phone-outline') },
        {
          ...item('flr', 'Find a License Retailer', 'LicenseRetailerList'),
          icon: picture('store-outline'),
        },
      ],
    },
  ];
}

const styles = StyleSheet.create({
  picture: { width: 30, alignItems: 'center', justifyContent: 'center' },
});
