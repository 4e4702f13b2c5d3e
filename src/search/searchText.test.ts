import { describe, expect, it } from 'vitest';
import { MARK_END, MARK_START } from './searchText';
import { cleanText, htmlToText, jsonText, textWords } from './searchText';

describe('text of the content', () => {
  it.each([
    ['<h1>Tagging Turkey</h1>\n<p>Tag a <b>turkey</b>.</p>', 'Tagging Turkey Tag a turkey .'],
    ['<p>Bass &amp; crappie &lt;12&quot;&#8217;s&#x2019;&nbsp;ok</p>', 'Bass & crappie <12"’s’ ok'],
    ['<style>p{color:red}</style><script>alert(1)</script><!-- note -->Text', 'Text'],
    ['<img src="x.png" alt="A turkey tag"><p>Below</p>', 'A turkey tag Below'],
    ['&unknown; stays', '&unknown; stays'],
    ['', ''],
  ])('%j reads as %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it('drops the match marks and other control characters from content', () => {
    expect(cleanText(`a${MARK_START}b${MARK_END}c\u0000d`)).toBe('a b c d');
  });

  it('joins the distinct texts of a JSON column, HTML among them as text', () => {
    const column = JSON.stringify([
      { category: 'Walleye', location: '', description: '<p>Daily bag limit: 4.</p>' },
      { category: 'Walleye', location: 'Tailrace', description: '<p>Daily bag limit: 4.</p>' },
    ]);
    expect(jsonText(column)).toBe('Walleye · Daily bag limit: 4. · Tailrace');
    expect(jsonText(null)).toBe('');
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
