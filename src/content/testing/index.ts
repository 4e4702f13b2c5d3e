/**
 * Content database fixtures for tests: a real SQLite database (better-sqlite3, in memory) made
 * from SQL text or from the built content set, installed as the current content database so the
 * real `executeSqlPromise` answers from it.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SqlConnection } from '#/platform/sqlite';
import { executeSqlPromise, setDb, type Row } from '../database';
import { betterSqliteConnection } from './betterSqliteConnection';

export { betterSqliteConnection } from './betterSqliteConnection';

/** A fixture database: the raw better-sqlite3 handle, its app connection and a query function. */
export interface ContentFixture {
  db: Database.Database;
  connection: SqlConnection;
  /** Queries this fixture directly (the same contract as the app's `executeSqlPromise`). */
  executeSqlPromise(sql: string, params?: unknown[]): Promise<Row[]>;
  /** Closes the fixture database. */
  close(): void;
}

/** Path of the built content database of the app package (tests run from the project root). */
export const BUILT_CONTENT_DB = resolve(process.cwd(), 'src/assets/local.db');

function wrap(db: Database.Database): ContentFixture {
  const connection = betterSqliteConnection(db);
  return {
    db,
    connection,
    executeSqlPromise: (sql, params = []) => connection.execute(sql, params as never[]),
    close: () => db.close(),
  };
}

/** Makes an in-memory database from SQL text (schema and rows). */
export function createSqlFixture(sql: string): ContentFixture {
  const db = new Database(':memory:');
  db.exec(sql);
  return wrap(db);
}

/** Whether the built content set ("src/assets/local.db") exists in this checkout. */
export function builtContentExists(): boolean {
  return existsSync(BUILT_CONTENT_DB);
}

/** Opens an in-memory copy of the built content database; changes never reach the file. */
export function openBuiltContent(): ContentFixture {
  return wrap(new Database(readFileSync(BUILT_CONTENT_DB)));
}

/** Makes the fixture the current content database, so `executeSqlPromise` queries it. */
export function installContentFixture(
  fixture: ContentFixture,
  version = '1700000000',
): ContentFixture {
  setDb({ name: 'local.db', connection: fixture.connection }, version, () => undefined);
  return fixture;
}

/** A fixture whose statements fail while their text matches `failing`. */
export interface FailingFixture extends ContentFixture {
  failing?: RegExp;
}

/**
 * Installs the database as the current content database. Setting `failing` on the answer makes
 * matching statements fail, as a damaged file would.
 */
export function installFailingFixture(db: Database.Database): FailingFixture {
  const inner = betterSqliteConnection(db);
  const fixture: FailingFixture = {
    db,
    connection: {
      ...inner,
      execute: (sql, params) => {
        if (fixture.failing?.test(sql)) return Promise.reject(new Error('disk I/O error'));
        return inner.execute(sql, params);
      },
    },
    executeSqlPromise: (sql, params = []) => fixture.connection.execute(sql, params as never[]),
    close: () => db.close(),
  };
  installContentFixture(fixture);
  return fixture;
}

/** Makes a fixture from SQL text and installs it as the current content database. */
export function installSqlFixture(sql: string): ContentFixture {
  return installContentFixture(createSqlFixture(sql));
}

/** Installs an in-memory copy of the built content database as the current one. */
export function installBuiltContent(): ContentFixture {
  return installContentFixture(openBuiltContent());
}

export { executeSqlPromise };
