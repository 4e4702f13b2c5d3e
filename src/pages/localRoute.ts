import type { TabName } from '#/navigation/routes';

/** An in-app target of a link: the tab it opens in, the screen, and the screen's parameters. */
export interface LocalRoute {
  tab: TabName;
  name: string;
  params?: Record<string, unknown>;
}
