import type { Row } from '#/content/database';
import { queryContent as query } from '#/content/contentQuery';
import { knownPosition, type KnownPosition } from '#/core/location/knownPosition';
import { milesBetween, milesText } from '#/core/location/milesBetween';
import { buildRampFilterClause, type RampFilterArgs } from './rampFilter';

/** The 26 yes/no columns of a ramp, in the order the single-ramp read converts them. */
export const RAMP_FLAGS = [
  'public',
  'cfl',
  'paddlingtrailap',
  'city',
  'county',
  'state',
  'national',
  'park',
  'wma',
  'rightOfWay',
  'otherAccessLocation',
  'ramp',
  'rampConcrete',
  'rampAsphalt',
  'rampGravel',
  'rampSand',
  'rampDirt',
  'rampUnimproved',
  'rampOther',
  'lighting',
  'launchMostTrailerable',
  'launchCanoeKayak',
  'launchSmallMotorized',
  'launchRaftTube',
  'launchOther',
  'lowLaunchability',
] as const;

/** One yes/no column of a ramp. */
export type RampFlag = (typeof RAMP_FLAGS)[number];

/** A ramp as the details screen reads it: flags as booleans, every other column as stored. */
export type RampRecord = Record<RampFlag, boolean> & {
  id: number;
  facName: string;
  wbName: string;
  nearestCity: string;
  countyName: string;
  lat: number | null;
  long: number | null;
  accessType: string;
  rampSlope: string | null;
  lanesOnRamp: string | null;
  launchDifficulty: string | null;
  bathroom: string | null;
  dock: string | null;
  fishing: string | null;
  [column: string]: unknown;
};

/** A row of the ramp list. */
export interface RampListRow {
  id: number;
  facName: string;
  /** The nearest city and the water, which tell ramps of the same name apart. */
  nearestCity: string | null;
  wbName: string | null;
  lat: number | null;
  long: number | null;
}

/**
 * Where a ramp is, under its name: how far it is from the user when both positions are known,
 * then its nearest city and its water.
 */
export function rampPlace(
  ramp: Pick<RampListRow, 'nearestCity' | 'wbName'> & Partial<Pick<RampListRow, 'lat' | 'long'>>,
  from?: KnownPosition,
): string {
  const at = knownPosition({
    currentLatitude: ramp.lat ?? undefined,
    currentLongitude: ramp.long ?? undefined,
  });
  const away = from && at ? milesText(milesBetween(from, at)) : '';
  return [away, ramp.nearestCity, ramp.wbName]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' · ');
}

/** A row of the ramps map; the position is as stored, checked before it reaches the map. */
export interface GeoRampRow {
  id: number;
  facName: string;
  long: unknown;
  lat: unknown;
}

/** A stored text column, or null when it holds none. */
const textOrNull = (value: unknown) =>
  value === null || value === undefined ? null : String(value);

/** A stored coordinate as a number, or null when it holds none. */
const coordinateOrNull = (value: unknown) => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** Shapes a row of the list read into a list row. */
const toRampListRow = (row: Row): RampListRow => ({
  id: Number(row.id),
  facName: String(row.facName ?? ''),
  nearestCity: textOrNull(row.nearestCity),
  wbName: textOrNull(row.wbName),
  lat: coordinateOrNull(row.lat),
  long: coordinateOrNull(row.long),
});

/** Shapes a row of the map read into a map row, its position as stored. */
const toGeoRampRow = (row: Row): GeoRampRow => ({
  id: Number(row.id),
  facName: String(row.facName ?? ''),
  long: row.long,
  lat: row.lat,
});

/** Runs a ramp read with the filter clause between its head and its tail. */
function filtered(head: string, tail: string, filter: RampFilterArgs): Promise<Row[]> {
  const where = buildRampFilterClause(...filter);
  return query(head + where.sql + tail, where.params);
}

/** Names of the waterbodies that have ramps, in the database's order. */
export async function getRampsWaterbodies(): Promise<string[]> {
  const rows = await query("SELECT DISTINCT wbName FROM ramps WHERE wbName <> ''");
  return rows.map((row) => String(row.wbName));
}

/** Names of the nearest cities of the ramps, in the database's order. */
export async function getRampsCities(): Promise<string[]> {
  const rows = await query("SELECT DISTINCT nearestCity FROM ramps WHERE nearestCity <> ''");
  return rows.map((row) => String(row.nearestCity));
}

/** Number of ramps matching the filter. */
export async function getRampsCount(...filter: RampFilterArgs): Promise<number> {
  const rows = await filtered('SELECT COUNT(*) FROM ramps', '', filter);
  return Number(rows[0]?.['COUNT(*)'] ?? 0);
}

/** Matching ramps (id and name) ordered by name, for the list. */
export async function getRamps(...filter: RampFilterArgs): Promise<RampListRow[]> {
  const rows = await filtered(
    'SELECT id, facName, nearestCity, wbName, lat, long FROM ramps',
    ' ORDER BY facName',
    filter,
  );
  return rows.map(toRampListRow);
}

/** Matching ramps with their positions ordered by name, for the map. */
export async function getGeoRamps(...filter: RampFilterArgs): Promise<GeoRampRow[]> {
  const rows = await filtered(
    'SELECT id, facName, long, lat FROM ramps',
    ' ORDER BY facName',
    filter,
  );
  return rows.map(toGeoRampRow);
}

/** One ramp with its flags as booleans (true exactly for the stored integer 1), or null. */
export async function getRampDetails(id: number | string): Promise<RampRecord | null> {
  const rows = await query('SELECT * FROM ramps WHERE id=?', [id]);
  const row = rows[0];
  if (!row) return null;
  const record: Row = { ...row };
  for (const flag of RAMP_FLAGS) record[flag] = row[flag] === 1;
  return record as RampRecord;
}
