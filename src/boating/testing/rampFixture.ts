import Database from 'better-sqlite3';
import { installFailingFixture, type FailingFixture } from '#/content/testing';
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

function createRamps(ramps: FixtureRamp[]): Database.Database {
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

/** A ramp fixture whose statements fail while their text matches `failing`. */
export type RampFixture = FailingFixture;

/**
 * Installs, as the current content database, an in-memory one holding only a `ramps` table with
 * the given rows. Setting `failing` makes matching statements fail, as a damaged file would.
 */
export function installRampFixture(ramps: FixtureRamp[]): RampFixture {
  return installFailingFixture(createRamps(ramps));
}
