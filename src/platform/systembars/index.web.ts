export type * from './contract';
import type { BarContent, SystemBars } from './contract';

function themeColourTag(): HTMLMetaElement | undefined {
  if (typeof document === 'undefined') return undefined;
  let tag = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!tag) {
    tag = document.createElement('meta');
    tag.name = 'theme-color';
    document.head.appendChild(tag);
  }
  return tag;
}

/** Web system bars: the toolbar colour follows the status bar background. */
export const systemBars = {
  setStatusBar(_content: BarContent, background?: string) {
    if (!background) return;
    const tag = themeColourTag();
    if (tag) tag.content = background;
  },
  setNavigationBar(_colour: string, _buttons: 'dark' | 'light') {},
} satisfies SystemBars;
