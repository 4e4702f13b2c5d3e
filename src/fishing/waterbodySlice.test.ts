/*
 * Runs the waterbody search and the loading of regulations through a real app store against an
 * in-memory SQLite database. Each test dispatches actions, awaits the query, then reads the slice
 * state and the captured log lines, since failures show up as state and log entries rather than as
 * thrown errors. Setting a pattern on the fixture makes matching statements fail. The last group
 * swaps the fixture for the built content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBuiltContent } from '#/content/testing';
import { onLogLine, type LogLine } from '#/core/log';
import { createAppStore } from '#/app/store';
import { installFishingFixture, type FishingFixture } from './testing/fishingFixture';
import {
  clearFilter,
  getWaterbodies,
  getWaterbodyRegulations,
  updateFilterText,
  waterbodyInitialState,
  waterbodyReducer,
  getWaterbodyRegulationsComplete,
  getWaterbodyRegulationsStart,
} from './waterbodySlice';

const REGULATIONS = JSON.stringify([
  { category: 'Largemouth Bass', location: '', description: '<p>Slot 14 to 21 inches.</p>' },
]);
/**
 * Each row serves a case below: 0102 and 0105 hold no value, 0103 is JSON cut short, 0104 is valid
 * JSON but not a list. Mill_Pond and Millxpond differ in one character, which shows "_" acting as
 * a wildcard. Changing a title can alter the expected results of several searches.
 */
const WATERS = [
  { id: '0278', title: 'Heronmere', regulations: REGULATIONS },
  { id: '0101', title: "O'Malley Pond", regulations: '[]' },
  { id: '0102', title: 'Lake "Big" Cedar', regulations: null },
  { id: '0103', title: '100% Lake', regulations: '{"category":' },
  { id: '0104', title: 'Mill_Pond', regulations: 'null' },
  { id: '0105', title: 'Millxpond', regulations: '' },
  { id: '0106', title: 'Select Lake', regulations: '[]' },
];

let fixture: FishingFixture;
let lines: LogLine[];
let stopLog: () => void;
// A new database for each test also means a failure pattern set in one test does not reach the
// next.
beforeEach(() => {
  fixture = installFishingFixture(WATERS);
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
});
afterEach(() => stopLog());

/**
 * The search takes no argument and reads its text from the store, so the filter text has to be
 * dispatched first.
 */
async function search(text: string) {
  const store = createAppStore();
  store.dispatch(updateFilterText(text));
  await store.dispatch(getWaterbodies());
  return store;
}
const titles = (store: ReturnType<typeof createAppStore>) =>
  store.getState().waterbody.waterbodies.map((row) => row.title);

describe('waterbody search', () => {
  // The plain sort() agrees with SQLite's default ordering for these titles, as both compare
  // character codes: "100% Lake" comes first, and Mill_Pond precedes Millxpond because "_" has a
  // lower code than "x". LIKE ignores case for ASCII letters, which is why HERON finds Heronmere.
  it.each([
    ['the empty text: every waterbody, by name', '', WATERS.map((w) => w.title).sort()],
    ['any letter case', 'HERON', ['Heronmere']],
    ['a single quote', "O'Mal", ["O'Malley Pond"]],
    ['double quotes', '"Big"', ['Lake "Big" Cedar']],
    ['"%", which matches every waterbody', '%', WATERS.map((w) => w.title).sort()],
    ['"%" inside the text, still a wildcard', 'Lake%Cedar', ['Lake "Big" Cedar']],
    ['"_", a wildcard for one character', 'Mill_Pond', ['Mill_Pond', 'Millxpond']],
    ['a statement ending and a comment', "'; DROP TABLE waterbodies; --", []],
    ['a keyword condition', "x' OR '1'='1", []],
    ['a keyword as a name', 'select', ['Select Lake']],
  ])('binds %s', async (_name, text, expected) => {
    const store = await search(text);
    expect(titles(store)).toEqual(expected);
    expect(store.getState().waterbody.waterbodiesError).toBeUndefined();
    // Counts the rows directly in the database, so the DROP TABLE text is shown to have been
    // treated as a name and not run.
    const left = fixture.db.prepare('SELECT COUNT(*) AS n FROM waterbodies').get() as { n: number };
    expect(left.n).toBe(WATERS.length);
  });

  it('empties the list of an earlier text when a search fails, and logs the failure', async () => {
    const store = await search('Heron');
    expect(titles(store)).toEqual(['Heronmere']);
    // The first search has already filled the list, so the empty list expected next can only come
    // from the failed search clearing it.
    fixture.failing = /FROM waterbodies/;
    store.dispatch(updateFilterText('Heronm'));
    await store.dispatch(getWaterbodies());
    expect(store.getState().waterbody).toMatchObject({
      filterText: 'Heronm',
      waterbodies: [],
      waterbodiesError: 'QUERY_FAILED',
    });
    expect(
      lines.some((line) => line.level === 'error' && /searching waterbodies/.test(line.message)),
    ).toBe(true);
    // The same store is used again, still holding the text "Heronm", to show that a later success
    // removes the error as well as refilling the list.
    fixture.failing = undefined;
    await store.dispatch(getWaterbodies());
    expect(store.getState().waterbody.waterbodiesError).toBeUndefined();
    expect(titles(store)).toEqual(['Heronmere']);
  });

  it('reads the text current when it starts, so quick keystrokes end on the latest text', async () => {
    const store = createAppStore();
    // The searches are started without waiting, so all three are under way before any is awaited;
    // each text is dispatched just before its own search begins.
    const runs = ['H', 'He', 'Hero'].map((text) => {
      store.dispatch(updateFilterText(text));
      return store.dispatch(getWaterbodies());
    });
    await Promise.all(runs);
    expect(titles(store)).toEqual(['Heronmere']);
  });

  it('clearFilter puts the slice back to its start', async () => {
    const store = await search('Heron');
    store.dispatch(clearFilter());
    expect(store.getState().waterbody).toEqual(waterbodyInitialState);
  });
});

