import type { MenuItem, MenuSection } from '#/navigation/menus/menuTypes';

const animal = (
  key: string,
  title: string,
  page: string,
  extra: { hideFindYourCounty?: boolean } = {},
): MenuItem => ({
  key,
  title,
  route: { tab: 'HuntingMenu', name: 'AnimalDetail', params: { page, title, ...extra } },
});

const other = (
  key: string,
  title: string,
  name: 'DynamicListPage' | 'SqlWebPage',
  page: string,
) => ({
  key,
  title,
  route: { tab: 'HuntingMenu' as const, name, params: { page, title } },
});

/** The animal categories of "Seasons by Animal", each item opening its animal. */
export const SPECIES_CATEGORY_SECTIONS: MenuSection[] = [
  {
    title: 'Game Animals',
    key: 'ga',
    data: [
      animal('javelina', 'Javelina', 'javelina'),
      animal('muledeer', 'Mule Deer', 'mule-deer'),
      animal('pronghorn', 'Pronghorn', 'pronghorn'),
      animal('squirrel', 'Squirrel', 'squirrel'),
      animal('wtd', 'White-tailed Deer', 'white-tailed-deer'),
    ],
  },
  {
    title: 'Upland Game Birds',
    key: 'ugb',
    data: [
      animal('chachalaca', 'Chachalaca', 'chachalaca'),
      animal('pheasant', 'Pheasant', 'pheasant'),
      animal('quail', 'Quail', 'quail'),
      animal('turkey', 'Turkey', 'turkey'),
    ],
  },
  {
    title: 'Migratory Game Birds',
    key: 'mgb',
    data: [
      animal('snipe', 'Common Snipe', 'wilsons-snipe-common-snipe-or-jacksnipe'),
      animal('dove', 'Dove', 'dove'),
      animal('duck', 'Duck', 'duck'),
      animal('goose', 'Goose', 'goose'),
      animal('rails', 'Rails, Gallinules and Moorhens', 'king-and-clapper-rails'),
      animal('crane', 'Sandhill Crane', 'sandhill-crane'),
      animal('teal', 'Teal', 'blue-winged-green-winged-and-cinnamon-teal'),
      animal('woodcock', 'Woodcock', 'woodcock'),
    ],
  },
  {
    title: 'Other Animals',
    key: 'oa',
    data: [
      animal('rabbits', 'Rabbits and Hares', 'rabbits-and-hares', { hideFindYourCounty: true }),
      other(
        'fur',
        'Fur-Bearing Animals',
        'DynamicListPage',
        'hunting-regulations-fur-bearing-animal-regulations',
      ),
      other('non-game', 'Non-Game Animals', 'SqlWebPage', 'hunting-non-game'),
      animal('alligator', 'Alligator', 'alligator'),
      animal('desert-bighorn-sheep', 'Desert Bighorn Sheep', 'desert-bighorn-sheep', {
        hideFindYourCounty: true,
      }),
    ],
  },
];

const special = (key: string, title: string, page: string): MenuItem => ({
  key,
  title,
  route: { tab: 'HuntingMenu', name: 'SpecialSeasonsList', params: { page, title } },
});

/** The four special seasons, each opening its list of animals. */
export const SPECIAL_SEASON_ITEMS: MenuItem[] = [
  special('ao', 'Archery Only', 'archery-only'),
  special('f', 'Falconry', 'falconry'),
  special('m', 'Muzzleloader Deer', 'muzzleloader'),
  special('yo', 'Youth-Only', 'youth-only'),
];
