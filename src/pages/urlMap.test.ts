/*
 * Tests the address map in three layers: the table of fixed addresses, the build and look-up
 * functions on hand-made rows, and the module's current map as `initUrlMap` fills it from a
 * database. The first two layers take hosts and rows as arguments and share no changing state. In
 * the last, each test installs a database fixture before `initUrlMap`, which replaces the whole
 * map, and closes it at the end. The expected map sizes build on the 61 fixed addresses, so a
 * change to that table changes several numbers here.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { installSqlFixture, builtContentExists, installBuiltContent } from '#/content/testing';
import { onLogLine, type LogLine } from '#/core/log';
import { TAB_NAMES } from '#/navigation/routes';
import { legacyAddresses, legacyAddressHosts, type DepartmentHosts } from './legacyAddresses';
import { buildUrlMap, lookUpAddress, type PageAddressRow } from './urlMapBuild';
import { findLocalPage, getUrlMap, initUrlMap, useLocalPage } from './urlMap';

const HOSTS: DepartmentHosts = {
  departmentHost: 'vfgd.verdania.gov',
  legacyHost: 'vfgd.state.vd.us',
  solarHost: 'solar.weather.verdania.gov',
};
const FIXED = legacyAddresses(HOSTS, 'https://play.example/harvest');
const page = (id: string, url: string | null, title = id): PageAddressRow => ({ id, title, url });

describe('the fixed addresses', () => {
  it('name the department hosts pages may load pictures and styles from, and no other', () => {
    expect(new Set(legacyAddressHosts(HOSTS))).toEqual(
      new Set([
        'vfgd.verdania.gov',
        'www.vfgd.verdania.gov',
        'vfgd.state.vd.us',
        'www.vfgd.state.vd.us',
        'solar.weather.verdania.gov',
        'www.solar.weather.verdania.gov',
      ]),
    );
  });

  // A repeated key would silently overwrite its twin once the pairs go into a `Map`, so they are
  // counted before that. Lower case matters because looked-up addresses are lower-cased: a fixed
  // key with a capital would not be found.
  it('hold 61 distinct lower-case addresses', () => {
    const keys = FIXED.map(([key]) => key);
    expect(keys).toHaveLength(61);
    expect(new Set(keys).size).toBe(61);
    for (const key of keys) expect(key).toBe(key.toLowerCase());
  });

  it('open a known tab, with every host and the store page filled in', () => {
    for (const [key, route] of FIXED) {
      expect(TAB_NAMES).toContain(route.tab);
      // Looks for a leftover placeholder such as `{host}` in the key, the route or its parameters.
      // The braces JSON adds itself are followed by a quote or a closing brace, so they do not
      // match.
      expect(JSON.stringify([key, route])).not.toMatch(/\{\w+\}/);
    }
    const harvest = FIXED.find(([key]) => key.endsWith('/harrowmark-app'));
    expect(harvest?.[1].params).toEqual({
      page: 'harrowmark://',
      fallbackPage: 'https://play.example/harvest',
    });
  });
});

describe('looking up an address', () => {
  // The rows cover what the builder has to tidy: 'mixed' is trimmed and lower-cased, 'blank' and
  // 'nothing' have no address and are skipped, and 'shadowed' has the address of a fixed row.
  const map = buildUrlMap(
    [
      page('contacts', 'https://www.vfgd.verdania.gov/regulations/wildlore/contacts', 'Contacts'),
      page('mixed', ' https://www.vfgd.verdania.gov/Regulations/Wildlore/Mixed-Case ', 'Mixed'),
      page('blank', '   '),
      page('nothing', null),
      page('shadowed', 'https://vfgd.verdania.gov/regulations/wildlore/boating'),
    ],
    FIXED,
  );

  it.each([
    [
      'the boating menu through the trailing slash',
      'https://www.vfgd.verdania.gov/regulations/wildlore/boating/',
      'BoatingMenu',
      'Boating',
    ],
    [
      'the county listing on the legacy host',
      'http://www.vfgd.state.vd.us/huntwild/hunt/season/county_listing',
      'HuntingMenu',
      'HuntingSeasonsByCounty',
    ],
    [
      'the county listing on the current host',
      'https://vfgd.verdania.gov/huntwild/hunt/season/county_listing',
      'HuntingMenu',
      'HuntingSeasonsByCounty',
    ],
    [
      'the county listing with capitals and no www',
      'HTTPS://VFGD.STATE.VD.US/huntwild/hunt/season/county_listing/',
      'HuntingMenu',
      'HuntingSeasonsByCounty',
    ],
    [
      'a page row on the current host',
      'https://www.vfgd.verdania.gov/regulations/wildlore/contacts',
      'HomeMenu',
      'SqlWebPage',
    ],
    [
      'a page row stored with capitals',
      'https://www.vfgd.verdania.gov/regulations/wildlore/mixed-case',
      'HomeMenu',
      'SqlWebPage',
    ],
    [
      'a page row stored with capitals, asked with capitals',
      'http://www.vfgd.verdania.gov/Regulations/Wildlore/Mixed-Case',
      'HomeMenu',
      'SqlWebPage',
    ],
    [
      'a waterbody with its query',
      'http://www.vfgd.state.vd.us/fishboat/fish/action/fishregs2.php?water=0723',
      'FishingMenu',
      'WaterbodyExceptionsMenu',
    ],
    [
      'the solar calculator',
      'https://solar.weather.verdania.gov/gmd/grad/solcalc/sunrise.html',
      'HomeMenu',
      'Sun',
    ],
  ])('finds %s', (_case, address, tab, name) => {
    // Compares the tab and name only; the waterbody and page routes may carry parameters as well.
    expect(lookUpAddress(map, address, HOSTS)).toMatchObject({ tab, name });
  });

  it.each([
    [
      'a department path in neither source',
      'https://www.vfgd.verdania.gov/regulations/wildlore/nowhere',
    ],
    ['an outside site', 'https://www.weather.gov/'],
    ['a blank page address', 'http://   '],
    ['an empty address', ''],
  ])('answers none for %s', (_case, address) => {
    expect(lookUpAddress(map, address, HOSTS)).toBeUndefined();
  });

  // Fixed rows are written after the pages, so they overwrite. `toEqual` also proves that nothing
  // of the page's own title and key is left in the route.
  it('lets a fixed row win over a page with the same address', () => {
    expect(
      lookUpAddress(map, 'https://vfgd.verdania.gov/regulations/wildlore/boating', HOSTS),
    ).toEqual({
      tab: 'BoatingMenu',
      name: 'Boating',
    });
  });

  it('answers a copy, so a caller cannot change the map', () => {
    const found = lookUpAddress(
      map,
      'https://www.vfgd.verdania.gov/regulations/wildlore/contacts',
      HOSTS,
    );
    // Changes the nested parameters, not the route itself: a copy of the outer object alone would
    // still share `params` with the map, and the second look-up would answer 'changed'.
    found!.params!.page = 'changed';
    expect(
      lookUpAddress(map, 'https://www.vfgd.verdania.gov/regulations/wildlore/contacts', HOSTS)
        ?.params?.page,
    ).toBe('contacts');
  });
});

describe('pages that share an address', () => {
  it('keep the first of two that differ only in case, with a warning', () => {
    const warnings = vi.fn();
    // Both addresses give the key ending in `/a`, but the first was written as `/A`. The spellings
    // differ, so the second row is reported under its own spelling and skipped.
    const map = buildUrlMap(
      [page('first', 'http://vfgd.verdania.gov/A'), page('second', 'http://vfgd.verdania.gov/a')],
      [],
      warnings,
    );
    expect(map.get('http://vfgd.verdania.gov/a')?.params?.page).toBe('first');
    expect(warnings).toHaveBeenCalledWith({
      address: 'http://vfgd.verdania.gov/a',
      kept: 'first',
      dropped: 'second',
    });
  });

  it('let a later page with the very same address replace an earlier one', () => {
    const warnings = vi.fn();
    const map = buildUrlMap(
      [page('first', 'https://vfgd.verdania.gov/a'), page('second', 'http://vfgd.verdania.gov/a')],
      [],
      warnings,
    );
    expect(map.get('http://vfgd.verdania.gov/a')?.params?.page).toBe('second');
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe('initUrlMap', () => {
  const lines: LogLine[] = [];
  // Listens from the moment this group is set up until `afterAll`; the lines are emptied after
  // each test so that one test's errors cannot satisfy another.
  const stop = onLogLine((line) => lines.push(line));
  afterEach(() => {
    lines.length = 0;
  });
  afterAll(() => stop());

  it('builds the map from the pages table and the fixed rows', async () => {
    const fixture = installSqlFixture(`
      CREATE TABLE pages (id TEXT, title TEXT, url TEXT, bodyHtml TEXT);
      INSERT INTO pages VALUES ('faq', 'App FAQs', 'https://www.vfgd.verdania.gov/Regulations/Wildlore/App/FAQ', '');
    `);
    await initUrlMap();
    // 61 fixed addresses plus the one page, whose address is not among them. The look-up below
    // then leaves out `www`, adds a trailing slash and uses lower case, and must still reach that
    // page.
    expect(getUrlMap().size).toBe(62);
    expect(useLocalPage('https://vfgd.verdania.gov/regulations/wildlore/app/faq/')).toEqual({
      tab: 'HomeMenu',
      name: 'SqlWebPage',
      params: { title: 'App FAQs', page: 'faq' },
    });
    fixture.close();
  });

  it('keeps the fixed rows when the pages query fails', async () => {
    // Without a `pages` table the query fails, and the map is built from no rows. A size of 61
    // also shows that the page from the previous test is gone.
    const fixture = installSqlFixture('CREATE TABLE other (x TEXT);');
    await initUrlMap();
    expect(getUrlMap().size).toBe(61);
    expect(
      lines.some((l) => l.level === 'error' && l.message === 'Failed to initialize URLs map'),
    ).toBe(true);
    fixture.close();
  });

  it('knows every page of the built content set that has an address', async () => {
    expect(builtContentExists(), 'the content set is built (npm run content)').toBe(true);
    const fixture = installBuiltContent();
    const rows = (await fixture.executeSqlPromise(
      'SELECT id, url FROM pages',
    )) as unknown as PageAddressRow[];
    await initUrlMap();
    // Leaves out the rows `buildUrlMap` skips, those with a null or blank address, since no
    // look-up could find them.
    const addressed = rows.flatMap((row) =>
      typeof row.url === 'string' && row.url.trim() ? [row.url] : [],
    );
    // Without this check, a content set with no addresses would let the loop below pass without
    // testing anything.
    expect(addressed.length).toBeGreaterThan(0);
    for (const url of addressed) expect(findLocalPage(url), url).toBeDefined();
    fixture.close();
  });
});
