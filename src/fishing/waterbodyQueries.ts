import { queryContent as query } from '#/content/contentQuery';

/** A row of the waterbody search: the waterbody key and its display name. */
export interface WaterbodyRow {
  id: string;
  title: string;
}

/** The name pattern of a typed search text: the text as typed, between two "%" signs. */
export function namePattern(text: string): string {
  return `%${text}%`;
}

/** The waterbody search statement; its one parameter is the name pattern. */
export const WATERBODY_SEARCH_SQL =
  'SELECT id, title FROM waterbodies WHERE title LIKE ? ORDER BY title';

/**
 * Waterbodies whose name is `LIKE` the typed text, by name. The text is bound, never spliced into
 * the statement, so quotes and keywords are plain characters while "%" and "_" keep their
 * wildcard meaning.
 */
export async function queryWaterbodies(text: string): Promise<WaterbodyRow[]> {
  const rows = await query(WATERBODY_SEARCH_SQL, [namePattern(text)]);
  return rows.map((row) => ({ id: String(row.id), title: String(row.title ?? '') }));
}

/** The stored regulations text of one waterbody, or undefined without a row or a value. */
export async function queryWaterbodyRegulations(id: string): Promise<string | undefined> {
  const rows = await query('SELECT regulations FROM waterbodies WHERE id=?', [id]);
  const value = rows[0]?.regulations;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
