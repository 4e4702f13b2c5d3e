/*
 * Checks where a PDF is looked for and what is said when every place fails. One group maps
 * department addresses to packaged files, then builds the ordered source list that the PDF screen
 * walks through, moving on after each error. The last test covers the wording once that list is
 * used up. Expected addresses are built from the configured base and site, so they follow the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL, VFGD_URL } from '#/core/config';
import { packagedDocument, pdfFailureWords, pdfSources } from './pdfSources';

const SHIPPED = `${BASE_URL}pdf/public-hunting-lands-map.pdf`;

describe('the copy of a department document that ships with the app', () => {
  it.each([
    ['https://www.vfgd.verdania.gov/documents/public-hunting-lands-map.pdf', SHIPPED],
    ['http://vfgd.verdania.gov/documents/public-hunting-lands-map.pdf', SHIPPED],
    ['https://WWW.VFGD.VERDANIA.GOV/documents/public-hunting-lands-map.pdf', SHIPPED],
    ['https://www.vfgd.state.vd.us/documents/public-hunting-lands-map.pdf', SHIPPED],
    ['https://www.vfgd.verdania.gov/documents/public-hunting-lands-map.pdf?year=2026', SHIPPED],
    [`${VFGD_URL}/documents/public-hunting-lands-map.pdf`, SHIPPED],
    ['https://www.vfgd.verdania.gov/documents/maps/public-hunting-lands-map.pdf', undefined],
    ['https://www.vfgd.verdania.gov/regulations/public-hunting-lands-map.pdf', undefined],
    ['https://elsewhere.example/documents/public-hunting-lands-map.pdf', undefined],
    ['https://www.vfgd.verdania.gov/documents/notes.txt', undefined],
    ['not an address', undefined],
  ])('%s is %s', (address, expected) => {
    expect(packagedDocument(address)).toBe(expected);
  });

  it('tries the shipped copy, then the department site, then the copy kept from before', () => {
    const sources = pdfSources('https://www.vfgd.verdania.gov/documents/cwd-zone-map.pdf');
    expect(sources.map((source) => [source.uri, source.cache])).toEqual([
      [`${BASE_URL}pdf/cwd-zone-map.pdf`, false],
      [`${VFGD_URL}/documents/cwd-zone-map.pdf`, false],
      [`${VFGD_URL}/documents/cwd-zone-map.pdf`, true],
    ]);
    // With no packaged copy the list has two entries with the same address: the first downloads
    // afresh, the second allows the kept copy.
    expect(pdfSources('https://elsewhere.example/area.pdf').map((source) => source.uri)).toEqual([
      'https://elsewhere.example/area.pdf',
      'https://elsewhere.example/area.pdf',
    ]);
  });

  // Undefined leaves the wording to the notice itself. An HTTP error status counts as an
  // unreadable document, not as a lost connection.
  it('says a connection is needed for a failed download, and that the document is unreadable otherwise', () => {
    expect(pdfFailureWords('DOWNLOAD_FAILED')).toBeUndefined();
    expect(pdfFailureWords(undefined)).toBeUndefined();
    expect(pdfFailureWords('INVALID_PDF')?.heading).toBe('This document could not be opened');
    expect(pdfFailureWords('HTTP_STATUS')?.heading).toBe('This document could not be opened');
  });
});
