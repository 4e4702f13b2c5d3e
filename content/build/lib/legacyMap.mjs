// The app's map from department web addresses to screens, as the content checker needs it: a
// page link that the map resolves opens a screen of the app, so it is a valid in-app link.

/** @typedef {{ tab: string, name: string, params?: Record<string, unknown> }} Route */

const TAGGING = { title: 'Tagging Instructions', page: 'licenses-purchase information & faqs-ti' };
const CWD = { title: 'Chronic Wasting Disease (CWD)', page: 'hunting-regulations-cwd' };
const COMBO = {
  title: 'Combo Fishing & Hunting Packages',
  page: 'fishing-licenses-licensing-combo',
};
const ANIMAL_PAGES = [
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

/**
 * The 61 fixed addresses of the map, in the order they are added.
 * @param {{ departmentHost: string, legacyHost: string, solarHost: string }} hosts
 * @returns {[string, Route][]}
 */
export function fixedRows(hosts) {
  const D = `http://${hosts.departmentHost}`;
  const WD = `http://www.${hosts.departmentHost}`;
  const L = `http://www.${hosts.legacyHost}`;
  const S = `http://${hosts.solarHost}`;
  /** @param {string} name @param {Record<string, unknown>} [params] @returns {Route} */
  const hunt = (name, params) =>
    params ? { tab: 'HuntingMenu', name, params } : { tab: 'HuntingMenu', name };
  /** @param {string} name @param {Record<string, unknown>} [params] @returns {Route} */
  const lic = (name, params) =>
    params ? { tab: 'LicensingMenu', name, params } : { tab: 'LicensingMenu', name };
  /** @type {[string, Route][]} */
  const rows = [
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
    ...ANIMAL_PAGES.map(
      ([page, title]) =>
        /** @type {[string, Route]} */ ([
          `${D}/regulations/wildlore/regs/animals/${page}`,
          hunt('AnimalDetail', { page, title }),
        ]),
    ),
    [`${L}/huntwild/hunt/season/county_listing`, hunt('HuntingSeasonsByCounty')],
    [`${D}/huntwild/hunt/season/county_listing`, hunt('HuntingSeasonsByCounty')],
    [`${L}/regulations/fish_hunt/hunt/county_listing`, hunt('HuntingSeasonsByCounty')],
    [`${L}/regulations/wildlore/hunting/seasons/county-listing`, hunt('HuntingSeasonsByCounty')],
    [`${D}/regulations/wildlore/hunting/seasons/county-listing`, hunt('HuntingSeasonsByCounty')],
    [
      `${D}/regulations/wildlore/fishing/freshwater-fishing/freshwater-fishing-laws-and-exceptions`,
      { tab: 'FishingMenu', name: 'WaterbodyExceptionsList' },
    ],
    [
      `${L}/fishboat/fish/action/fishregs2.php?water=0278`,
      {
        tab: 'FishingMenu',
        name: 'WaterbodyExceptionsMenu',
        params: { title: 'Heronmere', page: '0278' },
      },
    ],
    [
      `${L}/fishboat/fish/action/fishregs2.php?water=0723`,
      {
        tab: 'FishingMenu',
        name: 'WaterbodyExceptionsMenu',
        params: { title: 'Redvale', page: '0723' },
      },
    ],
    [
      `${D}/fishboat/fish/action/fishregs2.php?water=0723`,
      {
        tab: 'FishingMenu',
        name: 'WaterbodyExceptionsMenu',
        params: { title: 'Redvale', page: '0723' },
      },
    ],
    [
      `${L}/fishboat/fish/action/fishregs2.php?water=cfl0`,
      {
        tab: 'FishingMenu',
        name: 'WaterbodyExceptionsMenu',
        params: { title: 'Community Fishing Lakes', page: 'cfl0' },
      },
    ],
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
      {
        tab: 'FishingMenu',
        name: 'DynamicListPage',
        params: {
          page: 'fishing-water type-saltwater-fishing--saltwater-bag-length-limits-by-species',
          title: 'Bag & Length Limits by Species',
        },
      },
    ],
    [
      `${D}/regulations/wildlore/boating/required-safety-equipment`,
      {
        tab: 'BoatingMenu',
        name: 'DynamicListPage',
        params: {
          page: 'boating-boater education & safety-required-safety-equipment',
          title: 'Required Equipment',
        },
      },
    ],
    [`${D}/regulations/wildlore/boating`, { tab: 'BoatingMenu', name: 'Boating' }],
    [
      `${L}/regulations/fish_hunt/hunt/deer/#special`,
      hunt('SpecialSeasonsList', { title: 'Muzzleloader Deer', page: 'deer' }),
    ],
    [
      `${D}/regulations/wildlore/2016-2017/season-types/falconry`,
      hunt('SpecialSeasonsList', { title: 'Falconry', page: 'falconry' }),
    ],
    [
      `${L}/huntwild/hunt/season/animal_listing/#waterfowl`,
      hunt('HuntingSeasonsBySpeciesCategoryMenu'),
    ],
    [`${L}/huntwild/hunt/season/waterfowl`, hunt('HuntingSeasonsBySpeciesCategoryMenu')],
    [
      `${D}/huntwild/hunt/harrowmark-app`,
      { tab: 'HomeMenu', name: 'ExternalWebPage', params: { page: 'harrowmark://' } },
    ],
    [`${S}/gmd/grad/solcalc/sunrise.html`, { tab: 'HomeMenu', name: 'Sun' }],
  ];
  return rows;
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
 * The route the app opens for a followed link, or null: the same candidate keys as the app's
 * look-up (either scheme, with or without "www.", either department host, trailing slash or not).
 * @param {Map<string, Route>} map
 * @param {string} address
 * @param {{ departmentHost: string, legacyHost: string }} hosts
 */
export function lookUp(map, address, hosts) {
  const full = address.toLowerCase().replace('https://', 'http://');
  let rest = full.replace(/^https?:\/\//, '').replace(/^www\./, '');
  rest = rest.replace(`${hosts.departmentHost}/`, '').replace(`${hosts.legacyHost}/`, '');
  /** @type {string[]} */
  const candidates = [];
  /** @param {string} c */
  const add = (c) => {
    if (!candidates.includes(c)) candidates.push(c);
  };
  add(full);
  add(`http://${rest}`);
  add(`http://www.${rest}`);
  add(`http://www.${hosts.legacyHost}/${rest}`);
  add(`http://${hosts.departmentHost}/${rest}`);
  add(`http://www.${hosts.departmentHost}/${rest}`);
  for (let i = 0; i < candidates.length; i += 1) {
    const c = /** @type {string} */ (candidates[i]);
    if (c.endsWith('/')) add(c.slice(0, -1));
  }
  for (const c of candidates) {
    const hit = map.get(c);
    if (hit) return hit.name ? hit : null;
  }
  return null;
}
