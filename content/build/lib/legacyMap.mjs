// The app's map from department web addresses to screens, as the content checker needs it: a
// page link that the map resolves opens a screen of the app, so it is a valid in-app link.

import { readFileSync } from 'node:fs';
import { candidateKeys } from '../../../src/pages/addressKeys.mjs';

/** @typedef {{ tab: string, name: string, params?: Record<string, unknown> }} Route */

/** Where the shared list of older department addresses lives. */
export const LEGACY_ADDRESSES_FILE = new URL('../facts/legacyAddresses.json', import.meta.url);

/** @type {[string, Route][]} */
const LISTED = JSON.parse(readFileSync(LEGACY_ADDRESSES_FILE, 'utf8')).addresses;

/**
 * The 61 fixed addresses of the map, in the order they are added, with the hosts filled in.
 * @param {{ departmentHost: string, legacyHost: string, solarHost: string }} hosts
 * @param {string} [harvestStorePage] the harvest app's store page
 * @returns {[string, Route][]}
 */
export function fixedRows(hosts, harvestStorePage = '') {
  /** @type {Record<string, string>} */
  const placeholders = { ...hosts, harvestStorePage };
  /** @param {unknown} value @returns {any} */
  const fill = (value) => {
    if (typeof value === 'string')
      return value.replace(/\{(\w+)\}/g, (whole, name) => placeholders[name] ?? whole);
    if (Array.isArray(value)) return value.map(fill);
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v)]));
    return value;
  };
  return fill(LISTED);
}

/**
 * Builds the address map from page rows and the fixed rows. Page addresses are lower-cased so a
 * stored address with capitals is still found; the first page row of an address wins, and a fixed
 * row replaces a page row.
 * @param {{ id: string, title: string, url: string | null }[]} pages
 * @param {{ departmentHost: string, legacyHost: string, solarHost: string }} hosts
 */
export function buildUrlMap(pages, hosts) {
  /** @type {Map<string, Route>} */
  const map = new Map();
  for (const p of pages) {
    const url = (p.url ?? '').trim().replace('https://', 'http://').toLowerCase();
    if (url && !map.has(url))
      map.set(url, { tab: 'HomeMenu', name: 'SqlWebPage', params: { title: p.title, page: p.id } });
  }
  for (const [k, route] of fixedRows(hosts)) map.set(k, route);
  return map;
}

/**
 * The route the app opens for a followed link, or null, found by the keys the app looks the
 * link up by.
 * @param {Map<string, Route>} map
 * @param {string} address
 * @param {{ departmentHost: string, legacyHost: string }} hosts
 */
export function lookUp(map, address, hosts) {
  for (const c of candidateKeys(address, hosts)) {
    const hit = map.get(c);
    if (hit) return hit.name ? hit : null;
  }
  return null;
}
