/*
 * Builds the home menu's sections from a constant table in which each row names a tab, a screen
 * and, where needed, params and a picture. On each call `homeMenuSections` walks the table, turns
 * its rows into menu items and adds what a constant cannot hold: the function that finds the
 * Spanish document, the starred counties' view and the prominent Spanish button. Footer rows take
 * one more step that gives them their flat look. The table is shared by all calls and is never
 * written to, so each call builds its own arrays and items.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { MenuItem, MenuSection } from '#/navigation/menus/menuTypes';
import type { TabName } from '#/navigation/routes';
import { homeIcon, type HomeIconName } from './homeIcons';

/** Title of the Spanish regulations document screen. */
export const SPANISH_TITLE = 'REGLAMENTOS EN ESPAÑOL';

/** One home menu row: where it opens and its picture; the Spanish document's row finds its address. */
interface HomeRow {
  /**
   * Tells the row apart within its section; the Open Today section also receives a
   * 'starred-counties' row, so that key is taken there.
   */
  key: string;
  title: string;
  /**
   * The tab the screen opens in, which need not be Home's own: "Seasons by Animal" leads into
   * HuntingMenu, while "Report a Hunt Harvest" stays in HomeMenu.
   */
  tab: TabName;
  /**
   * Held as a plain string, so the compiler does not check that the tab has such a screen.
   */
  name: string;
  /**
   * Left out for screens that need none; the route then carries no `params` key at all.
   */
  params?: Record<string, unknown>;
  /**
   * Footer rows have none, and their items then get no `icon` key.
   */
  image?: HomeIconName;
  /**
   * Marks the row whose address is found at run time, and so cannot be written in the table beside
   * its other params.
   */
  findsSpanishUrl?: true;
}

/**
 * A section as the table states it; the two optional flags are acted on by `homeMenuSections` and
 * do not reach the finished section.
 */
interface HomeSection {
  title: string;
  /**
   * The section added on top for the Spanish button uses 'spanish-top', so a section here must not
   * take that key.
   */
  key: string;
  rows: readonly HomeRow[];
  /** The starred counties' open seasons follow this section's rows. */
  thenStarredCounties?: true;
  /** Footer rows: flat, on the page's background. */
  footer?: true;
}

/**
 * The order here is the order on screen. Several rows may lead to the same place, as both license
 * rows open Licenses, so a row is told apart by its key and not by its target.
 */
const HOME_SECTIONS: readonly HomeSection[] = [
  {
    title: 'Licenses & Certifications',
    key: 'licenses',
    rows: [
      {
        key: 'my-licenses',
        title: 'My Licenses & Certifications',
        tab: 'LicensingMenu',
        name: 'Licenses',
        image: 'icon-list-my-licenses',
      },
      {
        key: 'all-licenses',
        title: 'All License Information',
        tab: 'LicensingMenu',
        name: 'Licenses',
        image: 'icon-tray-licenses',
      },
    ],
  },
  {
    title: 'Hunting Seasons & Regulations',
    key: 'hunting',
    rows: [
      {
        key: 'seasons-by-animal',
        title: 'Seasons by Animal',
        tab: 'HuntingMenu',
        name: 'HuntingSeasonsBySpeciesCategoryMenu',
        image: 'icon-list-seasons-by-county',
      },
      {
        key: 'hunt-harvest',
        title: 'Report a Hunt Harvest',
        tab: 'HomeMenu',
        name: 'HarvestReport',
        image: 'icon-list-harvest-report',
      },
      {
        key: 'cwd',
        title: 'Chronic Wasting Disease',
        tab: 'HuntingMenu',
        name: 'DynamicListPage',
        params: { page: 'hunting-regulations-cwd', title: 'Chronic Wasting Disease (CWD)' },
        image: 'icon-list-cwd',
      },
      {
        key: 'all-hunting',
        title: 'All Hunting Seasons & Regulations',
        tab: 'HuntingMenu',
        name: 'Hunting',
        image: 'icon-tray-hunting',
      },
    ],
  },
  {
    title: 'Open Today',
    key: 'open-today',
    rows: [
      {
        key: 'open-today',
        title: 'Seasons Open Today',
        tab: 'HomeMenu',
        name: 'OpenToday',
        image: 'icon-list-seasons-by-county',
      },
    ],
    thenStarredCounties: true,
  },
  {
    title: 'Fishing Limits & Regulations',
    key: 'fishing',
    rows: [
      {
        key: 'freshwater',
        title: 'Freshwater Limits & Exceptions',
        tab: 'FishingMenu',
        name: 'DynamicListPage',
        params: {
          page: 'fishing-water type-freshwater-fishing',
          title: 'Freshwater Limits & Exceptions',
        },
        image: 'icon-list-freshwater-fishing',
      },
      {
        key: 'saltwater',
        title: 'Saltwater Limits & Information',
        tab: 'FishingMenu',
        name: 'DynamicListPage',
        params: {
          page: 'fishing-water type-saltwater-fishing',
          title: 'Saltwater Limits & Information',
        },
        image: 'icon-list-saltwater-fishing',
      },
      {
        key: 'where-to-fish',
        title: 'Where to Fish',
        tab: 'FishingMenu',
        name: 'GeoWaterbodyList',
        image: 'icon-list-where-to-fish',
      },
      {
        key: 'fish-harvest',
        title: 'Report a Fish Harvest',
        tab: 'HomeMenu',
        name: 'HarvestReport',
        image: 'icon-list-harvest-report',
      },
      {
        key: 'all-fishing',
        title: 'All Fishing Regulations & Reports',
        tab: 'FishingMenu',
        name: 'Fishing',
        image: 'icon-tray-fishing',
      },
    ],
  },
  {
    title: 'Boating Information',
    key: 'boating',
    rows: [
      {
        key: 'boat-ramps',
        title: 'Boat Ramps',
        tab: 'BoatingMenu',
        name: 'RampNotice',
        image: 'icon-list-boat-ramps',
      },
      {
        key: 'safety-equipment',
        title: 'Required Safety Equipment',
        tab: 'BoatingMenu',
        name: 'DynamicListPage',
        params: {
          page: 'boating-boater education & safety-required-safety-equipment',
          title: 'Required Equipment',
        },
        image: 'icon-list-boat-safety',
      },
      {
        key: 'all-boating',
        title: 'All Boating Information',
        tab: 'BoatingMenu',
        name: 'Boating',
        image: 'icon-tray-boating',
      },
    ],
  },
  {
    title: 'Updates',
    key: 'updates',
    rows: [
      {
        key: 'new-hunting',
        title: 'New for Hunting',
        tab: 'HuntingMenu',
        name: 'SqlWebPage',
        params: { page: 'hunting-new', title: 'New This Year for Hunting' },
        image: 'icon-list-new-for-hunting',
      },
      {
        key: 'new-fishing',
        title: 'New for Fishing',
        tab: 'FishingMenu',
        name: 'SqlWebPage',
        params: { page: 'fishing-new', title: 'New This Year: Fishing' },
        image: 'icon-list-new-for-fishing',
      },
      {
        key: 'what-changed',
        title: 'What Changed in the Last Update',
        tab: 'HomeMenu',
        name: 'ContentChanges',
        image: 'icon-list-what-changed',
      },
      {
        key: 'email',
        title: 'Get Email Updates',
        tab: 'HomeMenu',
        name: 'EmailForm',
        image: 'icon-list-email',
      },
    ],
  },
  {
    title: '',
    key: 'footer',
    rows: [
      {
        key: 'spanish',
        title: 'Reglamentos en Español',
        tab: 'HomeMenu',
        name: 'DynamicPDF',
        params: { title: SPANISH_TITLE },
        findsSpanishUrl: true,
      },
      {
        key: 'contacts',
        title: 'Important Contacts',
        tab: 'HomeMenu',
        name: 'DynamicListPage',
        params: { page: 'contacts', title: 'Contacts' },
      },
      { key: 'sun', title: 'Sunrise & Sunset', tab: 'HomeMenu', name: 'Sun' },
      { key: 'support', title: 'App Support & Feedback', tab: 'HomeMenu', name: 'Support' },
      {
        key: 'legal',
        title: 'Legal',
        tab: 'HomeMenu',
        name: 'DynamicListPage',
        params: { page: 'legal', title: 'Legal' },
      },
    ],
    footer: true,
  },
];

