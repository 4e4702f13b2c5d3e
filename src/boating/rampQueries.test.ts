/*
 * Checks the ramp queries against a real SQL table holding six ramps, which is installed again
 * before each test. Most tests call the queries through two small helpers and compare ids, so an
 * expected array states both which ramps match and their order by facility name. The rows are
 * chosen so that each filter rule has a ramp that passes and one that just misses. A second group
 * needs no table: it compares the flag list with the content schema.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CONTENT_SCHEMA } from '#/content/contentTables';
import { installRampFixture, type FixtureRamp, type RampFixture } from './testing/rampFixture';

import {
  getGeoRamps,
  getRampDetails,
  getRamps,
  getRampsCities,
  getRampsCount,
  getRampsWaterbodies,
  RAMP_FLAGS,
} from './rampQueries';
import { ContentQueryError } from '#/content/contentQuery';

const HOME = { lon: -92, lat: 38 };
/**
 * By name the rows run 3, 2, 1, 6, 4, 5, the order behind the expected lists below. Ramps 1 and 6
 * share a name. Ramp 5 holds the awkward values: empty names, no position, a flag stored as 2 and
 * another as null. Ramp 6 is a park with state 0, and ramp 4 has an access type that no water
 * choice names.
 */
const RAMPS: FixtureRamp[] = [
  {
    id: 1,
    facName: 'Cedar Landing',
    wbName: "O'Brien Lake",
    nearestCity: 'Springfield',
    accessType: 'LakeReservoir',
    launchMostTrailerable: 1,
    lat: 38.01,
    long: -92.01,
  },
  {
    id: 2,
    facName: 'Birch Access',
    wbName: 'Mill River',
    nearestCity: 'West springfield',
    accessType: 'RiverStream',
    launchRaftTube: 1,
    paddlingtrailap: 1,
    lat: 38.2,
    long: -92.2,
  },
  {
    id: 3,
    facName: 'Alder Beach',
    wbName: 'Sand Bay',
    nearestCity: 'Harbor',
    accessType: 'BayBeach',
    launchCanoeKayak: 1,
    lat: 39,
    long: -91,
  },
  {
    id: 4,
    facName: 'Dune Park',
    wbName: 'Sand Bay',
    nearestCity: 'Harbor',
    accessType: 'Ocean',
    park: 1,
    state: 1,
    launchSmallMotorized: 1,
    lat: 38.28,
    long: -91.66,
  },
  {
    id: 5,
    facName: 'Elm Put-in',
    wbName: '',
    nearestCity: '',
    accessType: 'RiverStream',
    launchMostTrailerable: 2,
    launchCanoeKayak: null,
    lat: null,
    long: null,
  },
  {
    id: 6,
    facName: 'Cedar Landing',
    wbName: 'Lac Élan',
    nearestCity: 'Québec',
    accessType: 'LakeReservoir',
    park: 1,
    state: 0,
    lowLaunchability: 1,
    lat: 37.9,
    long: -92.1,
  },
];

/**
 * Kept outside the hook because the missing-table test needs the database handle to drop the
 * table.
 */
let fixture: RampFixture;
beforeEach(() => {
  fixture = installRampFixture(RAMPS);
});

/**
 * Both helpers pass on the seven filter values in the order of the queries: city, waterbody,
 * vessels, waters, miles, longitude, latitude. Longitude comes before latitude, so swapped
 * arguments would still type-check.
 */
const count = (...args: Parameters<typeof getRampsCount>) => getRampsCount(...args);
const ids = async (...args: Parameters<typeof getRamps>) =>
  (await getRamps(...args)).map((row) => row.id);

