import { GLYPHS } from './glyphs';

/** The character that draws a named glyph, or the empty text for an unknown name. */
export function glyphText(name: string): string {
  const code = (GLYPHS as Record<string, number>)[name];
  return code === undefined ? '' : String.fromCodePoint(code);
}
