import { afterEach, describe, expect, it } from 'vitest';
import { executeSqlPromise } from '#/content/database';
import { installSqlFixture, type ContentFixture } from './index';

let fixture: ContentFixture | undefined;
afterEach(() => fixture?.close());

describe('content fixtures', () => {
  it('answers the real executeSqlPromise from SQL text, with bound parameters', async () => {
    fixture = installSqlFixture(`
      CREATE TABLE counties (id INTEGER PRIMARY KEY, name TEXT);
      INSERT INTO counties (name) VALUES ('Adair'), ('Boone'), ('Cole');
    `);
    await expect(
      executeSqlPromise('SELECT name FROM counties WHERE name LIKE ? ORDER BY name', ['%o%']),
    ).resolves.toEqual([{ name: 'Boone' }, { name: 'Cole' }]);
    await expect(executeSqlPromise('SELECT * FROM counties WHERE id = ?', [99])).resolves.toEqual(
      [],
    );
  });

  it('fails a bad statement with the database error', async () => {
    fixture = installSqlFixture('CREATE TABLE pages (id TEXT)');
    await expect(executeSqlPromise('SELECT nope FROM pages')).rejects.toMatchObject({
      code: 'SQL_ERROR',
    });
  });
});
