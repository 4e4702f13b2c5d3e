import { navigateToTab } from '#/navigation/navigationRef';

/** The navigation a notice needs to step away. */
export interface NoticeNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate: (...args: never[]) => void;
}

/** Leaves a notice: back where it was opened from, or to Home when it was the first screen. */
export function closeNotice(navigation: NoticeNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigateToTab(navigation, 'HomeMenu', 'Home');
}
