/*
 * Picks the text for a screen's header from the route table and the route's parameters, falling
 * back to the tab's own title.
 */
import { ROUTES, TABS, type RouteName, type TabName } from '#/navigation/routes';

type Params = Record<string, unknown> | undefined;

/**
 * Parameters are untyped here, so a missing record, a non-object or a `title` that is not text all
 * give undefined rather than an error.
 */
function titleOf(record: unknown): string | undefined {
  if (record && typeof record === 'object' && 'title' in record) {
    const title = (record as { title: unknown }).title;
    return typeof title === 'string' ? title : undefined;
  }
  return undefined;
}

/** The header title of a route in a tab's stack: its fixed title, its `title` or its record's title. */
export function screenTitle(tab: TabName, route: RouteName, params: Params): string {
  const fallback = TABS[tab].title;
  const info = ROUTES[route].title;
  let title: string | undefined;
  if (typeof info === 'string') title = info;
  else if (info && info.fromParam === 'title') {
    title = typeof params?.title === 'string' ? params.title : undefined;
  } else if (route === 'CountiesByAnimal') title = titleOf(params?.animal);
  else if (route === 'HuntingSpeciesByCountyList' || route === 'HuntingSpecieDetail') {
    title = titleOf(params?.county);
  } else if (route === 'GeoWaterbodyMenu') title = titleOf(params?.waterbody);
  // An empty title counts as none: `title: ''` in the Fishing tab shows that tab's title.
  return title ? title : fallback;
}
