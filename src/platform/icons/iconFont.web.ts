import fontUrl from '@mdi/font/fonts/materialdesignicons-webfont.woff2?url';
import { glyphText } from './glyph';
import type { IconFont } from './contract';

const FAMILY = 'Wildlore Icons';
let loaded = false;

/** Web icon font: the font package's file, bundled with the app and declared once as a font face. */
export const iconFont = {
  family: FAMILY,
  ensureLoaded() {
    if (loaded || typeof document === 'undefined') return;
    loaded = true;
    const style = document.createElement('style');
    style.setAttribute('data-icon-font', FAMILY);
    style.textContent =
      `@font-face{font-family:'${FAMILY}';src:url('${fontUrl}') format('woff2');` +
      'font-weight:normal;font-style:normal;font-display:block;}';
    document.head.appendChild(style);
  },
  glyph: glyphText,
} satisfies IconFont;
