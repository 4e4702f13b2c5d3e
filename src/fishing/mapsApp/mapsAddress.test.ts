/*
 * Checks the maps address builder as plain string work, with no device or opener involved. The
 * expected addresses are written out in full, so a changed separator or parameter order fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, mapsAddress } from './mapsAddress';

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

  // The shortest text of 1e-7 is "1e-7", so it goes through toFixed(20) and loses its trailing
  // zeros to give "0.0000001". 40 returns before that trimming, which would otherwise cut it to
  // "4".
  it.each([
    [38.6, '38.6'],
    [-91.900001, '-91.900001'],
    [1e-7, '0.0000001'],
    [40, '40'],
  ])('writes %d as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
