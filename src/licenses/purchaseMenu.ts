import { LICENSE_BUY_URL } from '#/core/config';
import type { MenuItem } from '#/navigation/menus/menuTypes';

/** The three purchase entries the section menus end with. */
export function purchaseItems(tab: 'HuntingMenu' | 'FishingMenu' | 'LicensingMenu'): MenuItem[] {
  return [
    {
      key: 'pla',
      title: 'Purchase Licenses Online',
      icon: 'cart-outline',
      route: { tab, name: 'ExternalWebPage', params: { page: LICENSE_BUY_URL } },
    },
    {
      key: 'plbf',
      title: 'Purchase by Phone',
      icon: 'phone-outline',
      route: { tab, name: 'PurchaseByPhone' },
    },
    {
      key: 'flr',
      title: 'Find a License Retailer',
      icon: 'store-outline',
      route: { tab, name: 'LicenseRetailerList' },
    },
  ];
}
