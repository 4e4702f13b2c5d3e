import Database from 'better-sqlite3';
import { readFileSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  changedPassage,
  computeContentChanges,
  hasNoChanges,
  pageWords,
  readContentChanges,
  type ContentChanges,
} from './contentChanges';
import { REGULATION_FILES } from './contentTables';
import { BUILT_CONTENT_DB, betterSqliteConnection } from './testing';

interface PatchedAnimal {
  id: string;
  title: string;
  v2?: { typesPatch?: Record<string, Record<string, unknown>> };
}

const source = (path: string) => JSON.parse(readFileSync(`content/source/${path}`, 'utf8'));

// The newer content version as a device makes it: the copy in use, then every regulation file.
function stagedV2(): Database.Database {
  const db = new Database(readFileSync(BUILT_CONTENT_DB));
  for (const { file } of REGULATION_FILES) {
    const list = JSON.parse(readFileSync(`content/out/v2/regulations/${file}`, 'utf8')) as string[];
    db.transaction(() => list.forEach((statement) => db.exec(statement)))();
  }
  return db;
}

describe('the record of what a content update changes', () => {
  let v1: Database.Database;
  let v2: Database.Database;
  let changes: ContentChanges;

  beforeAll(async () => {
    v1 = new Database(readFileSync(BUILT_CONTENT_DB));
    v2 = stagedV2();
    changes = await computeContentChanges(
      betterSqliteConnection(v1, 'db-a.db'),
      betterSqliteConnection(v2, 'db-b.db'),
      { from: '1764547200', to: '1765756800' },
      1_765_800_000_000,
    );
  });
  afterAll(() => {
    v1.close();
    v2.close();
  });

  it('names exactly the seasons whose dates the newer version moves, once each', () => {
    const animals = source('animals.json').animals as PatchedAnimal[];
    const expected = animals.flatMap((animal) =>
      Object.entries(animal.v2?.typesPatch ?? {}).flatMap(([type, zones]) =>
        Object.keys(zones).map((zone) => `${animal.title}|${type}|${zone}`),
      ),
    );
    expect(expected.length).toBeGreaterThan(0);
    const named = changes.seasons.map((s) => `${s.animal}|${s.title}|${s.zone}`);
    expect(named.sort()).toEqual(expected.sort());
    const northMuzzleloader = changes.seasons.find(
      (s) => s.animal === 'White-tailed Deer' && s.zone === 'North Zone',
    );
    expect(northMuzzleloader?.before.dates).toMatch(/^Jan 5, \d{4} – Jan 18, \d{4}$/);
    expect(northMuzzleloader?.after.dates).toMatch(/^Jan 5, \d{4} – Jan 25, \d{4}$/);
    expect(northMuzzleloader?.after.bag).toBe(northMuzzleloader?.before.bag);
  });

  it('names the pages the newer version changes or adds, with the passage that differs', () => {
    const ids = readdirSync('content/source/v2/pages').map((name) => name.replace(/\.html$/, ''));
    expect(changes.pages.map((page) => page.id).sort()).toEqual(ids.sort());
    const updated = changes.pages.find((page) => page.id === 'hunting-new');
    expect(updated?.before).not.toBe('');
    expect(updated?.after).not.toBe(updated?.before);
    expect(updated?.after.length).toBeLessThanOrEqual(170);
    const added = changes.pages.find((page) => page.id === 'hunting-feral-hogs');
    expect(added).toMatchObject({ before: '', title: 'Feral Hog Control' });
  });

  it('lists the menu rows and ramps the newer version adds', () => {
    expect(changes.menuRows).toEqual([
      expect.objectContaining({ item: 'Feral Hog Control', change: 'added' }),
    ]);
    expect(changes.counts.ramps).toBeGreaterThan(0);
    expect(changes.ramps.every((ramp) => ramp.change === 'added' && ramp.name !== '')).toBe(true);
  });

  it('records no changes between a copy and itself', async () => {
    const same = await computeContentChanges(
      betterSqliteConnection(v2, 'db-a.db'),
      betterSqliteConnection(v2, 'db-b.db'),
      { from: '1765756800', to: '1765756800' },
    );
    expect(hasNoChanges(same)).toBe(true);
    expect([same.pages, same.seasons, same.menuRows, same.ramps]).toEqual([[], [], [], []]);
  });

  it('reads back what it stored, and nothing of a damaged record', () => {
    expect(readContentChanges(JSON.stringify(changes))).toEqual(changes);
    for (const damaged of [null, '', 'not json', '{}', '[]', '{"counts":{},"pages":3}']) {
      expect(readContentChanges(damaged)).toBeUndefined();
    }
  });
});

describe('the changed passage of a page', () => {
  const words = (text: string) => text.split(' ');
  it.each([
    ['the same words', 'a b c', 'a b c', undefined],
    [
      'a word changed',
      'one two three four',
      'one two five four',
      { before: 'one two three four', after: 'one two five four' },
    ],
    [
      'words added at the end',
      'one two',
      'one two three',
      { before: 'one two', after: 'one two three' },
    ],
    [
      'a change far into the text',
      'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 old end',
      'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 new end',
      { before: '…w5 w6 w7 w8 w9 w10 old end', after: '…w5 w6 w7 w8 w9 w10 new end' },
    ],
  ])('%s', (_name, before, after, expected) => {
    expect(changedPassage(words(before), words(after))).toEqual(expected);
  });

  it('is cut short when the change is long', () => {
    const passage = changedPassage(
      ['x'],
      Array.from({ length: 200 }, (_, i) => `word${i}`),
    );
    expect(passage!.after.length).toBeLessThanOrEqual(162);
    expect(passage!.after.endsWith('…')).toBe(true);
  });

  it('reads the words of HTML as a reader sees them', () => {
    expect(
      pageWords('<p>Deer &amp; elk</p><script>x()</script><p>Bag&nbsp;limit &#8211; 5</p>'),
    ).toEqual(['Deer', '&', 'elk', 'Bag', 'limit', '–', '5']);
    // A numeric entity that names no character is no word, not a failed comparison.
    expect(pageWords('<p>Deer &#x110000; elk</p>')).toEqual(['Deer', 'elk']);
  });
});
