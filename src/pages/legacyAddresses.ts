import type { LocalRoute } from './localRoute';

/** The host names that department web addresses are written with. */
export interface DepartmentHosts {
  /** The department's current web host, e.g. "vfgd.verdania.gov". */
  departmentHost: string;
  /** The department's former web host. */
  legacyHost: string;
  /** The host of the public sunrise and sunset calculator page. */
  solarHost: string;
}

const TAGGING = { title: 'Tagging Instructions', page: 'licenses-purchase information & faqs-ti' };
const CWD = { title: 'Chronic Wasting Disease (CWD)', page: 'hunting-regulations-cwd' };
const COMBO = {
  title: 'Combo Fishing & Hunting Packages',
  page: 'fishing-licenses-licensing-combo',
};
const REDVALE = { title: 'Redvale', page: '0723' };

const ANIMAL_PAGES: [string, string][] = [
  ['alligator', 'Alligator'],
  ['javelina', 'Javelina'],
  ['mule-deer', 'Mule Deer'],
  ['pronghorn', 'Pronghorn'],
  ['squirrel', 'Squirrel'],
  ['white-tailed-deer', 'White-tailed Deer'],
  ['chachalaca', 'Chachalaca'],
  ['pheasant', 'Pheasant'],
  ['quail', 'Quail'],
  ['turkey', 'Turkey'],
  ['wilsons-snipe-common-snipe-or-jacksnipe', 'Common Snipe'],
  ['dove', 'Dove'],
  ['duck', 'Duck'],
  ['goose', 'Goose'],
  ['king-and-clapper-rails', 'Rails, Gallinules and Moorhens'],
  ['sandhill-crane', 'Sandhill Crane'],
  ['blue-winged-green-winged-and-cinnamon-teal', 'Teal'],
  ['woodcock', 'Woodcock'],
  ['rabbits-and-hares', 'Rabbits and Hares'],
];

const route = (tab: LocalRoute['tab'], name: string, params?: Record<string, unknown>) =>
  params ? { tab, name, params } : { tab, name };

/**
 * The older department addresses that still appear in pages and elsewhere, each with the screen
 * it opens, in the order they are added to the map. `harvestStorePage` is the harvest app's store
 * page, offered when the harvest app itself cannot be opened.
 */
