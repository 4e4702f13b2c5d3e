/*
 * Checks holderName with pairs of stored and written names.
 */
import { describe, expect, it } from 'vitest';
import { holderName } from './holderName';

describe('holder names', () => {
  // 'MC' and 'macy mack' mark the edge of the Mc rule: it needs "mc" plus two more letters, so
  // neither gets a capital inside a word.
  it.each([
    ["JOHN Q O'BRIEN", "John Q O'Brien"],
    ['MARY  MCDONALD', 'Mary McDonald'],
    ['ANA  NÚÑEZ', 'Ana Núñez'],
    ['ANA  NU\u0301N\u0303EZ', 'Ana Núñez'],
    ['JEAN-LUC PICARD', 'Jean-Luc Picard'],
    ['LOUISE D\u2019ANGELO', 'Louise D\u2019Angelo'],
    ['ROBERT E LEE III', 'Robert E Lee III'],
    ['MC', 'Mc'],
    ['macy mack', 'Macy Mack'],
    ['  lee  ', 'Lee'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (stored, written) => {
    expect(holderName(stored)).toBe(written);
  });
});
