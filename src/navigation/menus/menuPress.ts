import { log } from '#/core/log';
import { navigateToTab } from '../navigationRef';
import { EXTERNAL_WEB_PAGE, isTabName, type RouteName, type TabName } from '../routes';
import type { MenuItem } from './menuTypes';

/** The navigation a menu list acts through: its stack's handle, whose parent is the tab navigator. */
export interface MenuNavigation {
  push(name: string, params?: object): void;
  getParent(): { navigate(...args: never[]): void; getState(): unknown } | undefined;
}

/** The focused tab of a tab navigator state, if it names one. */
function focusedTab(state: unknown): TabName | undefined {
  const tabs = state as { index?: number; routes?: { name: string }[] } | undefined;
  const name = tabs?.routes?.[tabs.index ?? 0]?.name;
  return isTabName(name) ? name : undefined;
}

/**
 * Carries out a press on a menu item: an outside address opens the leaving-the-app notice; a
 * target in the list's own tab opens on top of its stack; another tab's target switches tabs.
 */
export function pressMenuItem(item: MenuItem, navigation: MenuNavigation): void {
  const route = item.route;
  if (!route) return;
  if (route.name === EXTERNAL_WEB_PAGE) {
    const url = route.params?.page;
    if (typeof url === 'string' && url !== '') navigation.push('OpenBrowser', { url });
    else log.warn(`Menu item "${item.key}" leads outside the app without an address`);
    return;
  }
  const tabs = navigation.getParent();
  if (!tabs || focusedTab(tabs.getState()) === route.tab) {
    navigation.push(route.name, route.params);
    return;
  }
  navigateToTab(tabs, route.tab, route.name as RouteName, route.params);
}
