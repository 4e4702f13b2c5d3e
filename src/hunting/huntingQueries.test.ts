/*
 * Runs the hunting thunks against a small SQL fixture and checks what they leave in the store. A
 * test builds a fresh app store, dispatches a thunk, waits for it and reads the animal slice, so
 * query, decoding and reducer are covered together. The fixture database and the settings store
 * are shared between tests, which is why favourites are reset before each one and the test that
 * breaks a table has to repair it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installSqlFixture } from '#/content/testing';
import { createAppStore } from '#/app/store';
import { storage } from '#/core/settingsStore';
import {
  getAnimalsForCounty,
  getCounties,
  getCountiesByIDs,
  getSpecialSeasonsAnimals,
  loadAnimal,
} from './animalThunks';
import { FAVORITE_COUNTIES_KEY } from './favoriteCounties';

/**
 * Writes the raw text without encoding it, so that tests can also store damaged values.
 */
const setFavorites = (text: string) => storage.set(FAVORITE_COUNTIES_KEY, text);

// Four counties around a user at (38.0, -92.0): Ash has one point inside the box and one far
// outside, Birch two points inside, Cedar only outside, Dune just on the box's edge.
const { db } = installSqlFixture(`
  CREATE TABLE counties (id TEXT, title TEXT, animals TEXT);
  CREATE TABLE longLatByCounty (county TEXT, lat REAL, long REAL);
  CREATE TABLE animals (id TEXT, title TEXT, bodyHtml TEXT, image TEXT, counties TEXT, seasonData TEXT, countyData TEXT);
  CREATE TABLE specialseasons (id TEXT, animals TEXT, bodyHtml TEXT);
  INSERT INTO counties VALUES ('c3','Cedar','["deer"]'),('c1','Ash','["deer","quail","ghost"]'),
    ('c2','Birch','not json'),('c4','Dune','[]');
  INSERT INTO longLatByCounty VALUES ('Ash',38.1,-92.1),('Ash',40.0,-95.0),('Birch',37.9,-91.9),
    ('Birch',38.2,-92.2),('Cedar',39.5,-93.5),('Dune',38.0,-92.43);
  INSERT INTO animals VALUES
    ('deer','White-tailed Deer','<p>Deer</p>','', '["c3","c1","c2"]',
     '[{"title":"Archery","seasons":[{"date":"Oct 1 - Nov 1"}]}]', '{"c1":{"zones":[]}}'),
    ('quail','Quail','','', NULL, '', ''),
    ('broken','Broken','','', '{oops', '{"not":"a list"}', '[1,2]');
  INSERT INTO specialseasons VALUES ('youth-only',
    '[{"id":"deer","seasons":[{"title":"Youth","dates":{"dates1":"Nov 2","dates2":"Nov 3"},"zone_label":"North","counties":[["Ash","x"],["Nowhere"],["Birch"]]}]},{"id":"missing"}]',
    '<p>Youth rules</p>');
`);

const user = { currentLatitude: 38.0, currentLongitude: -92.0 };
/**
 * The preloaded state holds just the location slice, hence the cast; an empty object means no
 * known position.
 */
const storeWith = (location: object = {}) =>
  createAppStore({ location } as unknown as Parameters<typeof createAppStore>[0]);

// Favourites live outside the app store, so a list left by one test would reorder the counties of
// the next.
beforeEach(() => setFavorites(''));

