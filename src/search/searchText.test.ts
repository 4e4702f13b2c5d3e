/*
 * Pins how content becomes index text: control characters turn into spaces, JSON columns into
 * joined distinct texts, and texts into folded words.
 */
import { describe, expect, it } from 'vitest';
import { MARK_END, MARK_START } from './searchText';
import { cleanText } from '#/content/htmlText';
import { jsonText, textWords } from './searchText';

describe('text of the content', () => {
  it('drops the match marks and other control characters from content', () => {
    expect(cleanText(`a${MARK_START}b${MARK_END}c\u0000d`)).toBe('a b c d');
  });

  it('joins the distinct texts of a JSON column, HTML among them as text', () => {
    // Texts keep the order of first appearance: the second Walleye and bag limit add nothing, the
    // empty location is skipped, and Tailrace comes last.
    const column = JSON.stringify([
      { category: 'Walleye', location: '', description: '<p>Daily bag limit: 4.</p>' },
      { category: 'Walleye', location: 'Tailrace', description: '<p>Daily bag limit: 4.</p>' },
    ]);
    expect(jsonText(column)).toBe('Walleye · Daily bag limit: 4. · Tailrace');
    expect(jsonText(null)).toBe('');
    // Text that JSON.parse rejects is read as HTML instead.
    expect(jsonText('<p>not json</p>')).toBe('not json');
  });

  it('splits words as the index does: letters and digits, lower case, accents folded', () => {
    expect(textWords('Élan: 24-hour Café, NO-WAKE')).toEqual([
      'elan',
      '24',
      'hour',
      'cafe',
      'no',
      'wake',
    ]);
  });
});
