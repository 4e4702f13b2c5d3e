import type { GlyphName } from './glyphs';

/**
 * The app's icon font with named glyphs. A native build links the font file into the app package
 * and only names the family; the web build serves the bundled font file from the app's origin.
 */
export interface IconFont {
  /** The font family name to draw glyphs with. */
  family: string;
  /** Makes the font available to text views; safe to call more than once. */
  ensureLoaded(): void;
  /** The character that draws a glyph, or the empty text for an unknown name. */
  glyph(name: GlyphName | string): string;
}
