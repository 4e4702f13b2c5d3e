import {
  BOATING_AD_UNIT_ID,
  DEFAULT_AD_UNIT_ID,
  FISHING_AD_UNIT_ID,
  HUNTING_AD_UNIT_ID,
  SPONSOR_AD_UNIT_ID,
} from '#/core/config';
import type { TabName } from '#/navigation/routes';

/**
 * The banner unit of a tab as it gains the focus: its section's unit on every screen of the
 * Hunting, Fishing and Boating tabs, the sponsor's while Home's first screen shows, the default
 * elsewhere. The section menus set theirs when first shown too; this keeps the banner right on
 * a section's screens that another tab opened before its menu ever showed.
 */
export function tabAdUnit(tab: TabName, focusedScreen: string | undefined): string {
  switch (tab) {
    case 'HuntingMenu':
      return HUNTING_AD_UNIT_ID;
    case 'FishingMenu':
      return FISHING_AD_UNIT_ID;
    case 'BoatingMenu':
      return BOATING_AD_UNIT_ID;
    case 'HomeMenu':
      return focusedScreen === undefined || focusedScreen === 'Home'
        ? SPONSOR_AD_UNIT_ID
        : DEFAULT_AD_UNIT_ID;
    case 'LicensingMenu':
      return DEFAULT_AD_UNIT_ID;
  }
}
