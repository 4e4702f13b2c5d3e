/*
 * Checks which picture addresses count as packaged before, after and without a successful manifest
 * read. The cases swap the packaged file read for a canned answer, run the load, and ask about one
 * address.
 */
import { describe, expect, it, vi } from 'vitest';

const DEER = 'https://www.vfgd.verdania.gov/images/wildlore/animals/white-tailed-deer.png';

/** A manifest module not read yet, with the file access it reads through. */
async function freshManifest() {
  // The list and its loaded flag live at module level, so a used copy would carry over. Importing
  // `files` after the reset gives the object the new copy reads through, so spies on it take
  // effect.
  vi.resetModules();
  const { files } = await import('#/platform/files');
  return { ...(await import('./imagesManifest')), files };
}

describe('the images manifest', () => {
  it('answers no before it is read, then exactly the listed addresses', async () => {
    const manifest = await freshManifest();
    expect(manifest.isImageBundled(DEER)).toBe(false);
    vi.spyOn(manifest.files, 'readPackagedText').mockResolvedValue(JSON.stringify({ [DEER]: 'x' }));
    await manifest.initImagesManifest();
    expect(manifest.isImageBundled(DEER)).toBe(true);
    expect(manifest.isImageBundled(DEER.toUpperCase())).toBe(false);
    expect(manifest.isImageBundled(DEER.replace('https:', 'http:'))).toBe(false);
  });

  it.each([
    ['missing', () => Promise.reject(new Error('404')), 'READ_FAILED'],
    ['not JSON', () => Promise.resolve('{oops'), 'PARSE_FAILED'],
  ])('fails when the manifest is %s, and nothing counts as packaged', async (_case, read, code) => {
    const manifest = await freshManifest();
    vi.spyOn(manifest.files, 'readPackagedText').mockImplementation(read);
    await expect(manifest.initImagesManifest()).rejects.toMatchObject({ code });
    expect(manifest.isImageBundled(DEER)).toBe(false);
  });

  it('reads a manifest of null as no pictures', async () => {
    const manifest = await freshManifest();
    // "null" is valid JSON, so parsing succeeds and the object check yields an empty list instead
    // of a failure.
    vi.spyOn(manifest.files, 'readPackagedText').mockResolvedValue('null');
    await manifest.initImagesManifest();
    expect(manifest.isImageBundled(DEER)).toBe(false);
  });
});
