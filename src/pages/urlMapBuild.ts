import type { DepartmentHosts } from './legacyAddresses';
import type { LocalRoute } from './localRoute';
import { candidateKeys } from './addressKeys.mjs';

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
