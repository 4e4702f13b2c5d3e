import { executeSqlPromise } from '#/content/database';
import { log } from '#/core/log';
import {
  ANIMAL_COLUMNS,
  decodeAnimal,
  isList,
  parseJsonColumn,
  type AnimalRecord,
  type CountyRow,
  type SpecialSeasonEntry,
} from './animalRecord';
import { DEFAULT_DISTANCE } from '#/core/config';
import type { KnownPosition as Position } from '#/core/location/knownPosition';
import { nearbyBox } from '#/core/location/nearbyBox';

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(',');

const toCountyRows = (rows: Record<string, unknown>[]): CountyRow[] =>
  rows.map((row) => ({ id: String(row.id), title: String(row.title ?? '') }));

/** Error of a special season id that has no row. */
export const SPECIAL_SEASON_NOT_FOUND = 'Special season not found';

/** Reads one animal by id; answers none when there is no row. */
export async function queryAnimal(id: string): Promise<AnimalRecord | undefined> {
  const rows = await executeSqlPromise(`SELECT ${ANIMAL_COLUMNS} FROM animals WHERE id=?`, [id]);
  return rows[0] ? decodeAnimal(rows[0]) : undefined;
}

/** Resolves county names to their ids, in the database's order; names without a row drop out. */
export async function getCountyIDsByTitles(titles: string[] | undefined): Promise<string[]> {
  if (!titles) throw new Error('No county titles specified');
  if (titles.length === 0) return [];
  const rows = await executeSqlPromise(
    `SELECT id FROM counties WHERE title IN (${placeholders(titles.length)})`,
    titles,
  );
  return rows.map((row) => String(row.id));
}

/**
 * Counties with a map point near the position that also meet the condition, by name; the
 * condition is fixed query text over the county (`c`), with its own bound values.
 */
async function queryNearbyCounties(
  position: Position,
  condition: string,
  params: unknown[],
): Promise<CountyRow[]> {
  const { latitudeDelta, longitudeDelta } = nearbyBox(DEFAULT_DISTANCE);
  return toCountyRows(
    await executeSqlPromise(
      `SELECT DISTINCT c.id AS id, c.title AS title FROM counties c ` +
        `JOIN longLatByCounty l ON l.county = c.title ` +
        `WHERE ABS(l.long - ?) <= ? AND ABS(l.lat - ?) <= ? AND ${condition} ORDER BY c.title`,
      [position.longitude, longitudeDelta, position.latitude, latitudeDelta, ...params],
    ),
  );
}

/** Counties among the given ids: near the user (by name) when a position is known, else in table order. */
export async function queryCountiesByIds(
  ids: string[],
  position: Position | undefined,
): Promise<CountyRow[]> {
  if (ids.length === 0) return [];
  if (position) return queryNearbyCounties(position, `c.id IN (${placeholders(ids.length)})`, ids);
  return toCountyRows(
    await executeSqlPromise(
      `SELECT id, title FROM counties WHERE id IN (${placeholders(ids.length)})`,
      ids,
    ),
  );
}

/** Counties whose name is LIKE the typed text (its "%" and "_" act as wildcards), by name. */
export async function queryCountiesByName(
  text: string,
  position: Position | undefined,
): Promise<CountyRow[]> {
  const pattern = `%${text}%`;
  if (position) return queryNearbyCounties(position, 'c.title LIKE ?', [pattern]);
  return toCountyRows(
    await executeSqlPromise('SELECT id, title FROM counties WHERE title LIKE ? ORDER BY title', [
      pattern,
    ]),
  );
}

/** The animals hunted in one county, by name; ids without a row drop out. */
export async function queryAnimalsForCounty(countyId: string): Promise<AnimalRecord[]> {
  const rows = await executeSqlPromise('SELECT animals FROM counties WHERE id=?', [countyId]);
  const ids = parseJsonColumn<unknown[]>(
    rows[0]?.animals,
    [],
    isList,
    `counties.animals ${countyId}`,
  ).map((id) => String(id));
  if (ids.length === 0) return [];
  const animalRows = await executeSqlPromise(
    `SELECT ${ANIMAL_COLUMNS} FROM animals WHERE id IN (${placeholders(ids.length)})`,
    ids,
  );
  // By name as a reader looks for it, not in the table's order of ids.
  return animalRows.map(decodeAnimal).sort((a, b) => byName.compare(a.title, b.title));
}

const byName = new Intl.Collator('en-US', { sensitivity: 'base', numeric: true });

/** One animal of a special season as the `animals` column holds it. */
export interface SpecialSeasonSource {
  id?: unknown;
  seasons?: {
    title?: string;
    dates?: { dates1?: string; dates2?: string };
    zone_label?: string;
    note?: string;
    counties?: unknown[];
    schedule?: unknown;
  }[];
}

/** One special season: its animals with their entries resolved to county ids, and its text. */
export async function querySpecialSeason(
  id: string,
): Promise<{ animals: AnimalRecord[]; content: string } | undefined> {
  const rows = await executeSqlPromise('SELECT animals, bodyHtml FROM specialseasons WHERE id=?', [
    id,
  ]);
  const row = rows[0];
  if (!row) return undefined;
  const sources = parseJsonColumn<SpecialSeasonSource[]>(
    row.animals,
    [],
    isList,
    `specialseasons.animals ${id}`,
  );
  const animals: AnimalRecord[] = [];
  // One statement after another: the animal row, then its seasons' county names, then the next.
  for (const source of sources) {
    const animal = await queryAnimal(String(source?.id ?? ''));
    if (!animal) {
      log.warn('Special season names an animal without a row', id, source?.id);
      continue;
    }
    const entries: SpecialSeasonEntry[] = [];
    for (const season of Array.isArray(source.seasons) ? source.seasons : []) {
      const names = (Array.isArray(season.counties) ? season.counties : [])
        .map((item) => (Array.isArray(item) ? item[0] : undefined))
        .filter((name): name is string => typeof name === 'string');
      entries.push({
        title: season.title,
        date: season.dates?.dates1 ?? '',
        date2: season.dates?.dates2 ?? '',
        zoneLabel: season.zone_label,
        note: season.note,
        counties: await getCountyIDsByTitles(names),
        ...(season.schedule === undefined ? {} : { schedule: season.schedule }),
      });
    }
    animals.push({ ...animal, specialSeasonData: entries });
  }
  return { animals, content: row.bodyHtml ? String(row.bodyHtml) : '' };
}
