/*
 * Checks how rows of the navigation table become menu sections, and which tab a section word
 * opens. Each menu test writes its rows as SQL, installs them as the content database, calls
 * getDynamicRows and compares the sections. Log lines are collected along the way, because a row
 * left out shows up only as a warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSqlFixture, type ContentFixture } from '#/content/testing';
import { onLogLine, type LogLine } from '#/core/log';
import { getDynamicRows } from './getDynamicRows';
import { tabForSection } from './tabForSection';

/**
 * The column order matters: menu() inserts values by position, without naming columns.
 */
const SCHEMA = `CREATE TABLE navigation (
  id TEXT PRIMARY KEY, appsection TEXT NOT NULL, section TEXT, item TEXT NOT NULL,
  sort INTEGER NOT NULL, leaf INTEGER, route TEXT, pageid TEXT, external INTEGER, extra TEXT);`;

/**
 * Only the id and the sort value are required; menu() fills in the rest.
 */
type NavRow = {
  id: string;
  appsection?: string;
  section?: string | null;
  item?: string;
  sort: number;
  leaf?: number;
  route?: string | null;
  pageid?: string | null;
  external?: number;
  extra?: string | null;
};

/**
 * Writes a value as an SQL literal. Quotes inside text are doubled, so it's becomes 'it''s' and
 * the statement stays whole.
 */
const q = (v: unknown) =>
  v === null || v === undefined
    ? 'NULL'
    : typeof v === 'number'
      ? String(v)
      : `'${String(v).replace(/'/g, "''")}'`;

/**
 * Builds the script that creates and fills the table. By default a row belongs to "hunting", is a
 * leaf, is not external and has its id as item text. An empty section stays empty text, while an
 * absent one becomes NULL.
 */
function menu(rows: NavRow[]): string {
  return (
    SCHEMA +
    rows
      .map(
        (r) =>
          `INSERT INTO navigation VALUES (${[
            r.id,
            r.appsection ?? 'hunting',
            r.section ?? null,
            r.item ?? r.id,
            r.sort,
            r.leaf ?? 1,
            r.route ?? null,
            r.pageid ?? null,
            r.external ?? 0,
            r.extra ?? null,
          ]
            .map(q)
            .join(',')});`,
      )
      .join('\n')
  );
}

let fixture: ContentFixture | undefined;
let lines: LogLine[] = [];
let stopLog: (() => void) | undefined;
/**
 * Call this before getDynamicRows: it starts a fresh log list and keeps expected warnings off the
 * console.
 */
function install(rows: NavRow[]) {
  fixture = installSqlFixture(menu(rows));
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}
afterEach(() => {
  fixture?.close();
  stopLog?.();
  vi.restoreAllMocks();
});

/**
 * Reduces sections to title and row keys, so that grouping and order can be compared in one step.
 */
const titles = (sections: { title: string; data: { key: string }[] }[]) =>
  sections.map((s) => [s.title, s.data.map((i) => i.key)]);

