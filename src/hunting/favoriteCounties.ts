import { log } from '#/core/log';
import { SETTINGS_KEYS } from '#/core/persistedKeys';

/** Settings-store key of the favourite counties: a JSON list of county ids as text. */
export const FAVORITE_COUNTIES_KEY = SETTINGS_KEYS.COUNTIES_FAVORITES;

/**
 * Reads the stored favourite list: absent counts as empty, and so does a value that does not parse
 * or is not a list (with a warning), so a damaged value never makes county queries fail.
 */
export function parseFavorites(stored: string | undefined | null): string[] {
  if (stored === undefined || stored === null || stored === '') return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (Array.isArray(parsed)) return parsed.map((id) => String(id));
    log.warn('Favourite counties are not a list; treating them as none', stored);
  } catch (error) {
    log.warn('Favourite counties do not parse; treating them as none', error);
  }
  return [];
}

/** Adds the county at the end of the favourites, or removes it when it is there; answers the text. */
export function toggleFavorite(stored: string | undefined | null, countyId: string): string {
  const favorites = parseFavorites(stored);
  const next = favorites.includes(countyId)
    ? favorites.filter((id) => id !== countyId)
    : [...favorites, countyId];
  return JSON.stringify(next);
}

/** Stable sort that puts favourite counties first and keeps the query's order otherwise. */
export function favoritesFirst<T extends { id: string }>(rows: T[], favorites: string[]): T[] {
  if (favorites.length === 0 || rows.length === 0) return rows;
  const set = new Set(favorites);
  return [...rows.filter((row) => set.has(row.id)), ...rows.filter((row) => !set.has(row.id))];
}
