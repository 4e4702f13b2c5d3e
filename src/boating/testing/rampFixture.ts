import Database from 'better-sqlite3';
import { RAMP_FLAGS } from '../rampQueries';

/** A fixture ramp: any column left out is empty text, a null position or flag 0. */
export type FixtureRamp = { id: number; facName: string } & Record<string, unknown>;

const TEXT_COLUMNS = [
  'wbName',
  'nearestCity',
  'countyName',
  'accessType',
  'rampSlope',
  'lanesOnRamp',
  'launchDifficulty',
  'bathroom',
  'dock',
  'fishing',
];

/** Opens an in-memory content database holding only a `ramps` table with the given rows. */
export function openRampFixture(ramps: FixtureRamp[]): Database.Database {
  const db = new Database(':memory:');
  const flags = RAMP_FLAGS.map((flag) => `"${flag}" INTEGER`).join(', ');
  db.exec(
    `CREATE TABLE ramps (id INTEGER PRIMARY KEY NOT NULL, facName TEXT NOT NULL, ` +
      TEXT_COLUMNS.map((c) => `${c} TEXT`).join(', ') +
      `, lat REAL, long REAL, ${flags})`,
  );
  const columns = ['id', 'facName', ...TEXT_COLUMNS, 'lat', 'long', ...RAMP_FLAGS];
  const insert = db.prepare(
    `INSERT INTO ramps (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns
      .map(() => '?')
      .join(', ')})`,
  );
  for (const ramp of ramps) {
    insert.run(
      columns.map((column) => {
        if (column in ramp) return ramp[column];
        if (TEXT_COLUMNS.includes(column)) return '';
        if (column === 'lat' || column === 'long') return null;
        return 0;
      }),
    );
  }
  return db;
}

/** Runs a statement on a fixture database the way the content database answers: a list of rows. */
export function runOn(db: Database.Database, sql: string, params: unknown[] = []) {
  return db.prepare(sql).all(...(params as unknown[])) as Record<string, unknown>[];
}
