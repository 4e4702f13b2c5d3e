/*
 * Checks the folding of last names and the comparison built on it, through the typed wrappers in
 * lastName.
 */
import { describe, expect, it } from 'vitest';
import { lastNamesMatch, normalizeLastName } from './lastName';

describe('last-name normalisation', () => {
  // 'Mc Donald3' loses its digit but keeps the inner space, and 'Straße' grows by a letter because
  // ß is spelled out as ss.
  it.each([
    ["  o'brien ", 'obrien'],
    ["O'BRIEN", 'obrien'],
    ['Smith-Jones', 'smithjones'],
    ['SMITH JONES', 'smith jones'],
    ['Núñez', 'nunez'],
    ['NÚÑEZ', 'nunez'],
    ['Ørsted', 'orsted'],
    ['Straße', 'strasse'],
    ['Łukasz', 'lukasz'],
    ['  ', ''],
    ['Mc Donald3', 'mc donald'],
    ['\u00a0Lee\u00a0', 'lee'],
    // Decomposed and composed accents fold alike.
    ['Nu\u0301n\u0303ez', 'nunez'],
    ['李', '李'],
    [undefined, ''],
  ])('%j becomes %j', (entered, expected) => {
    expect(normalizeLastName(entered)).toBe(expected);
  });

  // An inner space counts: 'Nun ez' folds to "nun ez" and misses "nunez". '-' and "'" both fold to
  // '', which would be equal, yet an empty record is refused.
  it.each([
    ["  o'brien ", "O'BRIEN", true],
    ['Smith-Jones', 'SMITH JONES', false],
    ['smith jones', 'SMITH JONES', true],
    ['Nunez', 'NÚÑEZ', true],
    ['Núñez', 'NÚÑEZ', true],
    ['Nunes', 'NÚÑEZ', false],
    ['Nun ez', 'NÚÑEZ', false],
    ['Park', undefined, false],
    // A record without a name, or a name that folds to nothing, is matched by no one.
    ['', undefined, false],
    ['-', "'", false],
    ['王', '李', false],
    ['李', '李', true],
  ])('%j against the record %j matches: %s', (entered, onRecord, expected) => {
    expect(lastNamesMatch(entered, onRecord)).toBe(expected);
  });
});
