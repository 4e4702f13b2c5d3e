/*
 * Checks the file extensions of pictures the app's modules import, by reading the import lines as
 * text, and that `pictureSource` handles both an address and an asset number.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureSource } from './picture';

const SRC = join(__dirname, '..');
/** Picture formats both the browser and the phones' image views draw. */
const DRAWABLE = /\.(png|jpe?g|gif|webp)$/;
/**
 * Lists more formats than `DRAWABLE`, so that an svg, bmp, ico or avif import is found and then
 * reported.
 */
const PICTURE_IMPORT = /from\s+'([^']+\.(?:png|jpe?g|gif|webp|svg|bmp|ico|avif))'/g;

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : modules(path);
    return /\.tsx?$/.test(name) && !/\.(test|jest)\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('pictures of the screens', () => {
  it('are all of a format both the browser and the phones draw', () => {
    // Each entry names the module and the picture, as in `ui/a.tsx: ./b.svg`, so a failed
    // comparison shows which import to change.
    const undrawable = modules(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(PICTURE_IMPORT)]
        .map((match) => match[1]!)
        .filter((picture) => !DRAWABLE.test(picture))
        .map((picture) => `${relative(SRC, file)}: ${picture}`),
    );
    expect(undrawable).toEqual([]);
  });

  it.each([
    [
      'an address from the web bundler',
      '/assets/sunrise-1a2b.png',
      { uri: '/assets/sunrise-1a2b.png' },
    ],
    ['an asset number from Metro', 7, 7],
  ])('turns %s into an image source', (_case, picture, source) => {
    expect(pictureSource(picture)).toEqual(source);
  });
});
