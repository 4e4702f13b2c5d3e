import { createNavigationContainerRef } from '@react-navigation/native';
import type { RouteName, TabName, TabParamList } from './routes';

/** The app's root navigation handle, for code outside any screen (deep links, push messages). */
export const navigationRef = createNavigationContainerRef<TabParamList>();

/** A navigation handle that can switch to a tab with a nested screen. */
export interface TabNavigator {
  navigate(tab: TabName, nested?: { screen: RouteName; params?: object }): void;
}

/** Shows a tab with a nested screen: a new stack starts at it, an existing one returns to it or opens it. */
export function navigateToTab(
  handle: { navigate: (...args: never[]) => void },
  tab: TabName,
  screen: RouteName,
  params?: object,
): void {
  // The nested screen's parameter types vary per stack; the route table has already checked the name.
  (handle.navigate as (tab: string, nested: object) => void)(tab, { screen, params, pop: true });
}

/** The name of the deepest focused route of the root handle, when the navigator is ready. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
