import type { Row } from '#/content/database';
import { nearbyBox } from '#/core/location/nearbyBox';
import type { KnownPosition } from '#/core/location/knownPosition';
import { queryContent as query } from '#/content/contentQuery';
import { namePattern } from './waterbodyQueries';

/** A where-to-fish search row; the position is as stored and is checked before it reaches a map. */
export interface GeoWaterbodyRow {
  id: number | string;
  title: string;
  lat: unknown;
  long: unknown;
}

const toRow = (row: Row): GeoWaterbodyRow => ({
  id: row.id as number | string,
  title: String(row.title ?? ''),
  lat: row.lat,
  long: row.long,
});

/**
 * Fishing waters whose name is `LIKE` the typed text, by name; with a position and a distance
 * other than 0, only those inside the box of that many miles around it (edges included).
 */
export async function queryGeoWaterbodies(
  titleFilter: string,
  distance: number,
  position: KnownPosition | undefined,
): Promise<GeoWaterbodyRow[]> {
  const pattern = namePattern(titleFilter);
  if (position && distance !== 0) {
    const box = nearbyBox(distance);
    const rows = await query(
      'SELECT id, title, lat, long FROM geoWaterbodies' +
        ' WHERE long BETWEEN ? AND ? AND lat BETWEEN ? AND ? AND title LIKE ?' +
        ' ORDER BY title ASC',
      [
        position.longitude - box.longitudeDelta,
        position.longitude + box.longitudeDelta,
        position.latitude - box.latitudeDelta,
        position.latitude + box.latitudeDelta,
        pattern,
      ],
    );
    return rows.map(toRow);
  }
  const rows = await query(
    'SELECT id, title, lat, long FROM geoWaterbodies WHERE title LIKE ? ORDER BY title ASC',
    [pattern],
  );
  return rows.map(toRow);
}

/** The stored details of one water: absent without a row, `null` for a row without a value. */
export async function queryGeoWaterbodyExtra(
  id: number | string,
): Promise<string | null | undefined> {
  const rows = await query('SELECT extra FROM geoWaterbodies WHERE id=?', [id]);
  const row = rows[0];
  if (!row) return undefined;
  return typeof row.extra === 'string' && row.extra.trim() !== '' ? row.extra : null;
}
