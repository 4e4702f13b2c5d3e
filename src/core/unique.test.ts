import { describe, expect, it } from 'vitest';
import { unique } from './unique';

describe('unique', () => {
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