// The typed text is wrapped in "%" and bound as a value: "e%r" becomes "%e%r%" and finds Cedar,
// while the quoted SQL is just a pattern that matches no name. With a position, Birch has two
// points in the box but must come back once.
describe('county queries', () => {
  it.each([
    ['no position, by name, empty text', {}, '', ['Ash', 'Birch', 'Cedar', 'Dune']],
    ['no position, LIKE ignores ASCII case', {}, 'IR', ['Birch']],
    ['no position, "_" is a wildcard', {}, 'A_h', ['Ash']],
    ['no position, "%" is a wildcard', {}, 'e%r', ['Cedar']],
    ['position known: inside the box once, edge inclusive', user, '', ['Ash', 'Birch', 'Dune']],
    ['position known and text', user, 'b', ['Birch']],
    ['quotes stay text', {}, "'; DROP TABLE counties; --", []],
  ])('%s', async (_name, location, text, titles) => {
    const store = storeWith(location);
    await store.dispatch(getCounties(text));
    expect(store.getState().animal.counties?.map((c) => c.title)).toEqual(titles);
    expect(store.getState().animal.loadingCounties).toBe(false);
  });

  it('keeps the table order by id without a position and puts favourites first', async () => {
    setFavorites('["c2"]');
    const store = storeWith();
    await store.dispatch(getCountiesByIDs(['c1', 'c2', 'c3']));
    // The ids are asked for as c1, c2, c3, but the rows come in table order c3, c1, c2; moving the
    // favourite c2 to the front gives c2, c3, c1.
    expect(store.getState().animal.counties?.map((c) => c.id)).toEqual(['c2', 'c3', 'c1']);
  });

  // The first value does not parse, while the other two are valid JSON but not lists; both paths
  // must end in an empty list without losing a county.
  it.each([['{bad'], ['{"a":1}'], ['42']])('treats favourites %s as none', async (stored) => {
    setFavorites(stored);
    const store = storeWith();
    await store.dispatch(getCounties(''));
    expect(store.getState().animal.counties).toHaveLength(4);
  });
});

describe('animal loads', () => {
  it('decodes an animal, treating empty and unreadable columns as empty', async () => {
    const store = storeWith();
    // This row has text that does not parse in counties, an object where seasonData needs a list,
    // and a list where countyData needs an object.
    await store.dispatch(loadAnimal('broken'));
    expect(store.getState().animal.animal).toMatchObject({
      counties: [],
      seasonData: [],
      countyData: {},
    });
    await store.dispatch(loadAnimal('nope'));
    expect(store.getState().animal.error).toEqual({
      code: 'NOT_FOUND',
      message: 'Animal not found',
    });
  });

  it('lists a county animals by name, leaving out ids without a row', async () => {
    const store = storeWith();
    // County c1 also lists "ghost", which has no animal row and so drops out without an error.
    await store.dispatch(getAnimalsForCounty('c1'));
    // The county lists deer before quail; a reader finds Quail before White-tailed Deer.
    expect(store.getState().animal.countyAnimals?.map((a) => a.title)).toEqual([
      'Quail',
      'White-tailed Deer',
    ]);
    // The animals column of c2 is not JSON. Reusing the store shows that the empty result replaces
    // the two animals loaded before.
    await store.dispatch(getAnimalsForCounty('c2'));
    expect(store.getState().animal.countyAnimals).toEqual([]);
  });

  it('resolves a special season to county ids and skips animals without a row', async () => {
    const store = storeWith();
    await store.dispatch(getSpecialSeasonsAnimals('youth-only'));
    const { specialSeasonsAnimals, specialSeasonsContent } = store.getState().animal;
    expect(specialSeasonsAnimals).toHaveLength(1);
    // Ash and Birch resolve to c1 and c2, while Nowhere has no row and drops out. The ids are
    // matched in any order because the name lookup has no ORDER BY.
    expect(specialSeasonsAnimals?.[0]?.specialSeasonData).toEqual([
      {
        title: 'Youth',
        date: 'Nov 2',
        date2: 'Nov 3',
        zoneLabel: 'North',
        note: undefined,
        counties: expect.arrayContaining(['c1', 'c2']),
      },
    ]);
    expect(specialSeasonsContent).toBe('<p>Youth rules</p>');
  });
});

describe('a failing content database', () => {
  it('ends every load with an error instead of loading for ever', async () => {
    const store = storeWith();
    // Both thunks below read the counties table, so renaming it makes each query fail.
    db.exec('ALTER TABLE counties RENAME TO counties_gone');
    try {
      await store.dispatch(getCounties('a'));
      await store.dispatch(getAnimalsForCounty('c1'));
    } finally {
      // Runs even when a dispatch throws, so the shared database is not left without its counties
      // table.
      db.exec('ALTER TABLE counties_gone RENAME TO counties');
    }
    const state = store.getState().animal;
    expect(state.loadingCounties).toBe(false);
    // The county list and a county's animals keep separate error fields, so both failures must be
    // visible side by side.
    expect(state.countiesError?.code).toBe('QUERY_FAILED');
    expect(state.countyAnimalsError?.code).toBe('QUERY_FAILED');
  });
});
