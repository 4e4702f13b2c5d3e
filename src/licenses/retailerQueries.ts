import { executeSqlPromise } from '#/content/database';
import { log } from '#/core/log';

/** One licence retailer of a city, as the content database stores it. */
export interface RetailerRecord {
  id?: string | number;
  title?: string;
  address?: string;
  city?: string;
  zip?: string;
  phone?: string;
  [field: string]: unknown;
}

/** The cities whose name contains the text (LIKE rules of the database), in the database's order. */
export async function queryRetailerCities(filterText: string): Promise<string[]> {
  const rows = await executeSqlPromise(
    'SELECT city FROM retailersByCity WHERE city LIKE ? ORDER BY city',
    [`%${filterText}%`],
  );
  return rows.map((row) => String(row.city ?? ''));
}

/** The retailers of one city; none (and a warning) when the city has no row or its list is unreadable. */
export async function queryRetailersForCity(city: string): Promise<RetailerRecord[]> {
  try {
    const rows = await executeSqlPromise('SELECT retailers FROM retailersByCity WHERE city=?', [
      city,
    ]);
    if (rows.length === 0) throw new Error(`no retailers row for the city`);
    const text = typeof rows[0]!.retailers === 'string' ? rows[0]!.retailers : '';
    const parsed: unknown = JSON.parse(text === '' ? '[]' : text);
    if (!Array.isArray(parsed)) throw new Error('retailers is not a list');
    return parsed.filter((item): item is RetailerRecord => !!item && typeof item === 'object');
  } catch (error) {
    log.warn('Could not read the retailers of a city', city, error);
    return [];
  }
}
