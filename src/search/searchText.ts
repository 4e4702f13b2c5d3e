/**
 * Plain text out of the content database's JSON columns, and the words of a text as the search
 * index sees them.
 */
import { cleanText, htmlToText } from '#/content/htmlText';

/** Characters the index uses to mark matches in titles and snippets; never left in content. */
export const MARK_START = '\u0002';
/** End of a marked match. */
export const MARK_END = '\u0003';

function collect(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    const text = value.includes('<') ? htmlToText(value) : cleanText(value);
    if (text) into.add(text);
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, into);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) collect(item, into);
  }
}

/**
 * The distinct texts of a JSON column (season tables, county data, regulation entries), joined
 * into one; HTML among them becomes text. A column that is not JSON gives its own text.
 */
export function jsonText(column: unknown): string {
  if (typeof column !== 'string' || column.trim() === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(column);
  } catch {
    return htmlToText(column);
  }
  const texts = new Set<string>();
  collect(parsed, texts);
  return [...texts].join(' · ');
}

/** Folds a text the way the index tokenizer does: lower case, accents removed. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The words of a text as the index tokenizer splits them: runs of letters and digits, folded. */
export function textWords(text: string): string[] {
  return foldText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}
