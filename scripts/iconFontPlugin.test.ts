import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { GLYPHS } from '#/platform/icons/glyphs';
import {
  GLYPH_TABLE_FILE,
  ICON_FONT_FILE,
  glyphCodePoints,
  iconFontSubset,
} from './iconFontPlugin.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function sourcesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesBelow(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every glyph name the app's code writes out: `<Icon name="…">`, `icon: '…'`, `glyph: '…'`. */
function namesInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const patterns = [
    /<Icon\b[^>]*?\bname="([a-z0-9-]+)"/g,
    /\b(?:icon|glyph|iconName)\s*[:=]\s*\{?['"]([a-z0-9-]+)['"]/g,
  ];
  for (const file of sourcesBelow(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) found.set(match[1]!, file.slice(ROOT.length));
    }
  }
  return found;
}

describe('the icon font the build ships', () => {
  const table = readFileSync(join(ROOT, GLYPH_TABLE_FILE), 'utf8');
  const codePoints = glyphCodePoints(table);

  it('reads every entry of the glyph table', () => {
    expect(codePoints).toEqual(Object.values(GLYPHS));
  });

  it('names in its table every glyph the code draws', () => {
    const names = namesInCode();
    // The scan finds the names the screens use (a broken scan would find none and pass).
    expect([...names.keys()]).toEqual(expect.arrayContaining(['chevron-right', 'magnify']));
    const missing = [...names].filter(([name]) => !(name in GLYPHS));
    expect(missing).toEqual([]);
  });

  it('holds every glyph of the table and little else', async () => {
    const font = readFileSync(join(ROOT, ICON_FONT_FILE));
    const subset = await iconFontSubset(font, codePoints, 'truetype');
    const held = new Set(new Face(new Blob(subset)).collectUnicodes());
    expect(codePoints.filter((code) => !held.has(code))).toEqual([]);
    expect(held.size).toBeLessThan(codePoints.length + 5);
    const shipped = await iconFontSubset(font, codePoints);
    expect(shipped.length).toBeLessThan(font.length / 20);
  });
});
