// Menu rows of the `navigation` table from the nested menu source.

import { SourceError, requireFields } from './sources.mjs';

/**
 * @typedef {{ id?: string, item: string, page?: string, menu?: boolean, url?: string, route?: string,
 *   pageid?: string, external?: boolean, extra?: Record<string, unknown> }} MenuItemSource
 * @typedef {{ section?: string, items: (MenuItemSource | { group: string })[] }} MenuSectionSource
 * @typedef {{ menus: Record<string, MenuSectionSource[]>, v2?: { add?: Record<string, MenuSectionSource[]> } }} NavigationSource
 */

/** @param {string} s */
export const slug = (s) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * The menus of a content version: the newer version appends its items to the named sections.
 * @param {NavigationSource} source @param {string} edition
 */
function menusFor(source, edition) {
  /** @type {Record<string, MenuSectionSource[]>} */
  const menus = JSON.parse(JSON.stringify(source.menus));
  if (edition !== 'v2') return menus;
  for (const [menu, sections] of Object.entries(source.v2?.add ?? {})) {
    const target = (menus[menu] ??= []);
    for (const s of sections) {
      const same = target.find((t) => (t.section ?? '') === (s.section ?? ''));
      if (same) same.items.push(...s.items);
      else target.push(s);
    }
  }
  return menus;
}

/**
 * The `navigation` rows. A row's id is its own key or, when the source gives none, the menu, the
 * section in lower case and the item's page key (or its label) joined by "-".
 * @param {NavigationSource} source @param {string} edition @param {string} file
 * @param {Map<string, { id: string, title: string }[]>} groups pages listed by an item's "group"
 */
export function navigationRows(source, edition, file, groups) {
  const rows = [];
  const seen = new Set();
  for (const [appsection, sections] of Object.entries(menusFor(source, edition))) {
    let sort = 10;
    for (const [si, section] of sections.entries()) {
      if (!Array.isArray(section.items))
        throw new SourceError(
          file,
          `${appsection} section ${si + 1}`,
          'a section needs an "items" list',
        );
      const items = section.items.flatMap((item, ii) => {
        if (!('group' in item)) return [item];
        const pages = groups.get(/** @type {any} */ (item).group);
        if (!pages?.length)
          throw new SourceError(
            file,
            `${appsection} / item ${ii + 1}`,
            `group "${/** @type {any} */ (item).group}" has no pages`,
          );
        return pages.map((p) => ({ item: p.title, page: p.id }));
      });
      for (const [ii, item] of items.entries()) {
        const where = `${appsection} / ${section.section ?? '(untitled)'} / item ${ii + 1}`;
        requireFields(item, ['item'], file, where);
        const targets = [item.page, item.menu ? 'menu' : undefined, item.url, item.route].filter(
          (t) => t !== undefined,
        );
        if (targets.length === 0)
          throw new SourceError(file, where, 'an item needs a "page", "menu", "url" or "route"');
        const id =
          item.id ??
          `${appsection}-${(section.section ?? '').toLowerCase()}-${item.page ?? slug(item.item)}`;
        if (seen.has(id)) throw new SourceError(file, where, `duplicate id "${id}"`);
        seen.add(id);
        rows.push({
          id,
          appsection,
          section: section.section ?? null,
          item: item.item,
          sort,
          leaf: item.menu ? 0 : 1,
          route: item.route ?? null,
          pageid: item.page ?? item.url ?? item.pageid ?? null,
          external: item.external ? 1 : 0,
          extra: item.extra ? JSON.stringify(item.extra) : null,
        });
        sort += 10;
      }
    }
  }
  return rows;
}
