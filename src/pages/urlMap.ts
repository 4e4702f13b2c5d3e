import { executeSqlPromise } from '#/content/database';
import { log } from '#/core/log';
import { legacyAddresses } from './legacyAddresses';
import type { LocalRoute } from './localRoute';
import { buildUrlMap, lookUpAddress, type PageAddressRow, type UrlMap } from './urlMapBuild';
import { departmentHosts, harvestStorePage } from './departmentSite';

let current: UrlMap = new Map();

/**
 * Builds the map from department web addresses to app screens and makes it current. Called once
 * at launch after the content database opened; never fails (a failed page query leaves the
 * fixed addresses only).
 */
export async function initUrlMap(): Promise<void> {
  let rows: PageAddressRow[] = [];
  try {
    const read = await executeSqlPromise('SELECT id, title, url FROM pages;', []);
    rows = read.map(({ id, title, url }) => ({ id, title, url }));
  } catch (error) {
    log.error('Failed to initialize URLs map', error);
  }
  current = buildUrlMap(rows, legacyAddresses(departmentHosts(), harvestStorePage()), (clash) =>
    log.warn(
      `Pages "${clash.kept}" and "${clash.dropped}" share the address ${clash.address}; keeping the first`,
    ),
  );
}

/** The current address map; empty until `initUrlMap` has finished. */
export function getUrlMap(): UrlMap {
  return current;
}

/** The in-app route for a followed web address (a copy of the map's record), or undefined. */
export function useLocalPage(address: string): LocalRoute | undefined {
  return lookUpAddress(current, address, departmentHosts());
}

/**
 * `useLocalPage` under a name that does not read as a React hook, for link handlers and other
 * plain callbacks (it holds no component state).
 */
export const findLocalPage = useLocalPage;
