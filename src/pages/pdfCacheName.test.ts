/*
 * Checks that a kept PDF's file name is a fixed digest of its full address, using the well-known
 * SHA-1 result for "abc".
 */
import { describe, expect, it } from 'vitest';
import { pdfCacheFileName } from './pdfCacheName';

describe('the name of a kept PDF', () => {
  it('is the SHA-1 of the whole address', () => {
    expect(pdfCacheFileName('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d.pdf');
  });

  // Each pair would collide if the name came from the last path segment alone, or left out the
  // query.
  it.each([
    ['https://vfgd.example/a/regs.pdf', 'https://vfgd.example/b/regs.pdf'],
    ['https://vfgd.example/maps/', 'https://vfgd.example/other/'],
    ['https://vfgd.example/regs.pdf?year=2025', 'https://vfgd.example/regs.pdf?year=2026'],
  ])('differs for %s and %s', (first, second) => {
    expect(pdfCacheFileName(first)).not.toBe(pdfCacheFileName(second));
  });
});
