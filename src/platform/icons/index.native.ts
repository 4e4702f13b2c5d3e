export type * from './contract';
import type { IconFont } from './contract';
import { glyphText } from './glyph';
import { makeIcon } from './Icon';

export type { IconProps } from './Icon';
export { GLYPHS, type GlyphName } from './glyphs';

/**
 * Native icon font: the font file is linked into the app package (Android assets/fonts, iOS
 * UIAppFonts), so the family name is all a text view needs.
 */
export const iconFont = {
  family: 'materialdesignicons-webfont',
  ensureLoaded() {},
  glyph: glyphText,
} satisfies IconFont;

/** The icon view over the linked font. */
export const Icon = makeIcon(iconFont);
