import type { Row } from '#/content/database';
import { log } from '#/core/log';
import {
  EXTERNAL_WEB_PAGE,
  isRouteName,
  ROUTES,
  ROW_ROUTES,
  stackHolds,
  type RouteName,
  type TabName,
} from '../routes';
import type { MenuRoute, MenuSection } from './menuTypes';
import { selectMenuRows } from './navigationQueries';
import { tabForSection } from './tabForSection';

/** Why one menu row was left out of its menu. */
export type SkippedRowReason = 'BAD_EXTRA' | 'ROUTE_NOT_ALLOWED';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** A row's `extra`: null, or the JSON object its text holds. Anything else is refused. */
function parseExtra(value: unknown): Record<string, unknown> | null | SkippedRowReason {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return 'BAD_EXTRA';
  }
  if (parsed === null) return null;
  return typeof parsed === 'object' ? (parsed as Record<string, unknown>) : 'BAD_EXTRA';
}

/** The tab a named screen opens in: the row's tab when its stack holds the screen, else the screen's own. */
function tabForRoute(rowTab: TabName, name: RouteName): TabName {
  const stack = ROUTES[name].stack;
  return stack === 'shared' || stackHolds(rowTab, name) ? rowTab : stack;
}

/** Decides a menu row's target, or why the row cannot be shown. */
export function rowTarget(row: Row): MenuRoute | SkippedRowReason {
  const extra = parseExtra(row.extra);
  if (typeof extra === 'string') return extra;
  const tab = tabForSection(row.appsection);
  const title = text(row.item);
  const page = text(row.pageid);
  if (row.leaf !== 1) {
    return { tab, name: 'DynamicListPage', params: { page: text(row.id), title, extra } };
  }
  const route = text(row.route);
  if (route !== '') {
    if (!ROW_ROUTES.has(route)) return 'ROUTE_NOT_ALLOWED';
    const name = route as RouteName | typeof EXTERNAL_WEB_PAGE;
    return {
      tab: name === EXTERNAL_WEB_PAGE || !isRouteName(name) ? tab : tabForRoute(tab, name),
      name,
      params: { page, title, extra },
    };
  }
  if (page.startsWith('http://') || page.startsWith('https://')) {
    return {
      tab,
      name: row.external === 1 ? EXTERNAL_WEB_PAGE : 'WebPage',
      params: { page, title, extra },
    };
  }
  return { tab, name: 'SqlWebPage', params: { page, title, extra } };
}

/**
 * Builds one menu of the content database as titled sections of items. Sections keep the order
 * of their first row; rows without a section show only when untitled sections are admitted. A
 * row that cannot be shown is left out with a warning; a failed query yields no sections.
 */
export async function getDynamicRows(
  appsection: string,
  allowUntitled: boolean,
): Promise<MenuSection[]> {
  let rows: Row[];
  try {
    rows = await selectMenuRows(appsection);
  } catch (error) {
    log.warn(`Could not read the menu "${appsection}"`, error);
    return [];
  }
  // Sections take the place of their lowest-sorted row, even when that row is left out.
  const sections = new Map<string, MenuSection>();
  for (const row of rows) {
    const label = text(row.section).trim();
    if ((label !== '' || allowUntitled) && !sections.has(label)) {
      sections.set(label, { title: label, key: label, data: [] });
    }
  }
  for (const row of rows) {
    const section = sections.get(text(row.section).trim());
    if (!section) continue;
    const target = rowTarget(row);
    if (typeof target === 'string') {
      log.warn(`Menu row "${text(row.id)}" of "${appsection}" left out`, target);
      continue;
    }
    section.data.push({ key: text(row.id), title: text(row.item), route: target });
  }
  return [...sections.values()].filter((section) => section.data.length > 0);
}
