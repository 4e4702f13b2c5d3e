import legacyAddressList from '../../content/build/facts/legacyAddresses.json';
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

/**
 * The older department addresses that still appear in pages and elsewhere, each with the screen
 * it opens, in the order they are added to the map. `harvestStorePage` is the harvest app's store
 * page, offered when the harvest app itself cannot be opened.
 */
export function legacyAddresses(
  hosts: DepartmentHosts,
  harvestStorePage: string,
): [string, LocalRoute][] {
  const rows = legacyAddressList.addresses as unknown as [string, LocalRoute][];
  return fill(rows, { ...hosts, harvestStorePage });
}
