/*
 * Covers the two steps from a stored regulations value to the page shown: parsing the JSON text
 * into entries, then joining the entries into HTML. Parsing does not throw on bad input; it
 * returns whatever entries are usable and a problem beside them, so the tests check both halves of
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { parseRegulations, regulationsHtml } from './waterbodyRegulations';

describe('parseRegulations', () => {
  it.each([
    ['no value', undefined, []],
    ['an empty list', '[]', []],
    [
      'a list of entries',
      '[{"category":"Walleye","location":" Dam ","description":"<p>18 in.</p>"}]',
      [{ category: 'Walleye', location: ' Dam ', description: '<p>18 in.</p>' }],
    ],
    [
      'entries with fields missing or of another kind',
      '[{"category":"Bass"},{"category":7,"location":null,"description":["x"]}]',
      [
        { category: 'Bass', location: undefined, description: '' },
        { category: '', location: undefined, description: '' },
      ],
    ],
  ])('reads %s without a problem', (_name, stored, entries) => {
    // toEqual ignores keys whose value is undefined, so this passes only if no problem was
    // reported, and a missing location equals an undefined one.
    expect(parseRegulations(stored)).toEqual({ entries });
  });

  // Only the first row fails inside JSON.parse. The other three are valid JSON and are turned down
  // by the list check.
  it.each([
    ['text that is not JSON', '[{"category":'],
    ['JSON null', 'null'],
    ['an object', '{"category":"Bass"}'],
    ['a number', '42'],
  ])('gives no rules and a problem for %s', (_name, stored) => {
    const parsed = parseRegulations(stored);
    expect(parsed.entries).toEqual([]);
    expect(parsed.problem).toBeInstanceOf(Error);
  });

  it('keeps the record entries of a list that also holds other values, with a problem', () => {
    // Three of the four items are dropped: null, the string and the nested array. The array needs
    // its own check because typeof reports it as an object, just like the one record that is kept.
    const parsed = parseRegulations('[null,"Bass",{"category":"Crappie","description":"d"},[1]]');
    expect(parsed.entries).toEqual([
      { category: 'Crappie', location: undefined, description: 'd' },
    ]);
    expect(String(parsed.problem)).toContain('3 regulation entries');
  });
});

describe('regulationsHtml', () => {
  it('gives the heading, then the untrimmed location paragraph, then the description', () => {
    // Trimming only decides whether the location counts as blank; the paragraph itself keeps the
    // spaces as stored.
    expect(
      regulationsHtml([
        { category: 'Catfish', location: ' Tailrace ', description: '<p>Bag 10.</p>' },
      ]),
    ).toBe('<h3>Catfish</h3><p class="lake-location"> Tailrace </p><p>Bag 10.</p>');
  });

  it.each([
    ['blank', ' \t\n '],
    ['empty', ''],
    ['absent', undefined],
  ])('leaves out the location paragraph when the location is %s', (_name, location) => {
    expect(regulationsHtml([{ category: 'Bass', location, description: '<p>5</p>' }])).toBe(
      '<h3>Bass</h3><p>5</p>',
    );
  });

  it('joins entries with one line feed, and an empty list gives an empty page', () => {
    // The line feed stands between entries only, so one entry, or the last one, has none after it.
    expect(
      regulationsHtml([
        { category: 'A', description: 'a' },
        { category: 'B', description: 'b' },
      ]),
    ).toBe('<h3>A</h3>a\n<h3>B</h3>b');
    expect(regulationsHtml([])).toBe('');
  });
});
