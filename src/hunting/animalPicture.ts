import { BASE_URL } from '#/core/config';
import { isImageBundled } from '#/content/imagesManifest';

/**
 * The address an animal's picture is shown from: the stored address made secure, or, when that
 * picture ships with the app, its packaged copy under "cached_images/" — the path after the host,
 * whatever the host's length.
 */
export function animalPictureAddress(image: string): string {
  const secure = image.replace('http:', 'https:');
  if (!isImageBundled(secure)) return secure;
  const schemeEnd = secure.indexOf('://');
  const pathStart = secure.indexOf('/', schemeEnd === -1 ? 0 : schemeEnd + 3);
  if (pathStart === -1) return secure;
  return `${BASE_URL}cached_images/${secure.slice(pathStart + 1)}`;
}
