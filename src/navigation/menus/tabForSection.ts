import type { TabName } from '../routes';

/**
 * The tab in which a menu-table row's target opens, from the row's menu word. The order of the
 * tests matters: a combined fishing-and-licences menu belongs to Fishing.
 */
export function tabForSection(appsection: unknown): TabName {
  const word = typeof appsection === 'string' ? appsection.toLowerCase() : '';
  if (word.includes('fishing')) return 'FishingMenu';
  if (word.includes('boating')) return 'BoatingMenu';
  if (word.includes('hunting')) return 'HuntingMenu';
  if (word.includes('licens')) return 'LicensingMenu';
  return 'HomeMenu';
}