/** Turns one row of the table into a menu item; `spanishUrl` finds the Spanish document. */
function toItem(row: HomeRow, spanishUrl: () => Promise<string>): MenuItem {
  const { key, title, tab, name, image } = row;
  // The function itself goes in as `url`, not its result, so building the menu looks nothing up.
  // The spread makes a new object and leaves the table's params as they were: the Spanish row ends
  // with its title plus `url`.
  const params = row.findsSpanishUrl ? { ...row.params, url: spanishUrl } : row.params;
  // Without params the key is omitted rather than set to undefined: the Sun row gives { tab:
  // 'HomeMenu', name: 'Sun' }. The cast further down is needed because a row's name and params are
  // loosely typed, so a new row's pair must be checked against the routes by hand.
  const route = params ? { tab, name, params } : { tab, name };
  return {
    key,
    title,
    route: route as MenuItem['route'],
    ...(image ? { icon: homeIcon(image) } : {}),
  };
}

/** A footer row lies flat on the page; the first and last lose their rounded corners. */
function asFooter(items: MenuItem[]): MenuItem[] {
  // With the present five footer rows, indexes 0 and 4 get the flat style and 1 to 3 get
  // undefined, which React Native ignores in a style list. A lone row would be first and last at
  // once and still get it.
  return items.map((row, index) => ({
    ...row,
    rowStyle: [footer.row, index === 0 || index === items.length - 1 ? footer.flat : undefined],
  }));
}

/**
 * The home menu's sections in their fixed order. `spanishUrl` is the operation that finds the
 * current Spanish document; `spanishButton`, when given, is the prominent entry above the rest;
 * `starredCounties` shows the starred counties' open seasons under "Open Today".
 */
export function homeMenuSections(
  spanishUrl: () => Promise<string>,
  spanishButton?: ReactElement,
  starredCounties?: ReactElement,
): MenuSection[] {
  const sections = HOME_SECTIONS.map((section): MenuSection => {
    // `map` yields a new array, so the push below touches only this call's list; pushing onto the
    // table's own rows would add one more starred row at every rebuild.
    const data = section.rows.map((row) => toItem(row, spanishUrl));
    // Both the flag and the element are needed; without the element the section keeps just its own
    // rows.
    if (section.thenStarredCounties && starredCounties) {
      // This item carries a ready view instead of a title and route, so it does not go through
      // `toItem`. Open Today then holds two items, the season row and this one.
      data.push({ key: 'starred-counties', view: starredCounties });
    }
    // The footer look comes last because it needs the list's final length to find the last row.
    return { title: section.title, key: section.key, data: section.footer ? asFooter(data) : data };
  });
  // Without the button the menu is the table's seven sections; with it there are eight.
  if (!spanishButton) return sections;
  return [
    { title: '', key: 'spanish-top', data: [{ key: 'spanish-button', view: spanishButton }] },
    ...sections,
  ];
}

/**
 * Declared below the functions that use it, which works because they read it only when called,
 * after the module has finished loading.
 */
const footer = StyleSheet.create({
  row: { backgroundColor: 'transparent' },
  flat: { borderRadius: 0 },
});