describe('waterbody regulations', () => {
  // Every call builds a new store, so the entries returned come from this one load.
  const regulationsOf = async (id: string) => {
    const store = createAppStore();
    await store.dispatch(getWaterbodyRegulations(id));
    return store.getState().waterbody.regulations;
  };
  // Matches the exact level and message, so the error line of a failed read is not counted here.
  const warnings = () =>
    lines.filter(
      (line) => line.level === 'warn' && line.message === 'Error retrieving regulations',
    );

  it('loads the entries of a waterbody', async () => {
    expect(await regulationsOf('0278')).toEqual([
      { category: 'Largemouth Bass', location: '', description: '<p>Slot 14 to 21 inches.</p>' },
    ]);
    expect(warnings()).toHaveLength(0);
  });

  // Only 0101 stores a list, an empty one. The others have a null column, an empty column or no
  // row, and the regulations query answers undefined for each of these, which parses as no rules.
  it.each([
    ['a waterbody without exceptions', '0101'],
    ['a null column', '0102'],
    ['an empty column', '0105'],
    ['a key without a row', 'nope'],
    ['the statewide-limits code', 'def0'],
  ])('gives an empty page without a message for %s', async (_name, id) => {
    expect(await regulationsOf(id)).toEqual([]);
    expect(warnings()).toHaveLength(0);
  });

  // 0103 fails in JSON.parse while 0104 parses to null and fails the list check; both must end in
  // exactly one warning.
  it.each([
    ['text that does not parse', '0103'],
    ['JSON that is not a list', '0104'],
  ])('warns and gives an empty page for %s', async (_name, id) => {
    expect(await regulationsOf(id)).toEqual([]);
    expect(warnings()).toHaveLength(1);
  });

  it('ends with an empty page when the read fails', async () => {
    // This pattern matches the regulations read but not the search statement, which selects id and
    // title.
    fixture.failing = /SELECT regulations/;
    expect(await regulationsOf('0278')).toEqual([]);
    expect(lines.some((line) => line.level === 'error')).toBe(true);
  });

  // Drives the reducer directly to fix the order of events: the load for 'b' starts, then a result
  // for 'a' arrives. The id carried by both actions tells them apart, and the late result holds an
  // entry so that accepting it would be visible.
  it('empties the rules when a load starts and never lets an older load replace a newer one', () => {
    const entry = { category: 'A', description: 'a' };
    let state = waterbodyReducer(
      { ...waterbodyInitialState, regulations: [entry] },
      getWaterbodyRegulationsStart('b'),
    );
    expect(state.regulations).toEqual([]);
    state = waterbodyReducer(state, getWaterbodyRegulationsComplete([entry], 'a'));
    expect(state.regulations).toEqual([]);
  });
});

describe('on the shipped content set', () => {
  it('finds waterbodies by part of the name and opens their rules', async () => {
    // Takes the place of the fixture database that beforeEach installed, so it must run before the
    // search.
    installBuiltContent();
    const store = await search('heron');
    expect(titles(store)).toContain('Heronmere');
    const heronmere = store.getState().waterbody.waterbodies.find((w) => w.title === 'Heronmere');
    // The key is taken from the search result, following the same path as a user who picks a name
    // from the list.
    await store.dispatch(getWaterbodyRegulations(heronmere!.id));
    expect(store.getState().waterbody.regulations.length).toBeGreaterThan(0);
    await store.dispatch(getWaterbodyRegulations('cfl0'));
    expect(store.getState().waterbody.regulations[0]?.category).toBe('Where these rules apply');
  });
});