describe('ramp queries on a small content database', () => {
  it('counts the whole table without a filter, and lists it by name', async () => {
    expect(await count(undefined, undefined, {}, {}, 0, undefined, undefined)).toBe(6);
    expect(await ids(undefined, undefined, {}, {}, 0, undefined, undefined)).toEqual([
      3, 2, 1, 6, 4, 5,
    ]);
  });

  // Each row gives vessel choices, water choices and the expected ids. Choices within one group
  // widen the result, while the two groups narrow each other: bay or beach with state park gives 3
  // and 4, and adding small motorized leaves 4. Ramp 5 is missing from the first case because its
  // trailerable flag is 2, not 1.
  it.each([
    [
      'trailerable (which checks all four) means every ramp flagged for any vessel',
      { tb: true, smb: true, ck: true, rt: true },
      {},
      [3, 2, 1, 4],
    ],
    ['bay or beach together with state park matches either', {}, { bb: true, tsp: true }, [3, 4]],
    ['a vessel choice narrows the water choice', { smb: true }, { bb: true, tsp: true }, [4]],
    [
      'an access type outside the three matches no water choice',
      {},
      { lrp: true, rs: true, bb: true },
      [3, 2, 1, 6, 5],
    ],
    ['a park that is not a state park is not a state park', {}, { tsp: true }, [4]],
  ])('%s', async (_name, vessels, waters, expected) => {
    expect(await ids(undefined, undefined, vessels, waters, 0, undefined, undefined)).toEqual(
      expected,
    );
    // The count must agree with the list for the same filter, since a screen may show one and then
    // open the other.
    expect(await count(undefined, undefined, vessels, waters, 0, undefined, undefined)).toBe(
      expected.length,
    );
  });

  // Typed names match anywhere in the stored name: "springfield" finds ramp 1 and also ramp 2 in
  // "West springfield", listed 2 then 1 because Birch sorts before Cedar.
  it.each([
    ['a part of a longer name, ignoring case', 'springfield', undefined, [2, 1]],
    ['an apostrophe in a waterbody', undefined, "O'Brien Lake", [1]],
    ['accented letters', 'Québec', 'Élan', [6]],
    ['"_" as a wildcard', 'Harb_r', undefined, [3, 4]],
  ])('matches a typed name: %s', async (_name, city, waterbody, expected) => {
    expect(await ids(city, waterbody, {}, {}, 0, undefined, undefined)).toEqual(expected);
  });

  it('finds a ramp in a corner of the distance box although it is farther than the miles', async () => {
    // Ramp 4 lies 0.34 degrees east and 0.28 north: inside the 20-mile box, about 23 miles away.
    expect(await ids(undefined, undefined, {}, {}, 20, HOME.lon, HOME.lat)).toEqual([2, 1, 6, 4]);
    // Zero miles means no distance limit even with a known position, so ramp 5, which has no
    // coordinates, is back among the six.
    expect(await ids(undefined, undefined, {}, {}, 0, HOME.lon, HOME.lat)).toHaveLength(6);
  });

  // With no coordinates there is no centre to measure from, so 20 miles must give the full count
  // rather than none.
  it('ignores a distance when the position is unknown', async () => {
    const all = await count(undefined, undefined, {}, {}, 0, undefined, undefined);
    expect(await count(undefined, undefined, {}, {}, 20, undefined, undefined)).toBe(all);
  });

  // None of these texts occurs in a fixture name, so zero matches is the right answer for each.
  // The last count of six shows that the table and its rows are still there afterwards.
  it.each([
    "x' OR 1=1 --",
    "'; DROP TABLE ramps; --",
    '--',
    'SELECT',
    "Sand Bay' UNION SELECT name FROM sqlite_master --",
    '湖 🚤',
  ])('treats %j as a name to look for and nothing more', async (text) => {
    expect(await count(text, undefined, {}, {}, 0, undefined, undefined)).toBe(0);
    expect(await count(undefined, text, {}, {}, 0, undefined, undefined)).toBe(0);
    expect(await getGeoRamps(text, text, {}, {}, 0, undefined, undefined)).toEqual([]);
    expect(await count(undefined, undefined, {}, {}, 0, undefined, undefined)).toBe(6);
  });

  it('gives the map the position columns as stored, by name', async () => {
    const rows = await getGeoRamps(undefined, 'Sand Bay', {}, {}, 0, undefined, undefined);
    expect(rows).toEqual([
      { id: 3, facName: 'Alder Beach', long: -91, lat: 39 },
      { id: 4, facName: 'Dune Park', long: -91.66, lat: 38.28 },
    ]);
  });

  // The queries have no ORDER BY, so the results are sorted before comparing. Sand Bay belongs to
  // two ramps but appears once, and the empty names of ramp 5 are left out.
  it('lists the distinct non-empty pick-list names', async () => {
    expect((await getRampsWaterbodies()).sort()).toEqual([
      'Lac Élan',
      'Mill River',
      "O'Brien Lake",
      'Sand Bay',
    ]);
    expect((await getRampsCities()).sort()).toEqual([
      'Harbor',
      'Québec',
      'Springfield',
      'West springfield',
    ]);
  });

  // Ramp 5 covers a stored 2 and a stored null, both of which must read as false. Its missing
  // latitude stays null, because only flag columns are converted.
  it('reads one ramp with every flag as a boolean true only for 1', async () => {
    const ramp = await getRampDetails(5);
    expect(ramp?.launchMostTrailerable).toBe(false);
    expect(ramp?.launchCanoeKayak).toBe(false);
    expect(ramp?.lowLaunchability).toBe(false);
    expect(ramp?.facName).toBe('Elm Put-in');
    expect(ramp?.lat).toBeNull();
    // An id given as text finds the same ramp as the number would.
    const other = await getRampDetails('6');
    expect(other).toMatchObject({ id: 6, park: true, state: false, lowLaunchability: true });
    expect(Object.values(other!).filter((v) => typeof v === 'boolean')).toHaveLength(26);
  });

  // The id is bound as one value, so "1 OR 1=1" is compared whole with the id column and does not
  // return ramp 1.
  it('answers null for an id no ramp has, also a hostile one', async () => {
    expect(await getRampDetails(999)).toBeNull();
    expect(await getRampDetails('1 OR 1=1')).toBeNull();
  });

  // Covers a filtered and an unfiltered read, as both must turn a database failure into the same
  // error type instead of an empty result.
  it('fails with a typed error when the table is missing', async () => {
    fixture.db.exec('DROP TABLE ramps');
    await expect(
      count(undefined, undefined, {}, {}, 0, undefined, undefined),
    ).rejects.toBeInstanceOf(ContentQueryError);
    await expect(getRampsCities()).rejects.toMatchObject({ code: 'QUERY_FAILED' });
  });
});

describe('the ramp record', () => {
  // The flag list is written by hand, so a flag column added to the schema must be added here at
  // the same place. Otherwise the single-ramp read would leave that column as its stored number.
  it('converts exactly the yes/no columns the content schema gives the ramps table, in order', () => {
    const ramps = CONTENT_SCHEMA.find((table) => table.name === 'ramps');
    const flags = ramps?.columns.filter((column) => column.flag).map((column) => column.name);
    expect([...RAMP_FLAGS]).toEqual(flags);
  });
});