describe('getDynamicRows', () => {
  // B leads because its first row has sort 1, and b2 joins it although A's row lies between.
  // Section names are trimmed before grouping, so both spellings of Permits form one section.
  it('orders sections by their first row and keeps rows of a section together', async () => {
    install([
      { id: 'b1', section: 'B', sort: 1 },
      { id: 'a1', section: 'A', sort: 2 },
      { id: 'b2', section: 'B', sort: 3 },
      { id: 'p1', section: '  Permits  ', sort: 4 },
      { id: 'p2', section: 'Permits', sort: 5 },
    ]);
    expect(titles(await getDynamicRows('hunting', false))).toEqual([
      ['B', ['b1', 'b2']],
      ['A', ['a1']],
      ['Permits', ['p1', 'p2']],
    ]);
  });

  // Empty text and NULL count as the same missing section: both rows share one untitled section or
  // are both dropped.
  it.each([
    [false, []],
    [true, [['', ['u1', 'u2']]]],
  ])('with untitled sections admitted %s, rows without a section give %j', async (admit, want) => {
    install([
      { id: 'u1', section: '', sort: 1 },
      { id: 'u2', section: null, sort: 2 },
    ]);
    expect(titles(await getDynamicRows('hunting', admit))).toEqual(want);
  });

  // The cases follow the order of decisions in rowTarget: a non-leaf row opens a sub-menu under
  // its own id, ignoring its page; then a named route wins over a web address; then the address;
  // and last the page key, which may be empty.
  it.each([
    ['a sub-menu row', { leaf: 0, pageid: 'ignored' }, 'DynamicListPage', 'row'],
    ['a named screen', { route: 'AnimalDetail', pageid: 'turkey' }, 'AnimalDetail', 'turkey'],
    [
      'a named screen over a web address',
      { route: 'SqlWebPage', pageid: 'https://example.test/x' },
      'SqlWebPage',
      'https://example.test/x',
    ],
    [
      'a web address shown inside',
      { pageid: 'https://example.test/a.pdf' },
      'WebPage',
      'https://example.test/a.pdf',
    ],
    [
      'a web address shown outside',
      { pageid: 'http://example.test/', external: 1 },
      'ExternalWebPage',
      'http://example.test/',
    ],
    ['a page key', { pageid: 'hunting-deer' }, 'SqlWebPage', 'hunting-deer'],
    ['a leaf with neither route nor page', {}, 'SqlWebPage', ''],
  ])('%s', async (_label, fields, name, page) => {
    install([
      {
        id: 'row',
        section: 'S',
        sort: 1,
        item: 'The Item',
        extra: '{"allowNavigation":true}',
        ...fields,
      },
    ]);
    const [section] = await getDynamicRows('hunting', false);
    expect(section?.data[0]).toEqual({
      key: 'row',
      title: 'The Item',
      route: {
        tab: 'HuntingMenu',
        name,
        params: { page, title: 'The Item', extra: { allowNavigation: true } },
      },
    });
  });

  // "{not json" fails to parse and "42" parses to something other than an object, so both rows go.
  // The text "null" is accepted and gives a null extra.
  it('keeps the other rows when one row holds bad extra values, and warns', async () => {
    install([
      { id: 'good1', section: 'S', sort: 1 },
      { id: 'broken', section: 'S', sort: 2, extra: '{not json' },
      { id: 'scalar', section: 'S', sort: 3, extra: '42' },
      { id: 'good2', section: 'S', sort: 4, extra: 'null' },
    ]);
    const sections = await getDynamicRows('hunting', false);
    expect(titles(sections)).toEqual([['S', ['good1', 'good2']]]);
    expect(sections[0]?.data[1]?.route?.params?.extra).toBeNull();
    expect(lines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual([
      'Menu row "broken" of "hunting" left out',
      'Menu row "scalar" of "hunting" left out',
    ]);
  });

  // These names are not among the routes a table row may use; the last two are an unknown name and
  // a tab. The second row shows that only the offending one is dropped.
  it.each([
    'AddAccountVerify',
    'AccountVerified',
    'HuntingSpecieDetail',
    'CountiesByAnimal',
    'HuntingSpeciesByCountyList',
    'GeoWaterbodyMenu',
    'RampList',
    'RampsMap',
    'RampDetails',
    'LicenseYearInfo',
    'LicenseDocument',
    'NoSuchScreen',
    'HuntingMenu',
  ])('leaves out a row that would open %s without its record', async (route) => {
    install([
      { id: 'bad', section: 'S', sort: 1, route },
      { id: 'ok', section: 'S', sort: 2, route: 'HuntingSeasonsByCounty' },
    ]);
    expect(titles(await getDynamicRows('hunting', false))).toEqual([['S', ['ok']]]);
    expect(lines.some((l) => l.level === 'warn' && l.details.includes('ROUTE_NOT_ALLOWED'))).toBe(
      true,
    );
  });

  // "Gone" gets a section at first, but its only row has unparsable extra values, so the empty
  // section is filtered out. The hunting stack does not hold RampFilter, hence the boating tab.
  it('drops a section whose every row was left out, and opens a foreign screen in its own tab', async () => {
    install([
      { id: 'x', section: 'Gone', sort: 1, extra: '[' },
      { id: 'ramps', section: 'Boats', sort: 2, route: 'RampFilter' },
    ]);
    const sections = await getDynamicRows('hunting', false);
    expect(titles(sections)).toEqual([['Boats', ['ramps']]]);
    expect(sections[0]?.data[0]?.route?.tab).toBe('BoatingMenu');
  });

  // The fixture is installed directly because install() would create the navigation table. The
  // query's failure must end in an empty menu, not a rejected promise.
  it('yields no sections when the menu table cannot be read', async () => {
    fixture = installSqlFixture('CREATE TABLE other (id TEXT);');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getDynamicRows('hunting', true)).resolves.toEqual([]);
  });

  // Pasted into the query text, this name would match every row. Bound as a value it equals only
  // the second row's appsection.
  it('reads only the asked menu, bound as a value', async () => {
    install([
      { id: 'h', appsection: 'hunting', section: 'S', sort: 1 },
      { id: 'q', appsection: "x' OR '1'='1", section: 'S', sort: 2 },
    ]);
    expect(titles(await getDynamicRows("x' OR '1'='1", false))).toEqual([['S', ['q']]]);
  });
});

// The leading word decides, whatever follows: the first case also mentions licensing but opens
// fishing. Case is ignored, and unknown, empty or null words fall back to the home tab.
describe('tabForSection', () => {
  it.each([
    ['fishing-licenses-licensing-combo', 'FishingMenu'],
    ['Boating-Safety', 'BoatingMenu'],
    ['hunting-regulations-cwd', 'HuntingMenu'],
    ['licenses', 'LicensingMenu'],
    ['licensing-tagging', 'LicensingMenu'],
    ['contacts', 'HomeMenu'],
    ['', 'HomeMenu'],
    [null, 'HomeMenu'],
  ])('%s opens in %s', (word, tab) => {
    expect(tabForSection(word)).toBe(tab);
  });
});
