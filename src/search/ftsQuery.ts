/**
 * Turning what a user typed into an FTS5 query. The typed text never reaches the query syntax as
 * typed: it is split into words exactly as the index tokenizer splits content, and every word
 * goes in as a quoted string, so quotes, operators (AND, OR, NOT, NEAR, "-", "+", "^", ":",
 * parentheses) and a lone "*" are plain text. The query itself is then a bound parameter.
 */
import { textWords } from './searchText';

/** The most words of a typed text the search looks at. */
export const MAX_QUERY_WORDS = 8;

/** One word of a search: as typed (folded), and the known words it may have been meant as. */
export interface QueryWord {
  word: string;
  /** Index words close to a misspelt word, tried besides it. */
  corrections: readonly string[];
}

/** An FTS5 string: the text in double quotes, inner double quotes doubled. */
export function ftsString(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** The distinct words of a typed text, in the order typed, at most `MAX_QUERY_WORDS`. */
export function queryWords(typed: string): string[] {
  return [...new Set(textWords(typed))].slice(0, MAX_QUERY_WORDS);
}

function wordGroup({ word, corrections }: QueryWord): string {
  // Every typed word also matches as the start of a longer word, so results follow the typing.
  const options = [`${ftsString(word)}*`, ...corrections.map(ftsString)];
  return options.length === 1 ? options[0]! : `(${options.join(' OR ')})`;
}

/**
 * The FTS5 expression of a search: every word (or one of its corrections) must appear, or, with
 * `anyWord`, at least one. Answers undefined for a text without words (only punctuation).
 */
export function matchExpression(words: readonly QueryWord[], anyWord = false): string | undefined {
  if (words.length === 0) return undefined;
  return words.map(wordGroup).join(anyWord ? ' OR ' : ' AND ');
}

/** The trigrams of a word, as an FTS5 expression for the trigram index (any of them). */
export function trigramExpression(word: string): string | undefined {
  const letters = [...word];
  if (letters.length < 3) return undefined;
  const grams = new Set<string>();
  for (let i = 0; i + 3 <= letters.length; i += 1) grams.add(letters.slice(i, i + 3).join(''));
  return [...grams].map(ftsString).join(' OR ');
}

/** Edit distance with swaps of neighbouring letters counted as one edit (optimal string alignment). */
export function editDistance(a: string, b: string): number {
  const s = [...a];
  const t = [...b];
  const rows: number[][] = [];
  for (let i = 0; i <= s.length; i += 1) {
    rows.push(Array.from({ length: t.length + 1 }, (_v, j) => (i === 0 ? j : j === 0 ? i : 0)));
  }
  for (let i = 1; i <= s.length; i += 1) {
    for (let j = 1; j <= t.length; j += 1) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1]![j]! + 1, rows[i]![j - 1]! + 1, rows[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1]) {
        best = Math.min(best, rows[i - 2]![j - 2]! + 1);
      }
      rows[i]![j] = best;
    }
  }
  return rows[s.length]![t.length]!;
}

/** How many edits a misspelling of a word of this length may carry and still be corrected. */
export function allowedEdits(word: string): number {
  const length = [...word].length;
  if (length < 4) return 0;
  return length < 7 ? 1 : 2;
}
