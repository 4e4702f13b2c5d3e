import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { MenuItem, MenuSection } from '#/navigation/menus/menuTypes';
import type { TabName } from '#/navigation/routes';
import { homeIcon, type HomeIconName } from './homeIcons';

/** Title of the Spanish regulations document screen. */
export const SPANISH_TITLE = 'REGLAMENTOS EN ESPAÑOL';

type Row = [label: string, tab: TabName, route: string, params?: Record<string, unknown>];

function item(key: string, [title, tab, name, params]: Row, icon?: HomeIconName): MenuItem {
  const route = params ? { tab, name, params } : { tab, name };
  return {
    key,
    title,
    route: route as MenuItem['route'],
    ...(icon ? { icon: homeIcon(icon) } : {}),
  };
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
  const sections: MenuSection[] = [
    {
      title: 'Licenses & Certifications',
      key: 'licenses',
      data: [
        item(
          'my-licenses',
          ['My Licenses & Certifications', 'LicensingMenu', 'Licenses'],
          'icon-list-my-licenses',
        ),
        item(
          'all-licenses',
          ['All License Information', 'LicensingMenu', 'Licenses'],
          'icon-tray-licenses',
        ),
      ],
    },
    {
      title: 'Hunting Seasons & Regulations',
      key: 'hunting',
      data: [
        item(
          'seasons-by-animal',
          ['Seasons by Animal', 'HuntingMenu', 'HuntingSeasonsBySpeciesCategoryMenu'],
          'icon-list-seasons-by-county',
        ),
        item(
          'hunt-harvest',
          ['Report a Hunt Harvest', 'HomeMenu', 'HarvestReport'],
          'icon-list-harvest-report',
        ),
        item(
          'cwd',
          [
            'Chronic Wasting Disease',
            'HuntingMenu',
            'DynamicListPage',
            { page: 'hunting-regulations-cwd', title: 'Chronic Wasting Disease (CWD)' },
          ],
          'icon-list-cwd',
        ),
        item(
          'all-hunting',
          ['All Hunting Seasons & Regulations', 'HuntingMenu', 'Hunting'],
          'icon-tray-hunting',
        ),
      ],
    },
    {
      title: 'Open Today',
      key: 'open-today',
      data: [
        item(
          'open-today',
          ['Seasons Open Today', 'HomeMenu', 'OpenToday'],
          'icon-list-seasons-by-county',
        ),
        ...(starredCounties ? [{ key: 'starred-counties', view: starredCounties }] : []),
      ],
    },
    {
      title: 'Fishing Limits & Regulations',
      key: 'fishing',
      data: [
        item(
          'freshwater',
          [
            'Freshwater Limits & Exceptions',
            'FishingMenu',
            'DynamicListPage',
            {
              page: 'fishing-water type-freshwater-fishing',
              title: 'Freshwater Limits & Exceptions',
            },
          ],
          'icon-list-freshwater-fishing',
        ),
        item(
          'saltwater',
          [
            'Saltwater Limits & Information',
            'FishingMenu',
            'DynamicListPage',
            {
              page: 'fishing-water type-saltwater-fishing',
              title: 'Saltwater Limits & Information',
            },
          ],
          'icon-list-saltwater-fishing',
        ),
        item(
          'where-to-fish',
          ['Where to Fish', 'FishingMenu', 'GeoWaterbodyList'],
          'icon-list-where-to-fish',
        ),
        item(
          'fish-harvest',
          ['Report a Fish Harvest', 'HomeMenu', 'HarvestReport'],
          'icon-list-harvest-report',
        ),
        item(
          'all-fishing',
          ['All Fishing Regulations & Reports', 'FishingMenu', 'Fishing'],
          'icon-tray-fishing',
        ),
      ],
    },
    {
      title: 'Boating Information',
      key: 'boating',
      data: [
        item('boat-ramps', ['Boat Ramps', 'BoatingMenu', 'RampNotice'], 'icon-list-boat-ramps'),
        item(
          'safety-equipment',
          [
            'Required Safety Equipment',
            'BoatingMenu',
            'DynamicListPage',
            {
              page: 'boating-boater education & safety-required-safety-equipment',
              title: 'Required Equipment',
            },
          ],
          'icon-list-boat-safety',
        ),
        item(
          'all-boating',
          ['All Boating Information', 'BoatingMenu', 'Boating'],
          'icon-tray-boating',
        ),
      ],
    },
    {
      title: 'Updates',
      key: 'updates',
      data: [
        item(
          'new-hunting',
          [
            'New for Hunting',
            'HuntingMenu',
            'SqlWebPage',
            { page: 'hunting-new', title: 'New This Year for Hunting' },
          ],
          'icon-list-new-for-hunting',
        ),
        item(
          'new-fishing',
          [
            'New for Fishing',
            'FishingMenu',
            'SqlWebPage',
            { page: 'fishing-new', title: 'New This Year: Fishing' },
          ],
          'icon-list-new-for-fishing',
        ),
        item(
          'what-changed',
          ['What Changed in the Last Update', 'HomeMenu', 'ContentChanges'],
          'icon-list-what-changed',
        ),
        item('email', ['Get Email Updates', 'HomeMenu', 'EmailForm'], 'icon-list-email'),
      ],
    },
    {
      title: '',
      key: 'footer',
      data: [
        item('spanish', [
          'Reglamentos en Español',
          'HomeMenu',
          'DynamicPDF',
          { title: SPANISH_TITLE, url: spanishUrl },
        ]),
        item('contacts', [
          'Important Contacts',
          'HomeMenu',
          'DynamicListPage',
          { page: 'contacts', title: 'Contacts' },
        ]),
        item('sun', ['Sunrise & Sunset', 'HomeMenu', 'Sun']),
        item('support', ['App Support & Feedback', 'HomeMenu', 'Support']),
        item('legal', ['Legal', 'HomeMenu', 'DynamicListPage', { page: 'legal', title: 'Legal' }]),
      ].map((row, index, rows) => ({
        ...row,
        rowStyle: [footer.row, index === 0 || index === rows.length - 1 ? footer.flat : undefined],
      })),
    },
  ];
  if (spanishButton) {
    sections.unshift({
      title: '',
      key: 'spanish-top',
      data: [{ key: 'spanish-button', view: spanishButton }],
    });
  }
  return sections;
}

const footer = StyleSheet.create({
  row: { backgroundColor: 'transparent' },
  flat: { borderRadius: 0 },
});
