/*
 * Checks which address a picture is shown from, using a mocked manifest that knows just the
 * addresses a case puts in a set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const bundled = new Set<string>();
vi.mock('#/content/imagesManifest', () => ({
  isImageBundled: (address: string) => bundled.has(address),
}));
const { animalPictureAddress } = await import('./animalPicture');
const { BASE_URL } = await import('#/core/config');

// Keeps one case's bundled picture from counting as bundled in the next.
afterEach(() => bundled.clear());

describe('animal pictures', () => {
  it.each([
    [
      'a department picture written with http:',
      'http://www.vfgd.verdania.gov/img/deer.png',
      'img/deer.png',
    ],
    ['a host of another length', 'https://vfgd.gov/animals/quail.png', 'animals/quail.png'],
  ])('shows %s from the package', (_what, address, path) => {
    // The manifest is asked after http: has become https:, so the set must hold the secure form.
    bundled.add(address.replace('http:', 'https:'));
    expect(animalPictureAddress(address)).toBe(`${BASE_URL}cached_images/${path}`);
  });

  it('keeps a picture that does not ship with the app at its secure address', () => {
    expect(animalPictureAddress('http://example.org/x.png')).toBe('https://example.org/x.png');
  });
});
