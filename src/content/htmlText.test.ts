import { describe, expect, it } from 'vitest';
import { htmlToText } from './htmlText';

describe('text of an HTML fragment', () => {
  it.each([
    ['<h1>Tagging Turkey</h1>\n<p>Tag a <b>turkey</b>.</p>', 'Tagging Turkey Tag a turkey .'],
    ['<p>Bass &amp; crappie &lt;12&quot;&#8217;s&#x2019;&nbsp;ok</p>', 'Bass & crappie <12"’s’ ok'],
    ['<style>p{color:red}</style><script>alert(1)</script><!-- note -->Text', 'Text'],
    ['<img src="x.png" alt="A turkey tag"><p>Below</p>', 'A turkey tag Below'],
    ['&unknown; stays', '&unknown; stays'],
    ['', ''],
    // A numeric entity past the last code point is no character: it reads as a space.
    ['Bag &#1114112;limit', 'Bag limit'],
  ])('%j reads as %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
