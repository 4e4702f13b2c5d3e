import legacyAddressList from '../../content/build/facts/legacyAddresses.json';
import { isTabName } from '#/navigation/routes';
import type { LocalRoute } from './localRoute';

/** The host names that department web addresses are written with. */
export interface DepartmentHosts {
  /** The department's current web host, e.g. "vfgd.verdania.gov". */
  departmentHost: string;
  /** The department's former web host. */
  legacyHost: string;
  /** The host of the public sunrise and sunset calculator page. */
  solarHost: string;
}

type Placeholders = Record<string, string>;

// The list is written with placeholders for the deployment's hosts, so the content checker and
// the app read one list whatever the hosts are.
function fill<T>(value: T, placeholders: Placeholders): T {
  if (typeof value === 'string') {
    return value.replace(/\{(\w+)\}/g, (whole, name: string) => placeholders[name] ?? whole) as T;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => fill(item, placeholders)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, fill(item, placeholders)]),
    ) as T;
  }
  return value;
}

/** The list's entries, each an address and the route it opens in one of the app's tabs. */
function listedAddresses(): [string, LocalRoute][] {
  return legacyAddressList.addresses.flatMap((entry): [string, LocalRoute][] => {
    const [address, route] = entry;
    // The content checker refuses a list with any other entry; the app skips one all the same.
    if (typeof address !== 'string' || typeof route !== 'object' || !isTabName(route.tab))
      return [];
    return [[address, { ...route, tab: route.tab }]];
  });
}

/**
 * The older department addresses that still appear in pages and elsewhere, each with the screen
 * it opens, in the order they are added to the map. `harvestStorePage` is the harvest app's store
 * page, offered when the harvest app itself cannot be opened.
 */
export function legacyAddresses(
  hosts: DepartmentHosts,
  harvestStorePage: string,
): [string, LocalRoute][] {
  return fill(listedAddresses(), { ...hosts, harvestStorePage });
}

/**
 * The department hosts the older addresses are written with (current and sun calculator), the
 * former host whose copies of them the address map also reads, and each with "www.": the only
 * outside hosts a page may load pictures and styles from.
 */
export function legacyAddressHosts(hosts: DepartmentHosts): string[] {
  const found = new Set<string>([hosts.legacyHost]);
  for (const [address] of legacyAddresses(hosts, '')) {
    try {
      const { hostname } = new URL(address);
      if (hostname) found.add(hostname.toLowerCase());
    } catch {
      // An address written with the harvest store page, which is no department host.
    }
  }
  return [...found].flatMap((host) => (host.startsWith('www.') ? [host] : [host, `www.${host}`]));
}
