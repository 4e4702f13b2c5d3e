/*
 * Pins down the small text and list helpers the fishing screens use: in-place de-duplication,
 * title casing, and the building of map addresses for iOS and Android. The cases are tables of
 * input and exact output, weighted towards odd input such as mixed types, repeated spaces and
 * reserved URL characters.
 */
import { describe, expect, it } from 'vitest';
import { unique } from './unique';
import { titleCase } from '#/core/titleCase';
import { decimalText, mapsAddress } from './mapsAddress';

describe('unique', () => {
  // The first occurrence stays in its place and values are compared without conversion, so 1 and
  // '1', or 0 and false, both survive.
  it.each([
    [
      [3, 1, 3, 2, 1],
      [3, 1, 2],
    ],
    [
      [1, '1', 1, '1'],
      [1, '1'],
    ],
    [[], []],
    [['a', 'a', 'a'], ['a']],
    [
      [null, undefined, null, 0, false, 0],
      [null, undefined, 0, false],
    ],
  ])('de-duplicates %j in place to %j', (input, expected) => {
    // The helper changes the list it is given, so each case works on a copy and the table row
    // stays as written.
    const list: unknown[] = [...input];
    const before = list;
    expect(unique(list)).toBeUndefined();
    expect(list).toBe(before);
    expect(list).toEqual(expected);
  });

  it('raises a type error for a non-list', () => {
    expect(() => unique('3,1' as unknown as unknown[])).toThrow(TypeError);
  });
});

describe('titleCase', () => {
  // Only a letter at the start or after a space becomes a capital; an apostrophe or hyphen starts
  // no new word, and runs of spaces are kept.
  it.each([
    ['JOHN SMITH', 'John Smith'],
    ['JOHN  SMITH', 'John  Smith'],
    [' LAKE  OF THE OZARKS ', ' Lake  Of The Ozarks '],
    ["O'BRIEN-JONES", "O'brien-jones"],
    ['', ''],
    ['éMILE ÇA', 'Émile Ça'],
  ])('%j → %j', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });

  it('gives the empty text for an absent argument', () => {
    expect(titleCase()).toBe('');
    expect(titleCase(undefined)).toBe('');
  });
});

describe('mapsAddress', () => {
  it('on iOS without a label asks for directions from the current location', () => {
    expect(mapsAddress('ios', 38.5, -92.25, undefined, 'maps.example')).toBe(
      'maps:0,0?q=&saddr=My+Location&daddr=@38.5,-92.25',
    );
  });

  it('on iOS percent-encodes the label so "&" and "#" cannot cut the address', () => {
    const address = mapsAddress('ios', 38.5, -92.25, 'Bass & Bream #2 Lake', 'maps.example');
    expect(address).toBe(
      'maps:0,0?q=Bass%20%26%20Bream%20%232%20Lake&saddr=My+Location&daddr=@38.5,-92.25',
    );
    // Unencoded, the "&" would end the q parameter after "Bass " and the "#" would start the
    // fragment.
    expect(new URL(address).searchParams.get('q')).toBe('Bass & Bream #2 Lake');
  });

  it.each([undefined, 'Bass & Bream #2 Lake'])(
    'on Android never carries the label (%j)',
    (label) => {
      expect(mapsAddress('android', 38.6, -91.9, label, 'maps.example')).toBe(
        'https://maps.example/maps/dir/?api=1&destination=38.6,-91.9',
      );
    },
  );

  // JavaScript prints 1e-7 in exponent form by default, so that row requires the digits to be
  // written out.
  it.each([
    [38.6, '38.6'],
    [-91.900001, '-91.900001'],
    [1e-7, '0.0000001'],
    [40, '40'],
  ])('writes %d as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
