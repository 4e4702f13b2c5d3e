import type { DepartmentHosts } from './legacyAddresses';
import type { LocalRoute } from './localRoute';

/** A `pages` row as the address map reads it. */
export interface PageAddressRow {
  id: unknown;
  title: unknown;
  url: unknown;
}

/** Map from a normalised web address ("http://", host, path as written) to its in-app route. */
export type UrlMap = ReadonlyMap<string, LocalRoute>;

/** A warning raised while the map was built (two pages claiming one address). */
export type UrlMapWarning = { address: string; kept: string; dropped: string };

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Builds the address map: every page that has a web address opens as a regulations page, then
 * the fixed older addresses, which win over a page with the same address. Page addresses are
 * lower-cased like every looked-up address, so a stored address with capitals is still found;
 * when two pages' addresses differ only in case, the first one keeps it.
 */
export function buildUrlMap(
  rows: readonly PageAddressRow[],
  fixed: readonly [string, LocalRoute][],
  onWarning: (warning: UrlMapWarning) => void = () => undefined,
): Map<string, LocalRoute> {
  const map = new Map<string, LocalRoute>();
  const written = new Map<string, string>();
  for (const row of rows) {
    const address = text(row.url).trim().replace('https://', 'http://');
    if (!address) continue;
    const key = address.toLowerCase();
    const page = text(row.id);
    const earlier = written.get(key);
    if (earlier !== undefined && earlier !== address) {
      onWarning({ address, kept: text(map.get(key)?.params?.page), dropped: page });
      continue;
    }
    written.set(key, address);
    map.set(key, { tab: 'HomeMenu', name: 'SqlWebPage', params: { title: row.title, page } });
  }
  for (const [key, route] of fixed) map.set(key, route);
  return map;
}

/**
 * The keys a followed address may be stored under, in look-up order: either scheme, with or
 * without "www.", on either department host, with or without a trailing slash.
 */
export function candidateKeys(address: string, hosts: DepartmentHosts): string[] {
  const full = address.toLowerCase().replace('https://', 'http://');
  let rest = full.replace(/^https?:\/\//, '').replace(/^www\./, '');
  rest = rest.replace(`${hosts.departmentHost}/`, '').replace(`${hosts.legacyHost}/`, '');
  const candidates: string[] = [];
  const add = (candidate: string) => {
    if (!candidates.includes(candidate)) candidates.push(candidate);
  };
  add(full);
  add(`http://${rest}`);
  add(`http://www.${rest}`);
  add(`http://www.${hosts.legacyHost}/${rest}`);
  add(`http://${hosts.departmentHost}/${rest}`);
  add(`http://www.${hosts.departmentHost}/${rest}`);
  for (let i = 0; i < candidates.length; i += 1) {
    const candidate = candidates[i] as string;
    if (candidate.endsWith('/')) add(candidate.slice(0, -1));
  }
  return candidates;
}

/** The route the map holds for an address, as a copy, or undefined. */
export function lookUpAddress(
  map: UrlMap,
  address: string,
  hosts: DepartmentHosts,
): LocalRoute | undefined {
  for (const key of candidateKeys(address, hosts)) {
    const found = map.get(key);
    if (!found) continue;
    if (!found.name) return undefined;
    return found.params ? { ...found, params: { ...found.params } } : { ...found };
  }
  return undefined;
}
