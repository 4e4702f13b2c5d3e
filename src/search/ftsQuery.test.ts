/*
 * Pins the query text built from what a user types, then the helpers for misspelt words. Typed
 * text is parsed into groups, which are joined into one FTS5 expression; expected strings are
 * compared exactly, so spacing, parentheses and order count.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedEdits,
  editDistance,
  ftsString,
  matchExpression,
  MAX_QUERY_LENGTH,
  parseQuery,
  searchedText,
  trigramExpression,
} from './ftsQuery';

const plain = (typed: string) => matchExpression(parseQuery(typed));

describe('typed text to an FTS5 query', () => {
  it.each([
    ['turkey bag', '("turkey" OR "turkey"*) AND ("bag" OR "bag"*)'],
    ['  Turkey   BAG ', '("turkey" OR "turkey"*) AND ("bag" OR "bag"*)'],
    ['Élan café', '("elan" OR "elan"*) AND ("cafe" OR "cafe"*)'],
    [
      'white-tailed deer',
      '("white" OR "white"*) AND ("tailed" OR "tailed"*) AND ("deer" OR "deer"*)',
    ],
    [
      'NEAR(bass walleye, 2)',
      '("near" OR "near"*) AND ("bass" OR "bass"*) AND ("walleye" OR "walleye"*) AND ("2" OR "2"*)',
    ],
    [
      'title:deer ^bass +crappie',
      '("title" OR "title"*) AND ("deer" OR "deer"*) AND ("bass" OR "bass"*) AND ("crappie" OR "crappie"*)',
    ],
    [
      'turkey AND NOT bag',
      '("turkey" OR "turkey"*) AND ("and" OR "and"*) AND ("not" OR "not"*) AND ("bag" OR "bag"*)',
    ],
    ['bag bag BAG', '("bag" OR "bag"*)'],
    ["o'brien's", '("o" OR "o"*) AND ("brien" OR "brien"*) AND ("s" OR "s"*)'],
    ['deer - mule', '("deer" OR "deer"*) AND ("mule" OR "mule"*)'],
    ['deer* bag', '("deer" OR "deer"*) AND ("bag" OR "bag"*)'],
  ])('%j searches %s, operators and punctuation as plain text', (typed, expected) => {
    // Words are lower-cased, stripped of accents and kept once. A minus excludes only at the start
    // of a term: "white-tailed" splits into two words, and a lone minus is dropped.
    expect(plain(typed)).toBe(expected);
  });

  // Exclusions gather in one NOT after the positive part, without prefix forms. OR joins only two
  // searched terms; elsewhere it is the word "or". An OR chain needs its parentheses because FTS5
  // binds AND tighter than OR.
  it.each([
    ['deer -mule', '(("deer" OR "deer"*)) NOT ("mule")'],
    ['deer -mule -"white tailed"', '(("deer" OR "deer"*)) NOT ("mule" OR "white tailed")'],
    ['deer -white-tailed', '(("deer" OR "deer"*)) NOT ("white tailed")'],
    ['"turkey bag"', '"turkey bag"'],
    ['"Turkey  BAG" limits', '"turkey bag" AND ("limits" OR "limits"*)'],
    ['"turkey bag', '"turkey bag"'],
    ['"say ""hi"""', '"say" AND "hi"'],
    ['bass OR walleye', '(("bass" OR "bass"*) OR ("walleye" OR "walleye"*))'],
    [
      'bass OR walleye OR "yellow perch" lake',
      '(("bass" OR "bass"*) OR ("walleye" OR "walleye"*) OR "yellow perch") AND ("lake" OR "lake"*)',
    ],
    ['bass or walleye', '("bass" OR "bass"*) AND ("or" OR "or"*) AND ("walleye" OR "walleye"*)'],
    ['OR bass', '("or" OR "or"*) AND ("bass" OR "bass"*)'],
    ['bass OR', '("bass" OR "bass"*) AND ("or" OR "or"*)'],
    ['bass OR -walleye', '(("bass" OR "bass"*) AND ("or" OR "or"*)) NOT ("walleye")'],
  ])('%j searches %s', (typed, expected) => {
    expect(plain(typed)).toBe(expected);
  });

  // Exclusions alone give no query because FTS5's NOT needs a left side to subtract from.
  it.each(['*', '-', '"', '""', '(', ')', ':', '^', '-*', '   ', '-mule', '-"mule deer"', 'OR OR'])(
    'a text of operators or exclusions alone (%j) makes no query at all',
    (typed) => {
      // "OR OR" is the word "or" twice, so it is a search for "or"; everything else finds nothing.
      const expression = plain(typed);
      expect(expression === undefined || expression === '("or" OR "or"*)').toBe(true);
      if (typed !== 'OR OR') expect(expression).toBeUndefined();
    },
  );

  it('quotes a string, doubling inner quotes', () => {
    // A single inner quote would end the FTS5 string early and leave the rest to be read as query
    // syntax.
    expect(ftsString('say "hi"')).toBe('"say ""hi"""');
  });

  it('offers corrections beside a plain word, never inside a phrase, and any group when asked', () => {
    const query = parseQuery('turky bag "turky call"');
    const corrections = { turky: ['turkey', 'turkeys'] };
    expect(matchExpression(query, corrections)).toBe(
      '("turky" OR "turky"* OR "turkey" OR "turkeys") AND ("bag" OR "bag"*) AND "turky call"',
    );
    // The third argument joins the groups with OR, so one matching group is enough.
    expect(matchExpression(query, corrections, true)).toBe(
      '("turky" OR "turky"* OR "turkey" OR "turkeys") OR ("bag" OR "bag"*) OR "turky call"',
    );
  });

  it('keeps at most eight words and reads at most the first 200 characters', () => {
    expect(parseQuery('a b c d e f g h i j').groups).toHaveLength(8);
    // The text is 326 characters long. The first 200 hold 25 repeats of "walleye ", whose last
    // space is dropped to leave 199; the repeats collapse into one group and "zander" is never
    // reached.
    const long = `${'walleye '.repeat(40)}zander`;
    expect(searchedText(long)).toHaveLength(MAX_QUERY_LENGTH - 1);
    expect(plain(long)).toBe('("walleye" OR "walleye"*)');
  });
});

describe('misspelt words', () => {
  it.each([
    ['turky', 'turkey', 1],
    ['turkey', 'turkey', 0],
    ['trukey', 'turkey', 1],
    ['walley', 'walleye', 1],
    ['crapie', 'crappie', 1],
    ['pheasnt', 'pheasant', 1],
    ['deer', 'bear', 2],
    ['', 'bag', 3],
  ])('%s to %s is %i edits', (a, b, distance) => {
    // Swapping two neighbouring letters counts as one edit, as "trukey" shows; substitutions alone
    // would make it two.
    expect(editDistance(a, b)).toBe(distance);
  });

  it.each([
    ['bag', 0],
    ['turk', 1],
    ['turky', 1],
    ['pheasnt', 2],
  ])('a word like %s may be corrected over %i edits', (word, edits) => {
    expect(allowedEdits(word)).toBe(edits);
  });

  it('asks the trigram index for any trigram of the word', () => {
    // A misspelling breaks some trigrams, so they are joined with OR: "turkey" contains "tur" and
    // "urk" but not "rky". A word under three letters has none.
    expect(trigramExpression('turky')).toBe('"tur" OR "urk" OR "rky"');
    expect(trigramExpression('ab')).toBeUndefined();
  });
});
