import { describe, expect, it } from 'vitest';
import {
  allowedEdits,
  editDistance,
  ftsString,
  matchExpression,
  queryWords,
  trigramExpression,
} from './ftsQuery';

const plain = (typed: string) =>
  matchExpression(queryWords(typed).map((word) => ({ word, corrections: [] })));

describe('typed text to an FTS5 query', () => {
  it.each([
    ['turkey bag', '"turkey"* AND "bag"*'],
    ['  Turkey   BAG ', '"turkey"* AND "bag"*'],
    ['Élan café', '"elan"* AND "cafe"*'],
    ['white-tailed deer', '"white"* AND "tailed"* AND "deer"*'],
    ['"bag" OR NOT turkey', '"bag"* AND "or"* AND "not"* AND "turkey"*'],
    ['NEAR(bass walleye, 2)', '"near"* AND "bass"* AND "walleye"* AND "2"*'],
    ['title:deer ^bass +crappie', '"title"* AND "deer"* AND "bass"* AND "crappie"*'],
    ['bag bag BAG', '"bag"*'],
    ["o'brien's", '"o"* AND "brien"* AND "s"*'],
  ])('%j searches %s', (typed, expected) => {
    expect(plain(typed)).toBe(expected);
  });

  it.each(['*', '-', '"', '""', '(', ')', ':', '^', '-*', '   '])(
    'a text of operators alone (%j) makes no query at all',
    (typed) => {
      expect(plain(typed)).toBeUndefined();
    },
  );

  it('quotes a string, doubling inner quotes', () => {
    expect(ftsString('say "hi"')).toBe('"say ""hi"""');
  });

  it('offers corrections beside the typed word, and any word when asked', () => {
    const words = [
      { word: 'turky', corrections: ['turkey', 'turkeys'] },
      { word: 'bag', corrections: [] },
    ];
    expect(matchExpression(words)).toBe('("turky"* OR "turkey" OR "turkeys") AND "bag"*');
    expect(matchExpression(words, true)).toBe('("turky"* OR "turkey" OR "turkeys") OR "bag"*');
  });

  it('keeps at most eight words', () => {
    expect(queryWords('a b c d e f g h i j')).toHaveLength(8);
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
    expect(trigramExpression('turky')).toBe('"tur" OR "urk" OR "rky"');
    expect(trigramExpression('ab')).toBeUndefined();
  });
});
