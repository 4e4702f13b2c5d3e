// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMemorySqlite } from './memoryStore';
import { createEngineStaging } from './staging';

/** The bytes of a small database made on a store of its own. */
async function databaseBytes(statements: string[]): Promise<Uint8Array> {
  const maker = await createMemorySqlite();
  const db = await maker.store.open('made.db', { create: true });
  await db.executeBatch(statements);
  // Closed before the read, so the bytes come from a file this connection no longer has open.
  await db.close();
  return (await maker.engine.handle({ op: 'read', file: 'made.db' })) as Uint8Array;
}

describe('a database from outside, inspected apart from the content in use', () => {
  const staging = async () => {
    const main = await createMemorySqlite();
    return createEngineStaging(main.engine.handle, () => {
      // The handle must be returned at once, but an instance starts asynchronously; each call
      // therefore awaits the same start.
      const started = createMemorySqlite();
      return {
        call: async (request) => (await started).engine.handle(request),
        end: () => undefined,
      };
    });
  };

  it('answers reads but refuses every write', async () => {
    const bytes = await databaseBytes(['CREATE TABLE tiles (x)', 'INSERT INTO tiles VALUES (1)']);
    const area = await staging();
    const db = await area.inspect(bytes, 1000);
    await expect(db.execute('SELECT x FROM tiles')).resolves.toEqual([{ x: 1 }]);
    for (const write of [
      'INSERT INTO tiles VALUES (2)',
      'DROP TABLE tiles',
      'CREATE TABLE y (z)',
    ]) {
      // `inspect` opens the file read-only and passes no table guard, so the code is `SQL_ERROR`
      // and not `NOT_AUTHORIZED`.
      await expect(db.execute(write)).rejects.toMatchObject({ code: 'SQL_ERROR' });
    }
    await area.discard(db);
  });

  it('stops a read that never ends at its budget, through an endless recursive view', async () => {
    // The recursion has no limit, and `count(*)` must see the last row before it can answer, so
    // the query runs until something interrupts it.
    const bytes = await databaseBytes([
      'CREATE VIEW tiles AS WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n) SELECT x FROM n',
    ]);
    const area = await staging();
    const db = await area.inspect(bytes, 200);
    // The read never ends by itself: failing over budget at all is the budget's doing.
    await expect(db.execute('SELECT count(*) FROM tiles')).rejects.toMatchObject({
      code: 'OVER_BUDGET',
    });
    await area.discard(db);
  });
});

describe('staging in an engine of its own', () => {
  it('never lets a late discard of one sync end the engine the next sync started', async () => {
    const main = await createMemorySqlite();
    const area = createEngineStaging(main.engine.handle, () => {
      const started = createMemorySqlite();
      let ended = false;
      return {
        call: async (request) => {
          // Makes an engine ended by mistake visible: the second sync's next call would fail here.
          if (ended) throw new Error('This staging engine has ended');
          return (await started).engine.handle(request);
        },
        end: () => {
          ended = true;
        },
      };
    });
    const first = await area.begin();
    // Left unawaited on purpose, so the second `begin` overlaps the discard. That `begin` ends the
    // first engine and installs its own; when the discard gets past its close, the first
    // connection's owner is no longer the current engine, and `end` returns without touching the
    // new one.
    const discarding = area.discard(first);
    const second = await area.begin();
    await discarding;
    await expect(second.executeBatch(['CREATE TABLE pages (id TEXT)'])).resolves.toBe(1);
    await expect(area.finish(second, 'db-a.db')).resolves.toBeUndefined();
    // `finish` reads the bytes from the staging engine and writes them through the main one, so
    // the file must appear in the main store.
    await expect(main.store.fileExists('db-a.db')).resolves.toBe(true);
  });
});
