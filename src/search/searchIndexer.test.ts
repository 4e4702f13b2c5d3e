// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDb, type ContentDb } from '#/content/database';
import { setDatabaseDevice } from '#/content/databaseDevice';
import { createMemorySqlite, type MemorySqlite } from '#/platform/sqlite/memoryStore';
import type { SqlConnection } from '#/platform/sqlite';
import { SearchError, searchRegulations, startSearchIndexing } from './searchIndexer';

let memory: MemorySqlite;
let stop: () => void = () => undefined;

/**
 * Files such as local.db are opened again by later tests in the same store, so the old table is
 * dropped before the new page goes in. Build keys use the connection's file, not the returned
 * name: db-b.db at version 1800000001 becomes db-b.db@1800000001.
 */
async function copyWithPage(file: string, id: string, text: string): Promise<ContentDb> {
  const connection = await memory.store.open(file, { create: true });
  await connection.execute('DROP TABLE IF EXISTS pages');
  await connection.execute('CREATE TABLE pages (id TEXT PRIMARY KEY, title TEXT, bodyHtml TEXT)');
  await connection.execute('INSERT INTO pages VALUES (?, ?, ?)', [id, `Page ${id}`, text]);
  return { name: file === 'local.db' ? 'local.db' : 'db.db', connection };
}

/**
 * A search calls runNow, which clears the 60-second timer and builds at once, so these tests never
 * sit out the delay.
 */
const refs = async (typed: string) => (await searchRegulations(typed)).hits.map((hit) => hit.ref);

// One store serves the whole file, so search.db keeps finished builds from test to test. A test
// needs a version not yet used with its file, or hasBuild would find the old build and the new
// page would not be read.
beforeAll(async () => {
  memory = await createMemorySqlite();
  setDatabaseDevice({ sqlite: memory.store });
});
beforeEach(() => {
  // Builds wait for a search to ask, so each test decides when they run.
  stop = startSearchIndexing({ delayMs: 60_000 });
});
afterEach(() => stop());

describe('the index follows the current content database', () => {
  // Has to run before the first setDb call, while no copy is wanted.
  it('answers nothing before a database is current', async () => {
    await expect(searchRegulations('deer')).rejects.toMatchObject({ code: 'NO_CONTENT' });
  });

  it('builds the current copy, and the copy a sync makes current right after it', async () => {
    setDb(
      await copyWithPage('local.db', 'shipped', '<p>Quillback limits</p>'),
      '1700000000',
      () => 0,
    );
    expect(await refs('quillback')).toEqual(['shipped']);

    setDb(await copyWithPage('db-a.db', 'synced', '<p>Goldeye limits</p>'), '1800000000', () => 0);
    expect(await refs('goldeye')).toEqual(['synced']);
    // The older build's rows are still in the index, but the query filters on the current key.
    expect(await refs('quillback')).toEqual([]);
  });

  it('builds only the last of copies made current in a row', async () => {
    const shipped = await copyWithPage('local.db', 'first', 'Mooneye');
    const downloaded = await copyWithPage('db-b.db', 'second', 'Mooneye');
    setDb(shipped, '1700000001', () => 0);
    // Replaces the wanted copy before the first one's timer can fire.
    setDb(downloaded, '1800000001', () => 0);
    expect(await refs('mooneye')).toEqual(['second']);
    const built = await memory.store.open('search.db', { create: true });
    const keys = (await built.execute('SELECT key FROM builds')).map((row) => row.key);
    expect(keys).not.toContain('local.db@1700000001');
    expect(keys).toContain('db-b.db@1800000001');
  });

  it('reports a copy that cannot be read, and tries again at the next search', async () => {
    // Reading rejects before a builds row is inserted; drain then records the key as failed and
    // the search reports INDEX_FAILED.
    const broken: SqlConnection = {
      file: 'broken.db',
      execute: () => Promise.reject(Object.assign(new Error('gone'), { code: 'CLOSED' })),
      executeBatch: () => Promise.reject(new Error('gone')),
      close: async () => undefined,
    };
    setDb({ name: 'db.db', connection: broken }, '1900000000', () => 0);
    const failure = await searchRegulations('deer').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SearchError);
    expect(failure).toMatchObject({ code: 'INDEX_FAILED' });

    // This copy's key differs from the failed one, so drain goes on to build it.
    setDb(await copyWithPage('db-a.db', 'mended', 'Sauger'), '1900000001', () => 0);
    expect(await refs('sauger')).toEqual(['mended']);
  });
});

describe('a due build and the launch', () => {
  it('starts only when the launch lets it, and a search does not wait for the launch', async () => {
    stop();
    const held: Array<() => void> = [];
    stop = startSearchIndexing({
      delayMs: 0,
      // Keeps the task instead of running it. The cancel it returns does nothing, so the test can
      // still call the task after the search has cancelled it.
      whenFree: (task) => {
        held.push(task);
        return () => undefined;
      },
    });
    setDb(await copyWithPage('local.db', 'waiting', 'Walleye'), '1700000002', () => 0);
    await new Promise((done) => setTimeout(done, 20));
    // The builds table read here was laid out by the earlier tests, as this copy's own build has
    // not started.
    const built = await memory.store.open('search.db', { create: true });
    const keys = async () => (await built.execute('SELECT key FROM builds')).map((r) => r.key);
    expect(held).toHaveLength(1);
    expect(await keys()).not.toContain('local.db@1700000002');
    // A search asked before the launch let the build start builds it at once.
    expect(await refs('walleye')).toEqual(['waiting']);
    // The late task finds the wanted key already built, so drain ends without building again.
    held[0]!();
    expect(await keys()).toContain('local.db@1700000002');
  });
});
