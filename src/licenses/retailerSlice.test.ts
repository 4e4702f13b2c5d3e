// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installSqlFixture, type ContentFixture } from '#/content/testing';
import { createAppStore } from '#/app/store';
import {
  clearFilter,
  getRetailerCities,
  getRetailersForCity,
  updateFilterText,
} from './retailerSlice';

let fixture: ContentFixture;
beforeAll(() => {
  fixture = installSqlFixture(`
    CREATE TABLE retailersByCity (city TEXT, retailers TEXT);
    INSERT INTO retailersByCity VALUES
      ('MILLBROOK', '[{"id":"1","title":"LAKESIDE TACKLE","address":"12 OAK ST","city":"MILLBROOK","zip":"63007","phone":"660-555-0169"}]'),
      ('ELK GROVE', '[]'),
      ('BROOKFIELD', ''),
      ('OAK_RIDGE', 'not json'),
      ('OAKRIDGE', '{"id":"x"}');
  `);
});
afterAll(() => fixture.close());

async function search(text: string) {
  const store = createAppStore();
  store.dispatch(updateFilterText(text));
  await store.dispatch(getRetailerCities());
  return store.getState().retailer.cities;
}

describe('retailer finder', () => {
  it.each([
    ['', ['BROOKFIELD', 'ELK GROVE', 'MILLBROOK', 'OAKRIDGE', 'OAK_RIDGE']],
    ['brook', ['BROOKFIELD', 'MILLBROOK']],
    ['ove', ['ELK GROVE']],
    ['zz', []],
    // Characters special to LIKE keep their meaning: "_" matches any one letter.
    ['oak_r', ['OAK_RIDGE']],
    ["'; DROP TABLE retailersByCity; --", []],
  ])('lists the cities containing %j', async (text, cities) => {
    await expect(search(text)).resolves.toEqual(cities);
  });

  it.each([
    ['MILLBROOK', 1],
    ['ELK GROVE', 0],
    ['BROOKFIELD', 0],
    ['OAK_RIDGE', 0],
    ['OAKRIDGE', 0],
    ['NOWHERE', 0],
  ])('loads the retailers of %s', async (city, count) => {
    const store = createAppStore();
    await store.dispatch(getRetailersForCity('MILLBROOK'));
    await store.dispatch(getRetailersForCity(city));
    expect(store.getState().retailer.cityRetailers).toHaveLength(count);
  });

  it('starts over from an empty filter', async () => {
    const store = createAppStore();
    store.dispatch(updateFilterText('mill'));
    await store.dispatch(getRetailerCities());
    store.dispatch(clearFilter());
    expect(store.getState().retailer).toEqual({ filterText: '', cities: [], cityRetailers: [] });
  });
});
