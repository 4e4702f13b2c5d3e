/*
 * Checks that taggedCoding returns each setting with its type, and undefined for stored texts it
 * cannot use.
 */
import { describe, expect, it } from '@jest/globals';
import { taggedCoding } from './valueCoding';

const { decode: decodeSetting, encode: encodeSetting } = taggedCoding;

describe('settings kept with their type', () => {
  // 'n:looks tagged' is stored as 's:n:looks tagged'; decoding cuts only the first tag, so the
  // inner one survives.
  it.each([['asked'], [''], ['n:looks tagged'], [3], [0], [-2.5], [1e21]])(
    'reads back %p as it was set',
    (value) => {
      expect(decodeSetting(encodeSetting(value))).toBe(value);
    },
  );

  it('tells a number from the text of the same digits', () => {
    expect(decodeSetting(encodeSetting('3'))).toBe('3');
    expect(decodeSetting(encodeSetting(3))).toBe(3);
  });

  // 'n:Infinity' does parse as a number; the finite check turns it down.
  it.each([
    ['nothing stored', undefined],
    ['an entry without a tag', 'asked'],
    ['a number tag without a number', 'n:abc'],
    ['an endless number', 'n:Infinity'],
  ])('answers nothing for %s', (_case, stored) => {
    expect(decodeSetting(stored)).toBeUndefined();
  });
});