export function legacyAddresses(
  hosts: DepartmentHosts,
  harvestStorePage: string,
): [string, LocalRoute][] {
  const D = `http://${hosts.departmentHost}`;
  const WD = `http://www.${hosts.departmentHost}`;
  const L = `http://www.${hosts.legacyHost}`;
  const S = `http://${hosts.solarHost}`;
  const hunt = (name: string, params?: Record<string, unknown>) =>
    route('HuntingMenu', name, params);
  const lic = (name: string, params?: Record<string, unknown>) =>
    route('LicensingMenu', name, params);
  const fish = (name: string, params?: Record<string, unknown>) =>
    route('FishingMenu', name, params);
  return [
    // Hunting regulations and licence pages
    [
      `${D}/regulations/wildlore/hunting/general-regulations`,
      hunt('DynamicListPage', {
        title: 'General Hunting Regulations',
        page: 'hunting-regulations-general-regulations',
      }),
    ],
    [`${D}/regulations/wildlore/hunting/cwd`, hunt('DynamicListPage', CWD)],
    [`${D}/regulations/wildlore/licenses/tagging-instructions`, lic('DynamicListPage', TAGGING)],
    [
      `${D}/regulations/wildlore/hunting/migratory-game-bird-regulations`,
      hunt('DynamicListPage', {
        title: 'Migratory Game Bird Regulations',
        page: 'hunting-regulations-migratory-game-bird-regulations',
      }),
    ],
    [
      `${D}/regulations/wildlore/hunting/fur-bearing-animal-regulations`,
      hunt('DynamicListPage', {
        title: 'Fur-Bearing Animal Regulations',
        page: 'hunting-regulations-fur-bearing-animal-regulations',
      }),
    ],
    [`${L}/regulations/fish_hunt/hunt/tagging`, lic('DynamicListPage', TAGGING)],
    [`${L}/regulations/fish_hunt/hunt/tagging#log`, lic('DynamicListPage', TAGGING)],
    [
      `${D}/regulations/wildlore/licenses/combination-hunting-fishing/combination-hunting-fishing`,
      lic('DynamicListPage', COMBO),
    ],
    [
      `${D}/regulations/wildlore/licenses/combination-hunting-fishing`,
      lic('DynamicListPage', COMBO),
    ],
    [`${WD}/cwd`, hunt('DynamicListPage', CWD)],
    [
      `${D}/regulations/wildlore/hunting/cwd/marlow-county-check-station`,
      hunt('SqlWebPage', {
        title: 'Marlow County Check Station',
        page: 'marlow-county-check-station',
      }),
    ],
    [
      `${D}/regulations/wildlore/hunting/cwd/ferncastle-county-check-stations`,
      hunt('SqlWebPage', {
        title: 'Ferncastle County Check Stations',
        page: 'ferncastle-county-check-stations',
      }),
    ],
    // Animal pages
    [
      `${L}/regulations/wildlore/2013-2014/animals/pronghorn`,
      hunt('AnimalDetail', { page: 'pronghorn', title: 'Pronghorn' }),
    ],
    [
      `${L}/huntwild/hunt/season/animal_listing/#dove`,
      hunt('AnimalDetail', { page: 'dove', title: 'Dove' }),
    ],
    [
      `${L}/regulations/wildlore/2014-2015/animals/pronghorn/#permits`,
      hunt('AnimalDetail', { page: 'pronghorn', title: 'Pronghorn' }),
    ],
    ...ANIMAL_PAGES.map(([page, title]): [string, LocalRoute] => [
      `${D}/regulations/wildlore/regs/animals/${page}`,
      hunt('AnimalDetail', { page, title }),
    ]),
    // Seasons by county
    [`${L}/huntwild/hunt/season/county_listing`, hunt('HuntingSeasonsByCounty')],
    [`${D}/huntwild/hunt/season/county_listing`, hunt('HuntingSeasonsByCounty')],
    [`${L}/regulations/fish_hunt/hunt/county_listing`, hunt('HuntingSeasonsByCounty')],
    [`${L}/regulations/wildlore/hunting/seasons/county-listing`, hunt('HuntingSeasonsByCounty')],
    [`${D}/regulations/wildlore/hunting/seasons/county-listing`, hunt('HuntingSeasonsByCounty')],
    // Fishing
    [
      `${D}/regulations/wildlore/fishing/freshwater-fishing/freshwater-fishing-laws-and-exceptions`,
      fish('WaterbodyExceptionsList'),
    ],
    [
      `${L}/fishboat/fish/action/fishregs2.php?water=0278`,
      fish('WaterbodyExceptionsMenu', { title: 'Heronmere', page: '0278' }),
    ],
    [
      `${L}/fishboat/fish/action/fishregs2.php?water=0723`,
      fish('WaterbodyExceptionsMenu', REDVALE),
    ],
    [
      `${D}/fishboat/fish/action/fishregs2.php?water=0723`,
      fish('WaterbodyExceptionsMenu', REDVALE),
    ],
    [
      `${L}/fishboat/fish/action/fishregs2.php?water=cfl0`,
      fish('WaterbodyExceptionsMenu', { title: 'Community Fishing Lakes', page: 'cfl0' }),
    ],
    // Licences, saltwater and boating
    [`${L}/business/licenses/online_sales`, lic('BuyLicenseMenu')],
    [`${WD}/business/licenses/online_sales`, lic('BuyLicenseMenu')],
    [`${L}/business/licenses/online_sales/find_retailer.phtml`, lic('LicenseRetailerList')],
    [`${L}/business/licenses/license_agents/index.phtml`, lic('LicenseRetailerList')],
    [
      `${D}/regulations/wildlore/licenses/where-to-get-licenses/where-to-get-licenses`,
      lic('LicenseRetailerList'),
    ],
    [`${D}/business/licenses/online_sales/find_retailer.phtml`, lic('LicenseRetailerList')],
    [`${D}/regulations/wildlore/licenses`, lic('Licenses')],
    [
      `${D}/regulations/wildlore/licenses/hunting-licenses-and-permits`,
      hunt('SqlWebPage', { page: 'licensing-hunting-licenses', title: 'Hunting Licenses' }),
    ],
    [
      `${D}/regulations/wildlore/fishing/saltwater-fishing/bag-length-limits`,
      fish('DynamicListPage', {
        page: 'fishing-water type-saltwater-fishing--saltwater-bag-length-limits-by-species',
        title: 'Bag & Length Limits by Species',
      }),
    ],
    [
      `${D}/regulations/wildlore/boating/required-safety-equipment`,
      route('BoatingMenu', 'DynamicListPage', {
        page: 'boating-boater education & safety-required-safety-equipment',
        title: 'Required Equipment',
      }),
    ],
    [`${D}/regulations/wildlore/boating`, route('BoatingMenu', 'Boating')],
    // Special seasons
    [
      `${L}/regulations/fish_hunt/hunt/deer/#special`,
      hunt('SpecialSeasonsList', { title: 'Muzzleloader Deer', page: 'deer' }),
    ],
    [
      `${D}/regulations/wildlore/2016-2017/season-types/falconry`,
      hunt('SpecialSeasonsList', { title: 'Falconry', page: 'falconry' }),
    ],
    // Other
    [
      `${L}/huntwild/hunt/season/animal_listing/#waterfowl`,
      hunt('HuntingSeasonsBySpeciesCategoryMenu'),
    ],
    [`${L}/huntwild/hunt/season/waterfowl`, hunt('HuntingSeasonsBySpeciesCategoryMenu')],
    [
      `${D}/huntwild/hunt/harrowmark-app`,
      route('HomeMenu', 'ExternalWebPage', {
        page: 'harrowmark://',
        fallbackPage: harvestStorePage,
      }),
    ],
    [`${S}/gmd/grad/solcalc/sunrise.html`, route('HomeMenu', 'Sun')],
  ];
}
