/**
 * Turning what a user typed into an FTS5 query. The typed text never reaches the query syntax as
 * typed: it is read into the parts people expect of a search box (words, phrases in double
 * quotes, words and phrases left out with a leading "-", alternatives joined by "OR" in capitals),
 * every word is split exactly as the index tokenizer splits content and goes in as a quoted
 * string, so every other operator (AND, NOT, NEAR, "+", "^", ":", parentheses, "*", a lone "-" or
 * one inside a word) is plain text. The query itself is then a bound parameter.
 */
import { textWords } from './searchText';

/** The most words and phrases of a typed text the search looks at. */
export const MAX_QUERY_WORDS = 8;

/** The most characters of a typed text the search reads; the rest is cut off. */
export const MAX_QUERY_LENGTH = 200;

/** One word or phrase of a search, folded as the index folds content. */
export interface QueryTerm {
  /** The words: one for a plain word, one or more for a phrase typed in quotes. */
  words: readonly string[];
  /** Typed in double quotes: the words must stand together, in this order, as typed. */
  phrase: boolean;
}

/**
 * A typed search, read: every group must match (any one of its terms, the group's terms having
 * been typed with "OR" between them), and no excluded term may.
 */
export interface ParsedQuery {
  groups: readonly (readonly QueryTerm[])[];
  excluded: readonly QueryTerm[];
}

/** An FTS5 string: the text in double quotes, inner double quotes doubled. */
export function ftsString(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** The part of a typed text the search reads: at most `MAX_QUERY_LENGTH` characters, trimmed. */
export function searchedText(typed: string): string {
  return [...typed.trim()].slice(0, MAX_QUERY_LENGTH).join('').trim();
}

type Token =
  { kind: 'or' } | { kind: 'terms'; terms: QueryTerm[]; excluded: boolean; text: string };

function tokens(typed: string): Token[] {
  const found: Token[] = [];
  // A quoted phrase (the closing quote may be missing), or a run without blanks or quotes.
  const pattern = /(-?)"([^"]*)"?|[^\s"]+/gu;
  for (const match of typed.matchAll(pattern)) {
    const [whole, minus, quoted] = match;
    if (quoted !== undefined) {
      const words = textWords(quoted);
      if (words.length > 0) {
        found.push({
          kind: 'terms',
          terms: [{ words, phrase: true }],
          excluded: minus === '-',
          text: whole,
        });
      }
      continue;
    }
    if (whole === 'OR') {
      found.push({ kind: 'or' });
      continue;
    }
    // "-mule" leaves mule out; a lone "-", or one inside a word ("white-tailed"), is plain text.
    const excluded = /^-[\p{L}\p{N}]/u.test(whole);
    const words = textWords(excluded ? whole.slice(1) : whole);
    if (words.length === 0) continue;
    const terms: QueryTerm[] = excluded
      ? [{ words, phrase: words.length > 1 }]
      : words.map((word) => ({ words: [word], phrase: false }));
    found.push({ kind: 'terms', terms, excluded, text: whole });
  }
  return found;
}

const termKey = (term: QueryTerm) => `${term.phrase ? '"' : ''}${term.words.join(' ')}`;

/**
 * Reads a typed text into the groups and exclusions of a search. "OR" joins the terms either side
 * of it; where it has none on one side it is the word "or", as the lower-case "or" always is.
 * Terms typed twice count once; at most `MAX_QUERY_WORDS` terms are kept.
 */
export function parseQuery(typed: string): ParsedQuery {
  const list = tokens(searchedText(typed));
  const groups: QueryTerm[][] = [];
  const excluded: QueryTerm[] = [];
  const seen = new Set<string>();
  let count = 0;
  let joinNext = false;
  const add = (term: QueryTerm, into: QueryTerm[]) => {
    const key = termKey(term);
    if (seen.has(key) || count >= MAX_QUERY_WORDS) return false;
    seen.add(key);
    count += 1;
    into.push(term);
    return true;
  };
  list.forEach((token, at) => {
    if (token.kind === 'or') {
      const before = list[at - 1];
      const after = list[at + 1];
      const joins =
        before?.kind === 'terms' &&
        !before.excluded &&
        after?.kind === 'terms' &&
        !after.excluded &&
        groups.length > 0;
      if (joins) joinNext = true;
      else {
        const group: QueryTerm[] = [];
        if (add({ words: ['or'], phrase: false }, group)) groups.push(group);
      }
      return;
    }
    if (token.excluded) {
      for (const term of token.terms) add(term, excluded);
      return;
    }
    token.terms.forEach((term, index) => {
      if (index === 0 && joinNext) {
        add(term, groups[groups.length - 1]!);
        return;
      }
      const group: QueryTerm[] = [];
      if (add(term, group)) groups.push(group);
    });
    joinNext = false;
  });
  return { groups, excluded };
}

/** The distinct plain words of a read search, the ones a misspelling may hide in. */
export function plainWords(query: ParsedQuery): string[] {
  return query.groups.flat().flatMap((term) => (term.phrase ? [] : [term.words[0]!]));
}

function termExpression(term: QueryTerm, corrections: Readonly<Record<string, readonly string[]>>) {
  if (term.phrase) return ftsString(term.words.join(' '));
  const word = term.words[0]!;
  // Every typed word also matches as the start of a longer word, so results follow the typing.
  // The whole word is asked for besides its start: a record holding it matches both, and ranks
  // above one where the word only starts a longer one ("deer" above "Deerwood").
  const options = [
    ftsString(word),
    `${ftsString(word)}*`,
    ...(corrections[word] ?? []).map(ftsString),
  ];
  return `(${options.join(' OR ')})`;
}

function groupExpression(
  group: readonly QueryTerm[],
  corrections: Readonly<Record<string, readonly string[]>>,
) {
  const terms = group.map((term) => termExpression(term, corrections));
  return terms.length === 1 ? terms[0]! : `(${terms.join(' OR ')})`;
}

/**
 * The FTS5 expression of a search: every group (or, with `anyGroup`, at least one), with its
 * plain words' corrections as alternatives, and none of the excluded terms. Answers undefined
 * for a search with nothing to find (only punctuation, or only exclusions).
 */
export function matchExpression(
  query: ParsedQuery,
  corrections: Readonly<Record<string, readonly string[]>> = {},
  anyGroup = false,
): string | undefined {
  if (query.groups.length === 0) return undefined;
  const wanted = query.groups
    .map((group) => groupExpression(group, corrections))
    .join(anyGroup ? ' OR ' : ' AND ');
  if (query.excluded.length === 0) return wanted;
  // Words left out are matched as typed: "-mule" leaves out mule and mules, not "mulberry".
  const unwanted = query.excluded.map((term) => ftsString(term.words.join(' '))).join(' OR ');
  return `(${wanted}) NOT (${unwanted})`;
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
