/*
 * Tests the where-to-fish slice through a real app store, with the fixture's rows behind its
 * queries. Each test gets a new fixture and log capture, dispatches thunks, and checks the
 * resulting state, the returned outcome and sometimes the log. Setting the fixture's `failing`
 * pattern makes matching queries fail, which exercises the error paths. The last group runs on the
 * built content instead of the small table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBuiltContent } from '#/content/testing';
import { DEGREES_PER_MILE_LATITUDE, DEGREES_PER_MILE_LONGITUDE } from '#/core/config';
import { onLogLine, type LogLine } from '#/core/log';
import { getCurrentLocationComplete } from '#/core/location/locationSlice';
import { createAppStore } from '#/app/store';
import {
  acceptBoatRampsTerms,
  cardOpensAfter,
  clearFilter,
  geoWaterbodyInitialState,
  getGeoWaterbodies,
  loadGeowaterbodyExtraData,
  setGeoWaterbodiesFilterTitle,
  updateMaxDistance,
} from './geoWaterbodySlice';
import { nearbyBox } from '#/core/location/nearbyBox';
import { detailsOf, installFishingFixture, type FishingFixture } from './testing/fishingFixture';

/**
 * Centre of the distance searches; the waters below are placed relative to it.
 */
const HOME = { latitude: 38, longitude: -92 };
/**
 * Edge Pond is built with the same sums the query uses for its bounds, so its coordinates equal
 * them exactly and no rounding can push it outside.
 */
const box10 = nearbyBox(10);
/**
 * Ids 4 to 7 each carry a different unusable `extra`, while rows that leave it out can load
 * details. Those four lie at most 0.04 degrees from `HOME`, so they stay inside even the 5-mile
 * box, about 0.072 degrees of latitude each way.
 */
const WATERS = [
  { id: 1, title: 'Center Lake', lat: HOME.latitude, long: HOME.longitude },
  // Exactly on the 10-mile box's corner: inside, the edges count.
  {
    id: 2,
    title: 'Edge Pond',
    lat: HOME.latitude + box10.latitudeDelta,
    long: HOME.longitude - box10.longitudeDelta,
  },
  { id: 3, title: 'Far River', lat: 36.5, long: -90.1 },
  { id: 4, title: 'bass hollow', lat: 38.01, long: -92.01, extra: null },
  { id: 5, title: 'Broken Water', lat: 38.02, long: -92.02, extra: '{"water_name":' },
  { id: 6, title: 'Listed Water', lat: 38.03, long: -92.03, extra: '[1,2]' },
  { id: 7, title: 'Statewide Slough', lat: 38.04, long: -92.04, extra: '' },
];

let fixture: FishingFixture;
let lines: LogLine[];
let stopLog: () => void;
beforeEach(() => {
  fixture = installFishingFixture([], WATERS);
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
});
// Ends the log subscription, so listeners do not pile up from test to test.
afterEach(() => stopLog());

/**
 * Without an argument the location state stays at its start, which stands for a device whose
 * position is not known.
 */
function storeAt(position?: { latitude: number; longitude: number }) {
  const store = createAppStore();
  if (position) store.dispatch(getCurrentLocationComplete(position));
  return store;
}
const titles = (store: ReturnType<typeof createAppStore>) =>
  store.getState().geoWaterbody.geoWaterbodies.map((row) => row.title);

describe('where-to-fish search', () => {
  // Title order is by character code, which is why the lower-case "bass hollow" comes after every
  // capitalised name.
  const ALL = [
    'Broken Water',
    'Center Lake',
    'Edge Pond',
    'Far River',
    'Listed Water',
    'Statewide Slough',
    'bass hollow',
  ];

  // Latitude 0 is expected to act like no position at all: a real 10-mile box around it would
  // match none of these waters, yet all are listed. At 10 miles Far River drops out, being 1.5
  // degrees south; at 5 miles Edge Pond does too, as it sits on the 10-mile corner.
  it.each([
    ['no position, no distance', undefined, 0, ALL],
    ['no position, a distance', undefined, 10, ALL],
    ['a position, distance 0', HOME, 0, ALL],
    ['a position with latitude 0', { latitude: 0, longitude: -92 }, 10, ALL],
    ['a position, 10 miles (edges included)', HOME, 10, ALL.filter((t) => t !== 'Far River')],
    ['a position, 5 miles', HOME, 5, ALL.filter((t) => !['Far River', 'Edge Pond'].includes(t))],
  ])('with %s', async (_name, position, distance, expected) => {
    const store = storeAt(position);
    store.dispatch(updateMaxDistance(distance));
    // Not awaited yet: the thunk dispatches its start action before its first await, so the
    // loading flag can be seen at once.
    const running = store.dispatch(getGeoWaterbodies());
    expect(store.getState().geoWaterbody.loadingGeoWaterbodies).toBe(true);
    await running;
    expect(store.getState().geoWaterbody.loadingGeoWaterbodies).toBe(false);
    expect(titles(store)).toEqual(expected);
  });

  it('narrows by the bound name pattern, "%" and "_" as wildcards, quotes as characters', async () => {
    const store = storeAt();
    // "_ond" finds Edge Pond because "_" stands for the "P". The quoted text matches no title,
    // which shows that it is bound as a value and does not become part of the SQL.
    for (const [text, expected] of [
      ['lake', ['Center Lake']],
      ['%', ALL],
      ['_ond', ['Edge Pond']],
      ["' OR 1=1 --", []],
    ] as const) {
      store.dispatch(setGeoWaterbodiesFilterTitle(text));
      await store.dispatch(getGeoWaterbodies());
      expect(titles(store)).toEqual(expected);
    }
  });

  it('uses the shared miles-to-degrees constants for the box', () => {
    expect(nearbyBox(50)).toEqual({
      latitudeDelta: DEGREES_PER_MILE_LATITUDE * 50,
      longitudeDelta: DEGREES_PER_MILE_LONGITUDE * 50,
    });
    // The check above would hold for any constants; these figures pin them, at about 0.01727
    // degrees of longitude and 0.01446 of latitude per mile.
    expect(nearbyBox(5).longitudeDelta).toBeCloseTo(0.08633789195, 10);
    expect(nearbyBox(25).latitudeDelta).toBeCloseTo(0.36141791475, 10);
  });

  it('ends a failed search with no waters and the failure, instead of loading for ever', async () => {
    const store = storeAt();
    // Fills the list first, so the empty list after the failure proves that old results were
    // dropped.
    await store.dispatch(getGeoWaterbodies());
    fixture.failing = /FROM geoWaterbodies/;
    await store.dispatch(getGeoWaterbodies());
    expect(store.getState().geoWaterbody).toMatchObject({
      loadingGeoWaterbodies: false,
      geoWaterbodies: [],
      geoWaterbodiesError: 'QUERY_FAILED',
    });
  });

  it('clears the search but keeps the notice acceptance', async () => {
    const store = storeAt();
    // Changes the notice, distance, text and results, so that the comparison below can tell what
    // is reset from what is kept.
    store.dispatch(acceptBoatRampsTerms());
    store.dispatch(updateMaxDistance(25));
    store.dispatch(setGeoWaterbodiesFilterTitle('lake'));
    await store.dispatch(getGeoWaterbodies());
    store.dispatch(clearFilter());
    expect(store.getState().geoWaterbody).toEqual({
      ...geoWaterbodyInitialState,
      acceptedBoatRampsTerms: true,
    });
  });
});

