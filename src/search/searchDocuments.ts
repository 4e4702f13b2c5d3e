import { log } from '#/core/log';
import type { SqlConnection, SqlRow } from '#/platform/sqlite';
import { htmlToText, jsonText, textWords } from './searchText';

/** What a search result is: a regulation page, an animal, a waterbody's exceptions, a boat ramp. */
export type SearchKind = 'page' | 'animal' | 'waterbody' | 'ramp';

/** One searchable record of the content database. */
export interface SearchDocument {
  kind: SearchKind;
  /** The record's key in its table. */
  ref: string;
  title: string;
  body: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

// A table the copy lacks (or cannot read) leaves its records out; the rest stays searchable.
async function rows(content: SqlConnection, sql: string): Promise<SqlRow[]> {
  try {
    return await content.execute(sql);
  } catch (error) {
    // A closed or unavailable copy is no copy: the build fails rather than index nothing.
    if ((error as { code?: unknown } | null)?.code !== 'SQL_ERROR') throw error;
    log.warn('Search index: content not readable', sql, error);
    return [];
  }
}

/** Reads every searchable record of a content database copy. */
export async function readSearchDocuments(content: SqlConnection): Promise<SearchDocument[]> {
  const [pages, animals, waterbodies, ramps] = await Promise.all([
    rows(content, 'SELECT id, title, bodyHtml FROM pages'),
    rows(content, 'SELECT id, title, bodyHtml, seasonData, countyData FROM animals'),
    rows(content, 'SELECT id, title, regulations FROM waterbodies'),
    rows(content, 'SELECT id, facName, wbName, nearestCity, countyName FROM ramps'),
  ]);
  const documents: SearchDocument[] = [];
  for (const row of pages) {
    documents.push({
      kind: 'page',
      ref: text(row.id),
      title: text(row.title),
      body: htmlToText(text(row.bodyHtml)),
    });
  }
  for (const row of animals) {
    documents.push({
      kind: 'animal',
      ref: text(row.id),
      title: text(row.title),
      body: [htmlToText(text(row.bodyHtml)), jsonText(row.seasonData), jsonText(row.countyData)]
        .filter(Boolean)
        .join(' · '),
    });
  }
  for (const row of waterbodies) {
    documents.push({
      kind: 'waterbody',
      ref: text(row.id),
      title: text(row.title),
      body: jsonText(row.regulations),
    });
  }
  for (const row of ramps) {
    const county = text(row.countyName);
    documents.push({
      kind: 'ramp',
      ref: text(row.id),
      title: text(row.facName),
      body: [text(row.wbName), text(row.nearestCity), county ? `${county} County` : '']
        .filter(Boolean)
        .join(' · '),
    });
  }
  return documents.filter((document) => document.ref !== '' && document.title !== '');
}

/** Every distinct word of the documents with the number of times it occurs. */
export function documentVocabulary(documents: readonly SearchDocument[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const document of documents) {
    for (const word of textWords(`${document.title} ${document.body}`)) {
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  return counts;
}
