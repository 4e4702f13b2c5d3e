import Database from 'better-sqlite3';
import { installFailingFixture, type FailingFixture } from '#/content/testing';

/** A fixture waterbody with its stored regulations value (JSON text, or anything to test with). */
export interface FixtureWaterbody {
  id: string;
  title: string;
  regulations?: string | null;
}

/** A fixture fishing water; `extra` is stored as given (an object is stored as its JSON). */
export interface FixtureGeoWaterbody {
  id: number;
  title: string;
  lat: unknown;
  long: unknown;
  extra?: string | null | Record<string, unknown>;
}

/** A fishing fixture whose statements fail while their text matches `failing`. */
export type FishingFixture = FailingFixture;

/** The details a fixture water gets unless it names its own. */
export function detailsOf(water: { title: string; lat: unknown; long: unknown }, code = '0001') {
  return {
    water_name: water.title,
    regs_water_code: code,
    location: '3 miles N of Oakford, Oak County',
    area: 120,
    fishreport: 'https://fish.example/report',
    public_access: 'https://fish.example/access',
    latitude: water.lat,
    longitude: water.long,
  };
}

/**
 * Installs, as the current content database, an in-memory one holding the `waterbodies` and
 * `geoWaterbodies` tables with the given rows. Setting `failing` makes matching statements fail,
 * as a damaged file would.
 */
export function installFishingFixture(
  waterbodies: FixtureWaterbody[],
  geoWaterbodies: FixtureGeoWaterbody[] = [],
): FishingFixture {
  const db = new Database(':memory:');
  db.exec(
    'CREATE TABLE waterbodies (id TEXT PRIMARY KEY NOT NULL, title TEXT NOT NULL, regulations TEXT);' +
      'CREATE TABLE geoWaterbodies (id INTEGER PRIMARY KEY NOT NULL, title TEXT NOT NULL, lat REAL, long REAL, extra TEXT);',
  );
  const insertWater = db.prepare(
    'INSERT INTO waterbodies (id, title, regulations) VALUES (?, ?, ?)',
  );
  for (const water of waterbodies)
    insertWater.run(water.id, water.title, water.regulations ?? null);
  const insertGeo = db.prepare(
    'INSERT INTO geoWaterbodies (id, title, lat, long, extra) VALUES (?, ?, ?, ?, ?)',
  );
  for (const water of geoWaterbodies) {
    const extra =
      water.extra === undefined
        ? JSON.stringify(detailsOf(water))
        : typeof water.extra === 'object' && water.extra !== null
          ? JSON.stringify(water.extra)
          : water.extra;
    insertGeo.run(water.id, water.title, water.lat ?? null, water.long ?? null, extra);
  }
  return installFailingFixture(db);
}
