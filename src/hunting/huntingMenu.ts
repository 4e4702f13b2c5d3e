import { purchaseItems } from '#/licenses';
import type { MenuItem, MenuSection } from '#/navigation/menus/menuTypes';

const hunting = (
  key: string,
  title: string,
  name: string,
  params?: Record<string, unknown>,
): MenuItem => ({
  key,
  title,
  route: { tab: 'HuntingMenu', name: name as never, params },
});

/** The hunting menu's fixed sections before the menu-table sections: seasons and tips. */
export function huntingTopSections(harvestButton: MenuItem['view']): MenuSection[] {
  return [
    {
      title: '',
      key: 'seasons',
      data: [
        {
          ...hunting('sbc', 'Seasons\nby County', 'HuntingSeasonsByCounty'),
          inHeader: true,
          icon: 'map-marker-outline',
        },
        {
          ...hunting('sba', 'Seasons\nby Animal', 'HuntingSeasonsBySpeciesCategoryMenu'),
          inHeader: true,
          icon: 'paw',
        },
        {
          ...hunting('ss', 'Special\nSeasons', 'HuntingSpecialSeasons'),
          inHeader: true,
          icon: 'bow-arrow',
        },
        { key: 'rahh', view: harvestButton },
      ],
    },
    {
      title: 'Tips & Tools',
      key: 'tips-tools',
      data: [
        hunting('open-today', 'Open Today', 'OpenToday'),
        hunting('sun', 'Sunrise & Sunset', 'Sun'),
        hunting('hunting-regulations-ti', 'Tagging Instructions', 'DynamicListPage', {
          page: 'hunting-regulations-ti',
          title: 'Tagging Instructions',
        }),
      ],
    },
  ];
}

/** The hunting menu's fixed sections after the menu-table sections: licences and purchase. */
export function huntingBottomSections(): MenuSection[] {
  const page = (key: string, title: string, pageKey: string, pageTitle = title) =>
    hunting(key, title, 'SqlWebPage', { page: pageKey, title: pageTitle });
  return [
    {
      title: 'Hunting Licenses',
      key: 'licenses',
      data: [
        page('hunt-licenses', 'Hunting Licenses', 'licensing-hunting-licenses'),
        hunting('ch-fp', 'Combo Hunting & Fishing Packages', 'DynamicListPage', {
          page: 'fishing-licenses-licensing-combo',
          title: 'Combo Fishing & Hunting Packages',
        }),
        page('hpc', 'Hunting Permits & Certifications', 'licensing-hunting-permits'),
        page('huntingend', 'Hunting Endorsements', 'licensing-hunting-endorsements'),
        page('lifetime', 'Lifetime Licenses', 'licensing-lifetime'),
      ],
    },
    { title: '', key: 'purchase', data: purchaseItems('HuntingMenu') },
  ];
}

/**
 * The hunting menu: fixed sections around the menu table's, less a leading "Regulation Updates".
 * While the table is still being read (`undefined`) only the sections above it show: the ones
 * below, drawn first, would jump down under a finger when the table's sections arrive.
 */
export function huntingMenu(
  tableSections: MenuSection[] | undefined,
  harvestButton: MenuItem['view'],
): MenuSection[] {
  if (tableSections === undefined) return huntingTopSections(harvestButton);
  const table =
    tableSections[0]?.key === 'Regulation Updates' ? tableSections.slice(1) : tableSections;
  return [...huntingTopSections(harvestButton), ...table, ...huntingBottomSections()];
}
