import { describe, expect, it } from 'vitest';
import { BarcodeError, customerBarcode } from './customerBarcode';

const START_B = [2, 1, 1, 2, 1, 4];
const START_C = [2, 1, 1, 2, 3, 2];
const STOP = [2, 3, 3, 1, 1, 1, 2];

describe('customerBarcode', () => {
  it.each([
    // Twelve digits pack two to a symbol (code set C): start, six pairs, check, stop.
    ['204812345678', START_C, 11 * 8 + 13],
    // Letters and digits one to a symbol (code set B), the leading letter deciding the start.
    ['VD00A1B2C3D4', START_B, 11 * 14 + 13],
  ])('encodes %s as Code 128 from its start bar to its stop bar', async (text, start, modules) => {
    const pattern = await customerBarcode(text);
    expect(pattern.text).toBe(text);
    expect(pattern.widths.slice(0, 6)).toEqual(start);
    expect(pattern.widths.slice(-7)).toEqual(STOP);
    expect(pattern.modules).toBe(modules);
    // Every symbol is three bars and three spaces of 11 modules; the stop adds a final bar.
    expect(pattern.widths.length % 6).toBe(1);
  });

  it.each(['', 'Ølsen', 'line\nbreak'])(
    'refuses %j, which no scanner would read back',
    async (text) => {
      await expect(customerBarcode(text)).rejects.toMatchObject({
        name: 'BarcodeError',
        code: 'NOT_ENCODABLE',
      });
      await expect(customerBarcode(text)).rejects.toBeInstanceOf(BarcodeError);
    },
  );
});
