// Build step of the web icon font: the font package holds some seven thousand glyphs, the app
// draws a few dozen. The build keeps only the glyphs named in the app's glyph table, so the font
// a phone must fetch before the first screen shows its icons is a few kilobytes, not 400.
import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';

/** Where the font package's file and the app's glyph table are. */
export const ICON_FONT_FILE = 'node_modules/@mdi/font/fonts/materialdesignicons-webfont.woff2';
export const GLYPH_TABLE_FILE = 'src/platform/icons/glyphs.ts';

/** The import of the font file that the plugin answers with the subset. */
const FONT_IMPORT = /materialdesignicons-webfont\.woff2\?url$/;

/** The code points of the glyph table's text: every "name: 0x…" entry of its object. */
export function glyphCodePoints(tableText) {
  return [...tableText.matchAll(/^\s*'?[a-z0-9-]+'?:\s*0x([0-9a-f]+),/gim)].map((m) =>
    Number.parseInt(m[1], 16),
  );
}

/** The font cut down to the given code points, as woff2 (or, to read it back, truetype). */
export function iconFontSubset(fontBytes, codePoints, targetFormat = 'woff2') {
  return subsetFont(fontBytes, String.fromCodePoint(...codePoints), { targetFormat });
}

/**
 * The Vite plugin: in a build, the font file's address import is answered with the address of
 * the subset (the development server keeps the whole font).
 * @param {{ root: string }} options
 */
export function iconFontPlugin({ root }) {
  let building = false;
  return {
    name: 'wildlore-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async load(id) {
      if (!building || !FONT_IMPORT.test(id)) return null;
      const table = `${root}${GLYPH_TABLE_FILE}`;
      this.addWatchFile(table);
      const subset = await iconFontSubset(
        readFileSync(`${root}${ICON_FONT_FILE}`),
        glyphCodePoints(readFileSync(table, 'utf8')),
      );
      const ref = this.emitFile({ type: 'asset', name: 'icons.woff2', source: subset });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
