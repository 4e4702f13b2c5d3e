import { describe, expect, it } from 'vitest';
import { titleCase } from './titleCase';

describe('titleCase', () => {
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
