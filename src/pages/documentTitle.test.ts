/*
 * Checks how a linked PDF gets its title, first from its address alone, then from the link's words
 * with the file name as fallback.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle, linkedDocumentTitle } from './documentTitle';

describe('the title of a linked document', () => {
  // A lone %E0 is malformed UTF-8, so decoding throws and the escape stays, with title casing
  // lowering its E. The ".pdf" name is empty once its extension goes, hence "PDF".
  it.each([
    ['https://x.example/docs/boating-safety-handbook.pdf', 'Boating Safety Handbook'],
    ['https://x.example/2026_DOVE_Proclamation.PDF?v=3#page=2', '2026 Dove Proclamation'],
    ['https://x.example/Area%20Map.pdf', 'Area Map'],
    ['https://x.example/bad%E0.pdf', 'Bad%e0'],
    ['https://x.example/.pdf', 'PDF'],
    ['https://x.example/', 'PDF'],
  ])('%s is shown as %j', (address, title) => {
    expect(documentTitle(address)).toBe(title);
  });
});

describe('the title of a document opened from a link in a page', () => {
  const address = 'https://x.example/docs/boating-safety-handbook.pdf';
  // "(PDF)" is empty once the marker is stripped, so it falls back just as the empty text does.
  it.each([
    ['Verdania Boating Safety Handbook', 'Verdania Boating Safety Handbook'],
    ['Boating Safety Handbook (PDF)', 'Boating Safety Handbook'],
    ['  2026\n  Dove   Proclamation [pdf] ', '2026 Dove Proclamation'],
    ['', 'Boating Safety Handbook'],
    [address, 'Boating Safety Handbook'],
    ['(PDF)', 'Boating Safety Handbook'],
  ])('a link reading %j is titled %j', (text, title) => {
    expect(linkedDocumentTitle(address, text)).toBe(title);
  });

  it('falls back to the file name when the platform tells no words', () => {
    // The omitted text defaults to an empty string.
    expect(linkedDocumentTitle(address)).toBe('Boating Safety Handbook');
  });
});
