import { titleCase } from '#/core/titleCase';

/** The title of a PDF screen opened without one: the document's file name, in words. */
export const UNTITLED_DOCUMENT = 'PDF';

/**
 * The title a document linked from a page is shown under when the link gives none: its file
 * name as words ("boating-safety-handbook.pdf" is "Boating Safety Handbook"), or "PDF" for an
 * address without one.
 */
export function documentTitle(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape stays as written.
  }
  const words = name
    .replace(/\.pdf$/i, '')
    .replace(/[-_+.]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return words ? titleCase(words) : UNTITLED_DOCUMENT;
}

/**
 * The title of a document opened from a link in a page: the link's own words, less a trailing
 * "(PDF)" marker, or, when the link shows none (a picture, the address itself), the file name.
 */
export function linkedDocumentTitle(address: string, linkText = ''): string {
  const words = linkText
    .replace(/\s+/g, ' ')
    .replace(/\s*[([]\s*pdf\s*[)\]]\s*$/i, '')
    .trim();
  if (!words || words === address || /^https?:\/\//i.test(words)) return documentTitle(address);
  return words;
}
