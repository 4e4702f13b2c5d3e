import { isRouteName, type RouteName } from '#/navigation/routes';
import { getStateFromPath, linking } from '#/navigation/webAddresses';
import { appLinks } from '#/platform/linking';

interface StateLike {
  routes: ReadonlyArray<{ name: string; state?: StateLike }>;
}

function namesIn(state: StateLike | undefined, into: RouteName[]): RouteName[] {
  for (const route of state?.routes ?? []) {
    if (isRouteName(route.name)) into.push(route.name);
    namesIn(route.state, into);
  }
  return into;
}

/** The screens the app opens at: those its start address names (none when it opens at Home). */
export function startScreenNames(): RouteName[] {
  const path = appLinks.startPath();
  if (!path || path === '/') return [];
  try {
    return namesIn(getStateFromPath(path, linking.config) as StateLike | undefined, []);
  } catch {
    return [];
  }
}
