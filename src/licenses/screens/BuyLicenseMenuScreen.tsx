/*
 * Offers a fixed menu of ways to buy a licence, handing a constant list of routes to the shared
 * menu component.
 */
import { VFGD_URL } from '#/core/config';
import { MenuList } from '#/navigation/menus/MenuList';
import type { MenuItem } from '#/navigation/menus/menuTypes';
import { EXTERNAL_WEB_PAGE } from '#/navigation/routes';

/**
 * Kept outside the component so each render passes the same array. The online page's path starts
 * with a slash, so VFGD_URL must not end in one.
 */
const ROWS: MenuItem[] = [
  {
    key: 'buy-online',
    title: 'Buy Online',
    route: {
      tab: 'LicensingMenu',
      name: EXTERNAL_WEB_PAGE,
      params: { page: `${VFGD_URL}/business/licenses/online_sales/` },
    },
  },
  {
    key: 'find-retailer',
    title: 'Find A Retailer',
    route: { tab: 'LicensingMenu', name: 'LicenseRetailerList' },
  },
  {
    key: 'by-phone',
    title: 'Purchase By Phone',
    route: { tab: 'LicensingMenu', name: 'PurchaseByPhone' },
  },
];

/** The ways to buy a licence: online, at a retailer, by phone. */
export function BuyLicenseMenuScreen() {
  return <MenuList rows={ROWS} />;
}