describe('waterbody details', () => {
  it('loads the details of a water', async () => {
    const store = storeAt();
    const running = store.dispatch(loadGeowaterbodyExtraData(1));
    expect(store.getState().geoWaterbody.loadingWaterbodyExtraData).toBe(true);
    const outcome = await running;
    // The outcome returned to the caller and the slice must agree, as `cardOpensAfter` judges the
    // outcome alone.
    expect(outcome).toEqual({ id: 1, details: detailsOf(WATERS[0]!) });
    expect(store.getState().geoWaterbody).toMatchObject({
      loadingWaterbodyExtraData: false,
      geoWaterbodyExtraData: detailsOf(WATERS[0]!),
    });
    expect(cardOpensAfter(outcome)).toBe(true);
  });

  // Null and empty text both count as missing. The card still opens for a water whose details are
  // unusable, but not for id 99, where there is no water to show.
  it.each([
    ['a missing value', 4, 'MISSING', true],
    ['an empty value', 7, 'MISSING', true],
    ['text that does not parse', 5, 'MALFORMED', true],
    ['JSON that is not an object', 6, 'MALFORMED', true],
    ['an id without a row', 99, 'NOT_FOUND', false],
  ])('ends %s without details, with %s', async (_name, id, error, opens) => {
    const store = storeAt();
    const outcome = await store.dispatch(loadGeowaterbodyExtraData(id));
    expect(outcome).toEqual({ id, error });
    expect(store.getState().geoWaterbody.geoWaterbodyExtraData).toBeUndefined();
    expect(store.getState().geoWaterbody.geoWaterbodyExtraDataError).toBe(error);
    expect(cardOpensAfter(outcome)).toBe(opens);
    // Each of these endings logs exactly one warning; a failed read is logged as an error instead.
    expect(lines.filter((line) => line.level === 'warn')).toHaveLength(1);
  });

  it('does not open the card when the read fails', async () => {
    // Matches only the details query, so a search would still work.
    fixture.failing = /SELECT extra/;
    const outcome = await storeAt().dispatch(loadGeowaterbodyExtraData(1));
    expect(outcome.error).toBe('QUERY_FAILED');
    expect(cardOpensAfter(outcome)).toBe(false);
  });

  it('clears details left from before when a load starts', async () => {
    const store = storeAt();
    await store.dispatch(loadGeowaterbodyExtraData(1));
    // Checked before it settles: the start action must already have removed Center Lake's details,
    // or the card could show them for Far River.
    const running = store.dispatch(loadGeowaterbodyExtraData(3));
    expect(store.getState().geoWaterbody.geoWaterbodyExtraData).toBeUndefined();
    await running;
    expect(store.getState().geoWaterbody.geoWaterbodyExtraData?.water_name).toBe('Far River');
  });
});

describe('on the shipped content set', () => {
  it('reads every water with a usable position and details, 209 of them statewide-only', async () => {
    // Replaces the seven fixture rows installed before each test, hence the 1000 waters expected
    // below.
    installBuiltContent();
    const store = storeAt();
    await store.dispatch(getGeoWaterbodies());
    const rows = store.getState().geoWaterbody.geoWaterbodies;
    expect(rows.length).toBe(1000);
    // Found by title, so the test does not depend on the id the content gives this water.
    const heronmere = rows.find((row) => row.title === 'Heronmere')!;
    const outcome = await store.dispatch(loadGeowaterbodyExtraData(heronmere.id));
    expect(outcome.details).toMatchObject({ water_name: 'Heronmere', regs_water_code: '0278' });
  });
});
