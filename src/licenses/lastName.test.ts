import { describe, expect, it } from 'vitest';
import { lastNamesMatch, normalizeLastName } from './lastName';

describe('last-name normalisation', () => {
  it.each([
    ["  o'brien ", 'obrien'],
    ["O'BRIEN", 'obrien'],
    ['Smith-Jones', 'smithjones'],
    ['SMITH JONES', 'smith jones'],
    ['Núñez', 'nez'],
    ['  ', ''],
    ['Mc Donald3', 'mc donald'],
    ['\u00a0Lee\u00a0', 'lee'],
    ['李', ''],
  ])('%j becomes %j', (entered, expected) => {
    expect(normalizeLastName(entered)).toBe(expected);
  });

  it.each([
    ["  o'brien ", "O'BRIEN", true],
    ['Smith-Jones', 'SMITH JONES', false],
    ['smith jones', 'SMITH JONES', true],
    ['Nunez', 'NÚÑEZ', false],
    ['Núñez', 'NÚÑEZ', true],
    ['Park', undefined, false],
    ['', undefined, true],
  ])('%j against the record %j matches: %s', (entered, onRecord, expected) => {
    expect(lastNamesMatch(entered, onRecord)).toBe(expected);
  });
});
